/*
 * Draws a stateless summary block from figures the caller has already worked out. Each entry
 * brings its own money and share; only the rounded percentage and the bar's width are computed
 * here. A press on the link goes straight to the caller's callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';
import { money } from '../../service/text';
import type { BestSeller } from './sold';

/**
 * `best` is drawn whole and in the order given, so the caller decides how many dishes appear and
 * which is first. `total` is only printed, never divided by, so it has to be the same sum the
 * shares were taken from.
 */
type Props = { best: readonly BestSeller[]; total: number; onAll: () => void };

/**
 * The five dishes with the most money, each with its share of the items-sold money (named under
 * the title, as it is not the revenue), a bar scaled to the first dish, and the way to all.
 */
export function BestSellers({ best, total, onAll }: Props) {
  // With no dishes the title and link go too, and `best[0]` below always exists.
  if (best.length === 0) return null;
  // With 200000 first, a dish of 50000 gets a 25% bar. A first value of zero or less skips the
  // division, and the floor of 1 keeps a sliver visible.
  const top = best[0].money;
  return (
    <View style={styles.block} testID="best-sellers">
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          Bán chạy nhất
        </Text>
        <Pressable accessibilityRole="button" style={styles.all} onPress={onAll}>
          <Text style={styles.allText}>Xem tất cả</Text>
        </Pressable>
      </View>
      <Text style={styles.about} testID="best-sellers-total">
        {`Phần trăm của tiền hàng bán theo món: ${money(total)} đ (gồm cả món của hóa đơn tiếp khách)`}
      </Text>
      {best.map((b, i) => {
        // A share is a fraction: 0.126 shows as 13, 0.004 as 0. Rows round separately, so they may
        // not add up exactly.
        const percent = Math.round(b.share * 100);
        return (
          <View
            key={`${b.key}-${i}`}
            style={styles.row}
            testID="best-seller"
            accessible
            accessibilityLabel={`${b.name}: ${money(b.money)} đ, ${percent} % tiền hàng bán`}
          >
            <View style={styles.line}>
              <Text style={styles.name} numberOfLines={1}>
                {b.name}
              </Text>
              <Text style={styles.money}>{money(b.money)} đ</Text>
              <Text style={styles.share}>{percent} %</Text>
            </View>
            <View style={styles.track}>
              <View
                testID="best-seller-bar"
                style={[
                  styles.bar,
                  { width: `${Math.max(1, top > 0 ? (b.money / top) * 100 : 0)}%` },
                ]}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The fixed `share` width keeps the money column aligned whatever the number of digits.
 */
const styles = StyleSheet.create({
  block: {
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSize.base, fontWeight: '600', color: colors.text },
  all: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingLeft: spacing.md },
  allText: { fontSize: fontSize.base, color: colors.primary },
  about: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.xs },
  row: { paddingVertical: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'baseline' },
  name: { flex: 1, fontSize: fontSize.base, color: colors.text },
  money: { fontSize: fontSize.base, color: colors.text, marginLeft: spacing.sm },
  share: { width: 48, textAlign: 'right', fontSize: fontSize.md, color: colors.textMuted },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.backgroundGrey, marginTop: 3 },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.primary },
});
