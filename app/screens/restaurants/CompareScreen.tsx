/*
 * Compares the followed restaurants over a chosen range and lets the owner sort, retry, reload and
 * export them. `useCompare` holds the range, the rows and their loading, while the screen itself
 * keeps only the sort. Rows flow from the hook through the sort into the table, and the export
 * takes the same sorted rows, so its order matches the screen. The bar scale and the totals come
 * from the unsorted rows, since order does not affect them.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { csvFileName } from '../../core/export/csv';
import { usePopOnBack } from '../../core/useBackKey';
import type { DateRange } from '../../service/ranges';
import { colors, fontSize, spacing } from '../../theme';
import { ExportCsvButton } from '../../ui/ExportCsvButton';
import { Header } from '../../ui/Header';
import { useTextScale } from '../../ui/useTextScale';
import { AgainstChoice } from '../../ui/dates/AgainstChoice';
import { DateRangeBar } from '../../ui/dates/DateRangeBar';
import { ModalCalendar } from '../../ui/dates/ModalCalendar';
import { QuickRanges } from '../../ui/dates/QuickRanges';
import {
  compareCsv,
  compareTotals,
  FIRST_SORT,
  sortRows,
  topRevenue,
  type CompareRow,
  type Sort,
} from './compare';
import { CompareTable } from './CompareTable';
import { useCompare } from './useCompare';

/** The followed restaurants side by side over one range, each row as its answer comes. */
export function CompareScreen() {
  usePopOnBack();
  const compare = useCompare();
  const [sort, setSort] = useState<Sort>(FIRST_SORT);
  // Sorted again when an answer changes the rows or a heading is tapped, so a line can move while
  // answers are still coming in.
  const sorted = useMemo(() => sortRows(compare.rows, sort), [compare.rows, sort]);
  // Depends on the rows alone: a tap on a heading reuses this value and the totals, and the bars
  // keep their scale.
  const top = useMemo(() => topRevenue(compare.rows), [compare.rows]);
  const totals = useMemo(() => compareTotals(compare.rows), [compare.rows]);

  return (
    <View style={styles.page}>
      <Header title="So sánh quán" left="close" />
      <QuickRanges chip={compare.chip} onChoose={compare.chooseChip} />
      <DateRangeBar range={compare.range} onStart={compare.openStart} onEnd={compare.openEnd}>
        <ExportButton sorted={sorted} against={compare.against} range={compare.range} />
      </DateRangeBar>
      <AgainstChoice />
      <Text style={styles.against} testID="compare-against">
        {`So kỳ trước: doanh thu ${compare.against}`}
      </Text>
      {compare.failedCount > 0 ? (
        <Pressable
          accessibilityRole="button"
          style={styles.retryAll}
          onPress={compare.retryAll}
          testID="compare-retry-all"
        >
          <Text style={styles.retryText}>{`Thử lại tất cả (${compare.failedCount} quán)`}</Text>
        </Pressable>
      ) : null}
      <CompareTable
        rows={sorted}
        sort={sort}
        setSort={setSort}
        totals={totals}
        top={top}
        onRetry={compare.retry}
        against={compare.against}
        reloading={compare.reloading}
        onReload={compare.reload}
      />
      <ModalCalendar {...compare.calendar} />
    </View>
  );
}

/** "Xuất CSV" of the table as shown; at a larger text it takes its own place in the bar. */
function ExportButton({
  sorted,
  against,
  range,
}: {
  /**
   * Already sorted by the screen; the button adds no order of its own.
   */
  sorted: readonly CompareRow[];
  against: string;
  range: DateRange;
}) {
  // At the normal text size the button lies over the right end of the bar and takes no room in its
  // layout. Larger text could run under it, so above 1 it joins the bar's flow.
  const wide = useTextScale() > 1;
  // The table and the file name are passed as functions, so drawing the screen builds no CSV. With
  // no rows the table is null rather than a file of headings alone. The name carries the range's
  // start and end.
  return (
    <View style={wide ? styles.exportBeside : styles.export}>
      <ExportCsvButton
        table={() => (sorted.length ? compareCsv(sorted, against) : null)}
        fileName={() => csvFileName('so_sanh', 'tat_ca_quan', range.dateStart, range.dateEnd)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  export: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  // At a larger text the button takes its own place in the bar, which wraps.
  exportBeside: { marginLeft: 4 },
  against: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  retryAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  retryText: { fontSize: fontSize.sm, color: colors.primary, fontWeight: '600' },
});
