import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { csvFileName } from '../../core/export/csv';
import { usePopOnBack } from '../../core/useBackKey';
import { AppSettings } from '../../service/settings';
import { colors, fontSize, spacing } from '../../theme';
import { ExportCsvButton } from '../../ui/ExportCsvButton';
import { Header } from '../../ui/Header';
import { WeekChange } from '../../ui/WeekChange';
import { DateRangeBar } from '../../ui/dates/DateRangeBar';
import { ModalCalendar } from '../../ui/dates/ModalCalendar';
import { QuickRanges } from '../../ui/dates/QuickRanges';
import { money } from '../../service/text';
import { averageBill } from '../../core/insights/period';
import { RefreshControl } from '../../ui/RefreshControl';
import {
  averageOf,
  changeOf,
  changeState,
  compareCsv,
  compareTotals,
  countedText,
  failureWhy,
  noChangeText,
  FIRST_SORT,
  nextSort,
  sortRows,
  topRevenue,
  type CompareRow,
  type Sort,
  type SortKey,
} from './compare';
import { useCompare } from './useCompare';

const COLUMNS: readonly { key: SortKey; title: string; width?: number }[] = [
  { key: 'name', title: 'Quán' },
  { key: 'bills', title: 'Hóa đơn', width: 58 },
  { key: 'revenue', title: 'Doanh thu', width: 92 },
  { key: 'average', title: 'TB/hóa đơn', width: 80 },
  // Named, as "±" alone says nothing: the revenue against the period before.
  { key: 'change', title: 'So kỳ trước', width: 60 },
];
const WIDTH = Object.fromEntries(COLUMNS.map((c) => [c.key, c.width])) as Record<SortKey, number>;

const DASH = '—';

/** The followed restaurants side by side over one range, each row as its answer comes. */
export function CompareScreen() {
  usePopOnBack();
  const compare = useCompare();
  const [sort, setSort] = useState<Sort>(FIRST_SORT);
  const sorted = useMemo(() => sortRows(compare.rows, sort), [compare.rows, sort]);
  const top = useMemo(() => topRevenue(compare.rows), [compare.rows]);
  const totals = useMemo(() => compareTotals(compare.rows), [compare.rows]);
  const { retry } = compare;

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CompareRow>) => (
      <Row row={item} top={top} onRetry={retry} against={compare.against} />
    ),
    [top, retry, compare.against],
  );

  return (
    <View style={styles.page}>
      <Header title="So sánh quán" left="close" />
      <QuickRanges chip={compare.chip} onChoose={compare.chooseChip} />
      <DateRangeBar range={compare.range} onStart={compare.openStart} onEnd={compare.openEnd}>
        <View style={styles.export}>
          <ExportCsvButton
            table={() => (sorted.length ? compareCsv(sorted, compare.against) : null)}
            fileName={() =>
              csvFileName('so_sanh', 'tat_ca_quan', compare.range.dateStart, compare.range.dateEnd)
            }
          />
        </View>
      </DateRangeBar>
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
      <View style={styles.head} accessibilityRole="header">
        {COLUMNS.map((c) => {
          const on = sort.key === c.key;
          const arrow = on ? (sort.desc ? ' ▼' : ' ▲') : '';
          return (
            <Pressable
              key={c.key}
              accessibilityRole="button"
              accessibilityLabel={`Sắp xếp theo ${c.title}`}
              accessibilityState={{ selected: on }}
              testID={`compare-sort-${c.key}`}
              style={[styles.headCell, c.width ? { width: c.width } : styles.nameCell]}
              onPress={() => setSort((s) => nextSort(s, c.key))}
            >
              <Text
                style={[styles.headText, c.key !== 'name' && styles.right]}
                numberOfLines={c.key === 'change' ? 2 : 1}
              >
                {c.title + arrow}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        data={sorted}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={15}
        // Few rows kept drawn beyond the screen: a new order moves only those.
        windowSize={5}
        testID="compare-list"
        refreshControl={
          <RefreshControl refreshing={compare.reloading} onRefresh={compare.reload} />
        }
        ListEmptyComponent={<Text style={styles.empty}>{AppSettings.text_empty}</Text>}
        ListFooterComponent={
          sorted.length > 0 ? <TotalsRow totals={totals} against={compare.against} /> : undefined
        }
      />
      <ModalCalendar {...compare.calendar} />
    </View>
  );
}

const keyOf = (row: CompareRow) => row.id;

const Row = memo(function Row({
  row,
  top,
  onRetry,
  against,
}: {
  row: CompareRow;
  top: number;
  onRetry: (row: CompareRow) => void;
  /** What the change is set against, for screen readers. */
  against: string;
}) {
  const ok = row.state === 'ok' && row.now;
  const waiting = '…';
  const figure = (t: string) => (row.state === 'waiting' ? waiting : ok ? t : DASH);
  const change = changeOf(row, against);
  const why =
    row.state === 'failed'
      ? failureWhy(row.why)
      : row.beforeState === 'failed'
        ? `Kỳ trước: ${failureWhy(row.beforeWhy)}`
        : null;
  const share = ok && top > 0 ? row.now!.revenue / top : 0;
  return (
    <View style={styles.row} testID="compare-row">
      <View style={styles.nameCell}>
        <Text style={styles.name} numberOfLines={2} testID="compare-name">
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
      </View>
      <Text style={[styles.cell, { width: WIDTH.bills }]} testID="compare-bills">
        {figure(ok ? money(row.now!.bills) : '')}
      </Text>
      <Text style={[styles.cell, { width: WIDTH.revenue }]} testID="compare-revenue">
        {figure(ok ? money(row.now!.revenue) : '')}
      </Text>
      <Text style={[styles.cell, { width: WIDTH.average }]}>
        {figure(ok ? money(averageOf(row)) : '')}
      </Text>
      <View style={[styles.changeCell, { width: WIDTH.change }]}>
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
function TotalsRow({
  totals,
  against,
}: {
  totals: ReturnType<typeof compareTotals>;
  against: string;
}) {
  const t = totals;
  const some = t.counted > 0;
  return (
    <View style={[styles.row, styles.totals]} testID="compare-totals">
      <View style={styles.nameCell}>
        <Text style={[styles.name, styles.bold]}>Tổng cộng</Text>
        <Text style={styles.count} testID="compare-totals-counted">
          {countedText(t.counted, t.of)}
        </Text>
      </View>
      <Text style={[styles.cell, styles.bold, { width: WIDTH.bills }]}>
        {some ? money(t.now.bills) : DASH}
      </Text>
      <Text style={[styles.cell, styles.bold, { width: WIDTH.revenue }]}>
        {some ? money(t.now.revenue) : DASH}
      </Text>
      <Text style={[styles.cell, styles.bold, { width: WIDTH.average }]}>
        {some ? money(averageBill(t.now.paying, t.now.revenue)) : DASH}
      </Text>
      <View style={[styles.changeCell, { width: WIDTH.change }]}>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  export: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  against: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  head: {
    flexDirection: 'row',
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.tableHeader,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  headCell: { minHeight: 44, justifyContent: 'center' },
  headText: { fontSize: fontSize.sm, fontWeight: '700', color: colors.primary },
  right: { textAlign: 'right' },
  nameCell: { flex: 1, paddingRight: spacing.xs },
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
  retryAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  why: { fontSize: fontSize.sm, color: colors.negative, marginTop: 2 },
  noChange: { fontSize: fontSize.xs, color: colors.textMuted, textAlign: 'right' },
  totals: { backgroundColor: colors.tableHeader },
  bold: { fontWeight: '700' },
  count: { fontSize: fontSize.xs, color: colors.textMuted, textAlign: 'right' },
  empty: { textAlign: 'center', color: colors.textFaint, fontSize: fontSize.base, marginTop: 30 },
});
