/*
 * Draws one series as bars and gives screen readers the same figures as text. Points without a
 * finite number drop out first, and everything after that works on the filtered list, so bars,
 * labels and text stay in step. The drawing itself waits until the frame has measured a width.
 */
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { barLabel } from './BarLabel';
import { ChartFrame } from './ChartFrame';
import { BarChart } from './drawings';
import { barsText, figuresOf, type ChartPoint, type Unit } from './figures';
import { barChartProps } from './layout';
import { chartColors } from '../../theme';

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
  return (
    <ChartFrame label={barsText(title, figures, unit)} testID={testID} style={style}>
      {(width) => {
        // The early return guarantees a value here, so Math.max cannot give -Infinity. Negative
        // values draw at zero but are read out as they are.
        const chart = barChartProps(
          width,
          figures.map((f) => f.label),
          height,
          Math.max(...figures.map((f) => f.value)),
        );
        return (
          <BarChart
            data={figures.map((f, i) => ({
              value: Math.max(0, f.value),
              label: chart.labels[i],
              labelComponent: barLabel(chart.labels[i], chart.layout),
              frontColor: chartColors.bar,
            }))}
            {...chart.props}
          />
        );
      }}
    </ChartFrame>
  );
}
