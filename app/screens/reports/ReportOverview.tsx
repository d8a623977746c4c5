import { useCallback, useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize, sizes, spacing } from '../../theme';
import { WeekChange } from '../../ui/WeekChange';
import { BestSellers } from './BestSellers';
import { OverviewCharts } from './OverviewCharts';
import { averageLine, eventLines, headlineSize, payLines, type Overview } from './overview';
import { money } from '../../service/text';
import { ChooseReportTab } from './reportContexts';
import { DatedReport } from './ReportParts';
import { overviewSource } from './reportSources';
import { useOverviewExtras } from './useOverviewExtras';
import { StaffLink } from './StaffLink';
import { OverviewDayAhead } from '../dayAhead/OverviewDayAhead';
import { AgainstChoice } from '../../ui/dates/AgainstChoice';
import { useReportView } from './useReportView';
import { RefreshControl } from '../../ui/RefreshControl';
import { requestDates, type DateRange } from '../../service/ranges';

const sameDays = (a: DateRange, b: DateRange) => {
  const x = requestDates(a);
  const y = requestDates(b);
  return x.date_s === y.date_s && x.date_e === y.date_e;
};

const EMPTY: Overview = {};

export function ReportOverview() {
  const view = useReportView({
    source: overviewSource,
    initial: EMPTY,
  });
  const d = view.data;
  const size = { fontSize: headlineSize(d) };
  const bottom = sizes.listTail + useSafeAreaInsets().bottom;
  // The chip names the range of the figures shown only while they are the chosen range's.
  const shownChip = sameDays(view.shownRange, view.range) ? view.chip : null;
  const extras = useOverviewExtras(view.shownQuery, d, view.shownRange, shownChip);
  // The pull-down asks again for the figures and for everything beside them.
  const { refresh } = view;
  const { again } = extras;
  const pull = useCallback(() => {
    refresh();
    again();
  }, [refresh, again]);
  const change = extras.change;
  const average = averageLine(d, view.hasShown);
  const chooseTab = useContext(ChooseReportTab);
  return (
    <DatedReport view={view}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: bottom }}
        refreshControl={<RefreshControl refreshing={view.refreshing} onRefresh={pull} />}
        testID="overview-page"
      >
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
        <AgainstChoice />
        {extras.against ? (
          <Text style={styles.against} testID="overview-against">
            {'Thay đổi ' + extras.against}
          </Text>
        ) : null}
        <View style={styles.average}>
          <Text style={styles.lineLabel}>Trung bình/hóa đơn</Text>
          <Text style={styles.averageFigure} testID="overview-average">
            {average.text}
          </Text>
          {average.none ? null : (
            <WeekChange change={change?.average} style={styles.averageChange} />
          )}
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
        {/* Where today is heading comes after the three blocks, so they stay on the first screen. */}
        <OverviewDayAhead
          data={d}
          range={view.range}
          shownRange={view.shownRange}
          failed={view.failed}
          hasShown={view.hasShown}
        />
        <StaffLink opening={{ range: view.range, chip: view.chip }} />
        {/* The charts after the three blocks, so that the figures are on the first screen. */}
        <OverviewCharts data={d} days={extras.days} />
        <BestSellers
          best={extras.best}
          total={extras.soldTotal}
          onAll={() => chooseTab('sold', { range: view.range, chip: view.chip, byMoney: true })}
        />
      </ScrollView>
    </DatedReport>
  );
}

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
  against: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    textAlign: 'center',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  sentence: { fontSize: fontSize.base, color: colors.text, paddingVertical: 6 },
});
