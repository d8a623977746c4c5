import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { afterPaint } from '../../platform/afterPaint';
import { colors, fontSize, spacing } from '../../theme';
import { QUICK_CHIPS, type QuickChip } from './quickRanges';

/**
 * A null `chip` leaves every pill unmarked, which suits a range that matches no preset.
 */
type Props = { chip: QuickChip | null; onChoose: (chip: QuickChip) => void };

/**
 * "Hôm nay" … "Tháng trước" above a date bar; the range in force is marked. A tapped chip marks
 * itself at once and the view takes its range after that paint: the view's redraw in the tap's
 * own task held the mark by 50 ms on a slow phone.
 */
export function QuickRanges({ chip, onChoose }: Props) {
  const [tapped, setTapped] = useState<QuickChip | null>(null);
  const marked = tapped ?? chip;
  const choose = (c: QuickChip) => {
    setTapped(c);
    afterPaint(() => {
      onChoose(c);
      setTapped(null);
    });
  };
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="radiogroup"
        testID="quick-ranges"
      >
        {QUICK_CHIPS.map((c) => {
          const on = c.chip === marked;
          return (
            <Pressable
              key={c.chip}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              testID={`quick-${c.chip}`}
              style={styles.target}
              onPress={() => choose(c.chip)}
            >
              <View style={[styles.chip, on && styles.chipOn]}>
                <Text style={[styles.text, on && styles.textOn]}>{c.label}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `chipOn` and `textOn` hold only what changes and must come after the base style in the arrays,
 * since later entries win.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.backgroundSoft },
  row: { paddingHorizontal: spacing.xs, alignItems: 'center' },
  // The whole 44-point height takes the tap; the pill inside is what shows.
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 3 },
  chip: {
    height: 32,
    paddingHorizontal: spacing.md,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.tableBorder,
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { fontSize: fontSize.base, color: colors.text },
  textOn: { color: colors.textOnPrimary, fontWeight: '600' },
});
