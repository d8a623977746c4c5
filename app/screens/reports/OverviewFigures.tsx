/*
 * Draws the overview's figures in two parts that a page can place separately: the headline with
 * invoices and revenue, and the lines with the average, the ways of paying and the day's events.
 * Both take the same reply and the same comparison. Wording, amounts and font size come from the
 * helpers in the overview module, so the components here hold no state and only lay the results
 * out.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PeriodChange } from '../../core/insights';
import { money } from '../../service/text';
import { colors, fontSize, spacing } from '../../theme';
import { WeekChange } from '../../ui/WeekChange';
import { averageLine, eventLines, headlineSize, payLines, type Overview } from './overview';

/**
 * A null change means there is no comparison; the figures are still drawn, and each WeekChange
 * then receives undefined.
 */
type Props = { data: Overview; change: PeriodChange | null };

/** The two headline figures, invoices and revenue, each with its change. */
export function OverviewHeadline({ data: d, change }: Props) {
  // One size is worked out from the whole reply and given to both figures, so invoices and revenue
  // stay equally large even when one number is much longer.
  const size = { fontSize: headlineSize(d) };
  return (
    <View style={styles.headline}>
      <View style={styles.invoices}>
        <Text style={styles.label}>Hóa đơn</Text>
        <Text style={[styles.figure, size]} testID="overview-invoices">
          {money(d.num_pays)}
        </Text>
        <WeekChange change={change?.bills} testID="overview-bills-change" />
      </View>
      <View style={styles.revenue}>
        <Text style={styles.label}>Doanh thu</Text>
        <Text style={[styles.figure, size]} testID="overview-revenue">
          {money(d.doanh_thu) + ' đ'}
        </Text>
        <WeekChange change={change?.revenue} testID="overview-revenue-change" />
      </View>
    </View>
  );
}

/** The average per invoice, the lines per way of paying, and the sentences of the day's events. */
export function OverviewLines({ data: d, change, hasShown }: Props & { hasShown: boolean }) {
  // The helper gives the text and also tells whether there is an average at all. With none set,
  // the change beside it is left out, since there would be no figure for it to refer to.
  const average = averageLine(d, hasShown);
  return (
    <>
      <View style={styles.average}>
        <Text style={styles.lineLabel}>Trung bình/hóa đơn</Text>
        <Text style={styles.averageFigure} testID="overview-average">
          {average.text}
        </Text>
        {average.none ? null : <WeekChange change={change?.average} style={styles.averageChange} />}
      </View>
      <View style={styles.block}>
        {payLines(d).map((line) => (
          <View key={line.label} style={styles.line} testID="overview-pay-line">
            <Text style={styles.lineLabel}>{line.label}</Text>
            <Text style={styles.lineCount}>{line.count}</Text>
            <Text style={styles.lineAmount}>{line.amount}</Text>
          </View>
        ))}
      </View>
      <View style={styles.block} testID="overview-events">
        {eventLines(d).map((sentence, i) => (
          <Text key={i} style={styles.sentence}>
            {sentence}
          </Text>
        ))}
      </View>
    </>
  );
}

/**
 * The average row and the payment lines share the 140-point label and the 14-point side padding,
 * which keeps their labels in one column. In a payment line, count and amount split the remaining
 * width one to two: 180 points left after the label and margin give 60 and 120, unless the amount
 * needs more.
 */
const styles = StyleSheet.create({
  headline: {
    flexDirection: 'row',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  invoices: {
    width: 120,
    alignItems: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.borderStrong,
  },
  revenue: { flex: 1, alignItems: 'center' },
  label: { fontSize: fontSize.base, color: colors.textMuted, marginBottom: 4 },
  figure: { color: colors.primary, fontWeight: '600' },
  block: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  lineLabel: { width: 140, fontSize: fontSize.base, color: colors.text },
  lineCount: {
    flex: 1,
    textAlign: 'right',
    fontSize: fontSize.base,
    color: colors.text,
    marginRight: spacing.sm,
  },
  // Never narrower than its amount: with larger text the count gives way, not the amount.
  lineAmount: {
    flex: 2,
    minWidth: 'auto',
    textAlign: 'right',
    fontSize: fontSize.base,
    color: colors.text,
  },
  average: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  averageFigure: {
    flex: 1,
    textAlign: 'right',
    fontSize: fontSize.base,
    fontWeight: '600',
    color: colors.text,
  },
  averageChange: { marginLeft: 8, minWidth: 48, textAlign: 'right' },
  sentence: { fontSize: fontSize.base, color: colors.text, paddingVertical: 6 },
});
