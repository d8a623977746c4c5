/*
 * Shows how a whole splits into parts, as a ring beside a legend of amounts. Slices are filtered
 * once, and the ring, the legend and the spoken text are built from that same list, so an index
 * means the same slice in all three. The percentages are spoken only; the legend shows amounts.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatMoney } from '../../service/text';
import { chartColors, colors, fontSize } from '../../theme';
import { ChartFrame } from './ChartFrame';
import { PieChart } from './drawings';
import { donutText, figuresOf, type ChartPoint, type Unit } from './figures';

type Props = {
  /** Read after "Biểu đồ tròn", e.g. "cơ cấu thanh toán". */
  title: string;
  slices: readonly ChartPoint[];
  unit?: Unit;
  radius?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A ring of the slices above zero with their legend; nothing when no slice is above zero. */
export function DonutChart({ title, slices, unit = 'money', radius = 70, testID, style }: Props) {
  const shown = useMemo(() => figuresOf(slices).filter((f) => f.value > 0), [slices]);
  if (!shown.length) return null;
  // Colours repeat after the palette's nine: the tenth slice, index 9, gets 9 % 9 = 0, the first
  // colour again.
  const colorOf = (i: number) => chartColors.slices[i % chartColors.slices.length];
  // The ring's size comes from `radius`, not from the width the frame passes, but the frame still
  // draws only after measuring.
  return (
    <ChartFrame label={donutText(title, shown, unit)} testID={testID} style={style}>
      {() => (
        <View style={styles.row}>
          <PieChart
            donut
            radius={radius}
            innerRadius={radius * 0.6}
            data={shown.map((f, i) => ({ value: f.value, color: colorOf(i) }))}
          />
          <View style={styles.legend}>
            {shown.map((f, i) => (
              <View key={i} style={styles.item}>
                <View style={[styles.swatch, { backgroundColor: colorOf(i) }]} />
                <Text style={styles.label} numberOfLines={1}>
                  {f.label}
                </Text>
                <Text style={styles.value}>
                  {formatMoney(f.value, 0, ',', '.')}
                  {unit === 'money' ? ' đ' : ''}
                </Text>
              </View>
            ))}
          </View>
        </View>
      )}
    </ChartFrame>
  );
}

/**
 * The label takes the free width and is cut to one line, so a long name cannot push the amount out
 * of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  legend: { flex: 1, marginLeft: 16 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  swatch: { width: 10, height: 10, borderRadius: 2, marginRight: 6 },
  label: { flex: 1, fontSize: fontSize.sm, color: colors.text },
  value: { fontSize: fontSize.sm, color: colors.textSecondary, marginLeft: 4 },
});
