import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
// The chart's own module: the package's index would bring every other kind of chart along.
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import { ChartFrame } from './ChartFrame';
import {
  axisLabel,
  barsText,
  figuresOf,
  niceMax,
  sparseLabels,
  type ChartPoint,
  type Unit,
} from './figures';
import { chartColors } from './palette';
import { axisText, barLayout, LABEL_WIDTH, Y_AXIS_WIDTH } from './layout';

type Props = {
  /** Read after "Biểu đồ cột", e.g. "doanh thu theo ngày". */
  title: string;
  points: readonly ChartPoint[];
  unit?: Unit;
  height?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** Bars of one series; nothing at all when no point carries a number. */
export function BarsChart({ title, points, unit = 'money', height = 180, testID, style }: Props) {
  const figures = useMemo(() => figuresOf(points), [points]);
  if (!figures.length) return null;
  const top = niceMax(Math.max(...figures.map((f) => f.value)));
  return (
    <ChartFrame label={barsText(title, figures, unit)} testID={testID} style={style}>
      {(width) => {
        const { barWidth, spacing, plot, initialSpacing } = barLayout(width, figures.length);
        const labels = sparseLabels(
          figures.map((f) => f.label),
          plot,
        );
        return (
          <BarChart
            data={figures.map((f, i) => ({
              value: Math.max(0, f.value),
              label: labels[i],
              frontColor: chartColors.bar,
            }))}
            width={plot}
            height={height}
            barWidth={barWidth}
            labelWidth={LABEL_WIDTH}
            // The library fades the labels in after this long, on a timer it never clears.
            animationDuration={0}
            spacing={spacing}
            initialSpacing={initialSpacing}
            maxValue={top}
            noOfSections={4}
            yAxisLabelWidth={Y_AXIS_WIDTH}
            formatYLabel={axisLabel}
            yAxisTextStyle={axisText}
            xAxisLabelTextStyle={axisText}
            yAxisColor={chartColors.axis}
            xAxisColor={chartColors.axis}
            rulesColor={chartColors.axis}
            roundedTop
            disableScroll={barWidth * figures.length <= plot}
          />
        );
      }}
    </ChartFrame>
  );
}
