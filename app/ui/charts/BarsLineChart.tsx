/*
 * Draws bars and a line that share one value axis and one row of slots, plus a legend under them.
 * Each series is used in two forms: a filtered list for the scale and the spoken text, and the raw
 * points for the drawing, where position decides the slot. Dropping an unreadable point from the
 * drawing would shift later points under the wrong label, so it is drawn at zero instead.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { chartColors, colors, fontSize } from '../../theme';
import { barLabel } from './BarLabel';
import { ChartFrame } from './ChartFrame';
import { BarChart } from './drawings';
import { barsLineText, figuresOf, readFigure, type ChartPoint, type Unit } from './figures';
import { barChartProps } from './layout';

type Series = { name: string; points: readonly ChartPoint[] };

type Props = {
  /** Read after "Biểu đồ", e.g. "doanh thu theo giờ". */
  title: string;
  /** One bar per point; the labels run along the bottom. */
  bars: Series;
  /** Drawn over the bars position by position; it may stop earlier than the bars. */
  line: Series;
  unit?: Unit;
  height?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** Bars of one series with a line of another on the same scale. */
export function BarsLineChart({
  title,
  bars,
  line,
  unit = 'money',
  height = 180,
  testID,
  style,
}: Props) {
  // Both memos run before the early return, since hooks must be called in the same order on each
  // render. They recompute whenever the caller passes a new array, even one with equal content.
  const barFigures = useMemo(() => figuresOf(bars.points), [bars.points]);
  const lineFigures = useMemo(() => figuresOf(line.points), [line.points]);
  const slots = Array.isArray(bars.points) ? bars.points.length : 0;
  if (!barFigures.length && !lineFigures.length) return null;
  // The leading 0 keeps the top from falling below zero when every figure is negative.
  const largest = Math.max(
    0,
    ...barFigures.map((f) => f.value),
    ...lineFigures.map((f) => f.value),
  );
  const label = barsLineText(
    title,
    { name: bars.name, figures: barFigures },
    { name: line.name, figures: lineFigures },
    unit,
  );
  // A line longer than the bars adds slots with zero-height bars: 2 bars and 3 line points give 3
  // slots, the third labelled from the line.
  const count = Math.max(slots, Array.isArray(line.points) ? line.points.length : 0);
  // Missing, unreadable and negative values become 0, so 5, 'x', 7 draws as 5, 0, 7.
  const at = (points: readonly ChartPoint[] | undefined, i: number) =>
    Math.max(0, (Array.isArray(points) ? readFigure(points[i]?.value) : null) ?? 0);
  // The line stops at its own last point rather than being padded with zeros up to the slot count.
  const lineLength = Array.isArray(line.points) ? line.points.length : 0;
  return (
    <ChartFrame label={label} testID={testID} style={style}>
      {(width) => {
        const chart = barChartProps(
          width,
          Array.from({ length: count }, (_, i) =>
            String(bars.points?.[i]?.label ?? line.points?.[i]?.label ?? ''),
          ),
          height,
          largest,
        );
        return (
          <View>
            <BarChart
              data={chart.labels.map((l, i) => ({
                value: at(bars.points, i),
                label: l,
                labelComponent: barLabel(l, chart.layout),
                frontColor: chartColors.bar,
              }))}
              showLine={lineLength > 0}
              lineData={Array.from({ length: lineLength }, (_, i) => ({
                value: at(line.points, i),
              }))}
              lineConfig={{
                color: chartColors.line,
                thickness: 2,
                dataPointsColor: chartColors.line,
                dataPointsRadius: 3,
                shiftY: 0,
                // Each dot over the centre of its bar.
                initialSpacing: chart.layout.initialSpacing,
              }}
              {...chart.props}
            />
            <View style={styles.legend}>
              <View style={[styles.swatch, { backgroundColor: chartColors.bar }]} />
              <Text style={styles.legendText}>{bars.name}</Text>
              <View style={[styles.stroke, { backgroundColor: chartColors.line }]} />
              <Text style={styles.legendText}>{line.name}</Text>
            </View>
          </View>
        );
      }}
    </ChartFrame>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  swatch: { width: 10, height: 10, borderRadius: 2, marginRight: 4 },
  stroke: { width: 14, height: 2, marginLeft: 14, marginRight: 4 },
  legendText: { fontSize: fontSize.xs, color: colors.textMuted },
});
