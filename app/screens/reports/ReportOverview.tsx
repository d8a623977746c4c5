/*
 * Puts the overview page together: headline, comparison, lines, day ahead, charts and best sellers
 * in one scrolling view. The report view supplies the main figures, and useOverviewExtras supplies
 * what stands beside them, based on the query and range of the figures shown. The range chosen and
 * the range shown can differ for a while, so figures go with the shown one and links to other
 * reports with the chosen one.
 */
import { useCallback, useContext } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize, sizes } from '../../theme';
import { BestSellers } from './BestSellers';
import { OverviewCharts } from './OverviewCharts';
import type { Overview } from './overview';
import { OverviewHeadline, OverviewLines } from './OverviewFigures';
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

/**
 * Compares the request dates of both ends, so two separate range objects for the same days count
 * as equal.
 */
const sameDays = (a: DateRange, b: DateRange) => {
  const x = requestDates(a);
  const y = requestDates(b);
  return x.date_s === y.date_s && x.date_e === y.date_e;
};

/**
 * One shared object, so the data keeps its identity between renders until a reply arrives.
 */
const EMPTY: Overview = {};

export function ReportOverview() {
  const view = useReportView({
    source: overviewSource,
    initial: EMPTY,
  });
  const d = view.data;
  const bottom = sizes.listTail + useSafeAreaInsets().bottom;
  // The chip names the range of the figures shown only while they are the chosen range's.
  const shownChip = sameDays(view.shownRange, view.range) ? view.chip : null;
  // Takes the shown query and range, not the chosen ones, so that the comparison belongs to the
  // figures above it. If the user moves to another range while the old figures still stand,
  // shownChip is null.
  const extras = useOverviewExtras(view.shownQuery, d, view.shownRange, shownChip);
  // The pull-down asks again for the figures and for everything beside them.
  const { refresh } = view;
  // Taken out of their objects so that the callback below depends on the two functions alone and
  // not on objects that may change with each render.
  const { again } = extras;
  const pull = useCallback(() => {
    refresh();
    again();
  }, [refresh, again]);
  // Lets the best sellers open the sold report with the chosen range and chip, sorted out by money
  // through byMoney.
  const chooseTab = useContext(ChooseReportTab);
  return (
    <DatedReport view={view}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: bottom }}
        refreshControl={<RefreshControl refreshing={view.refreshing} onRefresh={pull} />}
        testID="overview-page"
      >
        <OverviewHeadline data={d} change={extras.change} />
        <AgainstChoice />
        {extras.against ? (
          <Text style={styles.against} testID="overview-against">
            {'Thay đổi ' + extras.against}
          </Text>
        ) : null}
        <OverviewLines data={d} change={extras.change} hasShown={view.hasShown} />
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
  against: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    textAlign: 'center',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
});
