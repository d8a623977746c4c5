import { memo, useCallback, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { csvFileName } from '../../core/export/csv';
import { usePopOnBack } from '../../core/useBackKey';
import { AppSettings } from '../../service/settings';
import { colors, fontSize, spacing } from '../../theme';
import { ExportCsvButton } from '../../ui/ExportCsvButton';
import { Header } from '../../ui/Header';
import { useTextScale } from '../../ui/useTextScale';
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
import { AgainstChoice } from '../../ui/dates/AgainstChoice';

const COLUMNS: readonly { key: SortKey; title: string; width?: number }[] = [
  { key: 'name', title: 'Quán' },
  { key: 'bills', title: 'Hóa đơn', width: 58 },
  { key: 'revenue', title: 'Doanh thu', width: 92 },
  { key: 'average', title: 'TB/hóa đơn', width: 80 },
  // Named, as "±" alone says nothing: the revenue against the period before.
  { key: 'change', title: 'So kỳ trước', width: 60 },
];
type Widths = Record<SortKey, number>;

// The restaurant's name keeps at least this much room beside the figures.
const NAME_LEAST = 84;

/**
 * The columns' widths at a text size: the figures' columns grow with the text, so a figure
 * stays on its line; the name takes what the screen leaves, and at least its least room (by then
 * the table scrolls sideways under the names, which stay in place).
 */
function widthsAt(scale: number, screen: number): Widths & { table: number } {
  const w = Object.fromEntries(
    COLUMNS.map((c) => [c.key, Math.round((c.width ?? 0) * scale)]),
  ) as Widths;
  const figures = COLUMNS.reduce((sum, c) => sum + w[c.key], 0);
  w.name = Math.max(
    screen - 2 * spacing.sm - figures,
    Math.round(NAME_LEAST * Math.min(scale, 1.5)),
  );
  return { ...w, table: w.name + figures + 2 * spacing.sm };
}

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
  const scale = useTextScale();
  const screen = useWindowDimensions().width;
  const widths = useMemo(() => widthsAt(scale, screen), [scale, screen]);
  const wide = scale > 1;
  // How far the table is scrolled sideways: the names move back by as much, staying in place.
  const [scrolledX] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { x: scrolledX } } }], {
      useNativeDriver: false,
    }),
  );
  const kept = useMemo(() => ({ transform: [{ translateX: scrolledX }] }), [scrolledX]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CompareRow>) => (
      <Row
        row={item}
        top={top}
        onRetry={retry}
        against={compare.against}
        widths={widths}
        wide={wide}
        kept={kept}
      />
    ),
    [top, retry, compare.against, widths, wide, kept],
  );

  return (
    <View style={styles.page}>
      <Header title="So sánh quán" left="close" />
      <QuickRanges chip={compare.chip} onChoose={compare.chooseChip} />
      <DateRangeBar range={compare.range} onStart={compare.openStart} onEnd={compare.openEnd}>
        <View style={wide ? styles.exportBeside : styles.export}>
          <ExportCsvButton
            table={() => (sorted.length ? compareCsv(sorted, compare.against) : null)}
            fileName={() =>
              csvFileName('so_sanh', 'tat_ca_quan', compare.range.dateStart, compare.range.dateEnd)
            }
          />
        </View>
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
      <ScrollView
        horizontal
        bounces={false}
        style={styles.sideways}
        contentContainerStyle={{ width: Math.max(widths.table, screen) }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        scrollEnabled={widths.table > screen}
      >
        <View style={styles.table}>
          <View style={styles.head} accessibilityRole="header">
            {COLUMNS.map((c) => {
              const on = sort.key === c.key;
              const arrow = on ? (sort.desc ? ' ▼' : ' ▲') : '';
              const cell = (
                <Pressable
                  key={c.key}
                  accessibilityRole="button"
                  accessibilityLabel={`Sắp xếp theo ${c.title}`}
                  accessibilityState={{ selected: on }}
                  testID={`compare-sort-${c.key}`}
                  style={[styles.headCell, { width: widths[c.key] }]}
                  onPress={() => setSort((s) => nextSort(s, c.key))}
                >
                  <Text
                    style={[styles.headText, c.key !== 'name' && styles.right]}
                    numberOfLines={c.key === 'change' ? 2 : wide ? undefined : 1}
                  >
                    {c.title + arrow}
                  </Text>
                </Pressable>
              );
              return c.key === 'name' ? (
                <Animated.View key={c.key} style={[styles.keptHead, kept]}>
                  {cell}
                </Animated.View>
              ) : (
                cell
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
              sorted.length > 0 ? (
                <TotalsRow totals={totals} against={compare.against} widths={widths} kept={kept} />
              ) : undefined
            }
          />
        </View>
      </ScrollView>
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
  widths,
  wide,
  kept,
}: {
  row: CompareRow;
  top: number;
  onRetry: (row: CompareRow) => void;
  /** What the change is set against, for screen readers. */
  against: string;
  widths: Widths;
  /** A larger text than the app's own: the name takes the lines it needs. */
  wide: boolean;
  /** The name's move against the table's sideways scroll, which keeps it in place. */
  kept: object;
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
      <Animated.View style={[styles.nameCell, { width: widths.name }, kept]}>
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
        {figure(ok ? money(row.now!.bills) : '')}
      </Text>
      <Text style={[styles.cell, { width: widths.revenue }]} testID="compare-revenue">
        {figure(ok ? money(row.now!.revenue) : '')}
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
function TotalsRow({
  totals,
  against,
  widths,
  kept,
}: {
  totals: ReturnType<typeof compareTotals>;
  against: string;
  widths: Widths;
  /** The name's move against the table's sideways scroll, as in the rows. */
  kept: object;
}) {
  const t = totals;
  const some = t.counted > 0;
  return (
    <View style={[styles.row, styles.totals]} testID="compare-totals">
      <Animated.View style={[styles.nameCell, styles.totals, { width: widths.name }, kept]}>
        <Text style={[styles.name, styles.bold]}>Tổng cộng</Text>
        <Text style={styles.count} testID="compare-totals-counted">
          {countedText(t.counted, t.of)}
        </Text>
      </Animated.View>
      <Text style={[styles.cell, styles.bold, { width: widths.bills }]}>
        {some ? money(t.now.bills) : DASH}
      </Text>
      <Text style={[styles.cell, styles.bold, { width: widths.revenue }]}>
        {some ? money(t.now.revenue) : DASH}
      </Text>
      <Text style={[styles.cell, styles.bold, { width: widths.average }]}>
        {some ? money(averageBill(t.now.paying, t.now.revenue)) : DASH}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  export: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  // At a larger text the button takes its own place in the bar, which wraps.
  exportBeside: { marginLeft: 4 },
  sideways: { flex: 1 },
  table: { flex: 1 },
  // The names lie over the figures scrolled under them.
  keptHead: { zIndex: 1, backgroundColor: colors.tableHeader },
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
  retryAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  why: { fontSize: fontSize.sm, color: colors.negative, marginTop: 2 },
  noChange: { fontSize: fontSize.xs, color: colors.textMuted, textAlign: 'right' },
  totals: { backgroundColor: colors.tableHeader },
  bold: { fontWeight: '700' },
  count: { fontSize: fontSize.xs, color: colors.textMuted, textAlign: 'right' },
  empty: { textAlign: 'center', color: colors.textFaint, fontSize: fontSize.base, marginTop: 30 },
});
