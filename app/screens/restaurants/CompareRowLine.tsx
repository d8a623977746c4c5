// One restaurant's line of the comparison, and the totals line under them all.
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { averageBill } from '../../core/insights/period';
import { money } from '../../service/text';
import { colors, fontSize, spacing } from '../../theme';
import { WeekChange } from '../../ui/WeekChange';
import {
  averageOf,
  changeOf,
  changeState,
  compareTotals,
  countedText,
  failureWhy,
  noChangeText,
  type CompareRow,
} from './compare';
import type { Widths } from './compareColumns';

const DASH = '—';

/**
 * Memoised by shallow comparison: a line is drawn again only when one of its props changes
 * identity. The table therefore has to pass the same `onRetry`, `widths` and `pinned` between
 * draws, or each sort and each arriving answer would redraw all mounted lines.
 */
export const CompareRowLine = memo(function CompareRowLine({
  row,
  top,
  onRetry,
  against,
  widths,
  wide,
  pinned,
}: {
  row: CompareRow;
  /**
   * The revenue that fills the bar; 0 leaves the bars empty.
   */
  top: number;
  /**
   * Takes the row itself, so one handler can serve the whole table and keep its identity.
   */
  onRetry: (row: CompareRow) => void;
  /** What the change is set against, for screen readers. */
  against: string;
  widths: Widths;
  /** A larger text than the app's own: the name takes the lines it needs. */
  wide: boolean;
  /** The name's move against the table's sideways scroll, which keeps it in place. */
  pinned: object;
}) {
  // Holds the figures object or a falsy value, so it is used only as a condition. The `!` after
  // `row.figures` further down is valid only behind it.
  const ok = row.state === 'ok' && row.figures;
  const waiting = '…';
  // Picks what a figure cell shows: an ellipsis while waiting, the text when there are figures, a
  // dash otherwise. Arguments are evaluated before the call, so the callers test `ok` themselves
  // before they read the figures.
  const figure = (t: string) => (row.state === 'waiting' ? waiting : ok ? t : DASH);
  const change = changeOf(row, against);
  // The row's own failure comes first. A failure of the earlier period alone is shown with a
  // prefix, and the current figures stay in their cells.
  const why =
    row.state === 'failed'
      ? failureWhy(row.why)
      : row.beforeState === 'failed'
        ? `Kỳ trước: ${failureWhy(row.beforeWhy)}`
        : null;
  // The bar's part of the full width. With a top of 8,000,000, a revenue of 2,000,000 gives 0.25
  // and a bar of 25%; the top restaurant gets 100%. The test on `top` avoids dividing by zero when
  // nobody has revenue.
  const share = ok && top > 0 ? row.figures!.revenue / top : 0;
  return (
    <View style={styles.row} testID="compare-row">
      <Animated.View style={[styles.nameCell, { width: widths.name }, pinned]}>
        <Text style={styles.name} numberOfLines={wide ? undefined : 2} testID="compare-name">
          {row.name}
        </Text>
        {why ? (
          <Text style={styles.why} numberOfLines={2} testID="compare-why">
            {why}
          </Text>
        ) : null}
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${share * 100}%` }]} />
        </View>
      </Animated.View>
      <Text style={[styles.cell, { width: widths.bills }]} testID="compare-bills">
        {figure(ok ? money(row.figures!.bills) : '')}
      </Text>
      <Text style={[styles.cell, { width: widths.revenue }]} testID="compare-revenue">
        {figure(ok ? money(row.figures!.revenue) : '')}
      </Text>
      <Text style={[styles.cell, { width: widths.average }]}>
        {figure(ok ? money(averageOf(row)) : '')}
      </Text>
      <View style={[styles.changeCell, { width: widths.change }]}>
        {changeState(row) === 'failed' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Thử lại ${row.name}`}
            style={styles.retry}
            onPress={() => onRetry(row)}
          >
            <Text style={styles.retryText}>Thử lại</Text>
          </Pressable>
        ) : changeState(row) === 'waiting' ? (
          <Text style={styles.cell}>{waiting}</Text>
        ) : change?.revenue ? (
          <WeekChange change={change.revenue} />
        ) : (
          <Text style={styles.noChange} testID="compare-no-change">
            {noChangeText(against)}
          </Text>
        )}
      </View>
    </View>
  );
});

/** The restaurants added up, each column saying how many it holds. */
export function TotalsRow({
  totals,
  against,
  widths,
  pinned,
}: {
  /**
   * Follows the return type of `compareTotals`, so a change to the totals there is checked here by
   * the compiler.
   */
  totals: ReturnType<typeof compareTotals>;
  against: string;
  widths: Widths;
  /** The name's move against the table's sideways scroll, as in the rows. */
  pinned: object;
}) {
  // Two counts are kept apart: `counted` goes with the figures, `changeCounted` with the change.
  // With 5 restaurants, 4 counted for figures and 3 for the change, the name cell says 4 of 5 and
  // the change cell 3 of 5. The average is worked out from the summed `paying` and `revenue`, not
  // by averaging the rows' averages.
  const t = totals;
  // With nothing counted the sums would read as real zeros, so the cells show a dash instead.
  const some = t.counted > 0;
  return (
    <View style={[styles.row, styles.totals]} testID="compare-totals">
      <Animated.View style={[styles.nameCell, styles.totals, { width: widths.name }, pinned]}>
        <Text style={[styles.name, styles.bold]}>Tổng cộng</Text>
        <Text style={styles.count} testID="compare-totals-counted">
          {countedText(t.counted, t.of)}
        </Text>
      </Animated.View>
      <Text style={[styles.cell, styles.bold, { width: widths.bills }]}>
        {some ? money(t.figures.bills) : DASH}
      </Text>
      <Text style={[styles.cell, styles.bold, { width: widths.revenue }]}>
        {some ? money(t.figures.revenue) : DASH}
      </Text>
      <Text style={[styles.cell, styles.bold, { width: widths.average }]}>
        {some ? money(averageBill(t.figures.paying, t.figures.revenue)) : DASH}
      </Text>
      <View style={[styles.changeCell, { width: widths.change }]}>
        {t.change?.revenue ? (
          <WeekChange change={t.change.revenue} />
        ) : (
          <Text style={styles.noChange}>{t.changeCounted ? noChangeText(against) : DASH}</Text>
        )}
        <Text style={styles.count} testID="compare-totals-change-counted">
          {countedText(t.changeCounted, t.of)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The name cell needs its own background and `zIndex`, because the figures slide under it in the
 * sideways scroll. The totals line puts `totals` on the name cell as well as on the row, otherwise
 * that cell would keep the page colour. The row's side padding equals that of the headings in
 * CompareTable, which keeps the columns in line; change both together.
 */
const styles = StyleSheet.create({
  nameCell: { paddingRight: spacing.xs, zIndex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  name: { fontSize: fontSize.md, color: colors.text },
  track: { height: 5, borderRadius: 3, backgroundColor: colors.backgroundGrey, marginTop: 4 },
  bar: { height: 5, borderRadius: 3, backgroundColor: colors.primary },
  cell: { fontSize: fontSize.md, color: colors.text, textAlign: 'right' },
  changeCell: { alignItems: 'flex-end', justifyContent: 'center' },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  retryText: { fontSize: fontSize.sm, color: colors.primary, fontWeight: '600' },
  why: { fontSize: fontSize.sm, color: colors.negative, marginTop: 2 },
  noChange: { fontSize: fontSize.xs, color: colors.textMuted, textAlign: 'right' },
  totals: { backgroundColor: colors.tableHeader },
  bold: { fontWeight: '700' },
  count: { fontSize: fontSize.xs, color: colors.textMuted, textAlign: 'right' },
});
