/*
 * Shows how busy each weekday and hour was over four weeks, shaded by bills or by takings. The
 * hook supplies the period and the query; from its grid the page derives the hours, shades and
 * description for the chosen measure and hands them to the drawn table. A tapped cell comes back
 * as a row and an hour, which the detail line turns into figures. Only the measure and the tapped
 * cell are state here, so the two can change without a new request.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { csvFileName } from '../../core/export/csv';
import { buttonDate } from '../../service/dates';
import { colors, fontSize, sizes, spacing } from '../../theme';
import { ExportCsvButton } from '../../ui/ExportCsvButton';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { BusyGrid } from './BusyGrid';
import {
  average,
  busyCsv,
  busyDescription,
  openSpan,
  shades,
  spotText,
  type BusyGrid as Grid,
  type Measure,
} from './busyHours';
import { useBusyHours } from './useBusyHours';

/**
 * Coordinates into `grid.cells`: the weekday row, with Monday as 0, and the hour of the day.
 */
type Spot = { row: number; hour: number };

/**
 * The tabs in the order shown. A label is put in lower case after "Theo", as in "Theo doanh thu".
 */
const MEASURES: readonly { measure: Measure; label: string }[] = [
  { measure: 'bills', label: 'Số hóa đơn' },
  { measure: 'takings', label: 'Doanh thu' },
];

/** What the shades count: the bills or the takings. */
function MeasureTabs({ measure, onChoose }: { measure: Measure; onChoose: (m: Measure) => void }) {
  return (
    <View style={styles.measures} accessibilityRole="radiogroup">
      {MEASURES.map((m) => (
        <Pressable
          key={m.measure}
          accessibilityRole="radio"
          accessibilityState={{ checked: measure === m.measure }}
          aria-checked={measure === m.measure}
          onPress={() => onChoose(m.measure)}
          style={[styles.measure, measure === m.measure && styles.measureOn]}
        >
          <Text style={[styles.measureText, measure === m.measure && styles.measureTextOn]}>
            {`Theo ${m.label.toLowerCase()}`}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Stands in for the table only when there is no grid at all; a retry refetches the same query.
 */
function BusyFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="busy-failed">
      <Text style={styles.failedText}>Không tải được giờ cao điểm</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>Thử lại</Text>
      </Pressable>
    </View>
  );
}

/** The figures of the tapped cell, or how to get them. */
function SpotDetail({ grid, chosen }: { grid: Grid; chosen: Spot | null }) {
  // The average per day comes first, then the raw counts behind it: 8 bills over 4 Saturdays read
  // as 2 bills a day, "trong 8 hóa đơn của 4 ngày". Both bills and takings are told, whichever
  // measure shades the table.
  return (
    <Text style={styles.detail} accessibilityLiveRegion="polite" testID="busy-detail">
      {chosen
        ? spotText({ ...chosen, avg: average(grid, chosen.row, chosen.hour) }) +
          ` (trong ${grid.cells[chosen.row][chosen.hour].bills} hóa đơn của ${grid.days[chosen.row]} ngày)`
        : 'Chạm vào một ô để xem số liệu của giờ đó'}
    </Text>
  );
}

/** "Giờ cao điểm": when in the week the restaurant is busy, from one report over 28 days. */
export function ReportBusyHours() {
  const { title, days, q } = useBusyHours();
  const [measure, setMeasure] = useState<Measure>('bills');
  // Kept as a place and not as figures, so the choice outlives a change of measure and its numbers
  // are looked up afresh in the current grid.
  const [chosen, setChosen] = useState<Spot | null>(null);
  const grid = q.data;
  // Worked out again only for a new grid or measure; tapping a cell changes neither, so it reuses
  // these arrays. The open hours come from the grid alone, so switching the measure keeps the same
  // columns.
  const drawn = useMemo(() => {
    if (!grid) return null;
    return {
      hours: openSpan(grid),
      shade: shades(grid, measure),
      label: busyDescription(grid, measure),
    };
  }, [grid, measure]);

  const span = `4 tuần từ ${buttonDate(days.start)} đến ${buttonDate(days.end)}`;
  // A count of zero, like a missing grid, adds no note. The texts differ from each other, which
  // lets them serve as keys in the list below.
  const notes: string[] = [];
  if (grid?.unreadableTime)
    notes.push(`${grid.unreadableTime} hóa đơn không đọc được giờ, không tính`);
  // These bills still count as bills in their cells; only their money is left out, so the two
  // notes must not be merged into one count.
  if (grid?.unreadableMoney)
    notes.push(`${grid.unreadableMoney} hóa đơn không đọc được số tiền, không tính vào doanh thu`);

  // A grid already loaded wins over what happens later: the failure and the loading overlay both
  // require that there is none, so a failed or running refetch leaves the table on screen. A grid
  // with no open hours gets a sentence instead of a table without columns.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} testID="busy-page">
        <View style={styles.top}>
          <Text style={styles.span}>{span}</Text>
          {grid ? (
            <ExportCsvButton
              table={() => busyCsv(grid)}
              fileName={() => csvFileName('gio_cao_diem', title, days.start, days.end)}
            />
          ) : null}
        </View>
        <MeasureTabs measure={measure} onChoose={setMeasure} />
        {q.isError && !grid ? <BusyFailed onRetry={() => void q.refetch()} /> : null}
        {grid && drawn ? (
          drawn.hours.length === 0 ? (
            <Text style={styles.note}>Không có hóa đơn nào trong 4 tuần này</Text>
          ) : (
            <>
              <BusyGrid
                grid={grid}
                hours={drawn.hours}
                shade={drawn.shade}
                chosen={chosen}
                onChoose={(row, hour) => setChosen({ row, hour })}
                label={drawn.label}
              />
              <SpotDetail grid={grid} chosen={chosen} />
            </>
          )
        ) : null}
        <Text style={styles.note}>
          Mỗi ô: trung bình mỗi ngày của thứ đó trong 4 tuần, ô càng đậm càng đông. Số hóa đơn tính
          cả hóa đơn tiếp khách; doanh thu không tính hóa đơn tiếp khách.
        </Text>
        {notes.map((n) => (
          <Text key={n} style={styles.note}>
            {n}
          </Text>
        ))}
      </ScrollView>
      <LoadingOverlay showLoading={q.isFetching && !grid} />
    </View>
  );
}

/**
 * The bottom border of `measure` is there but transparent, so marking a tab recolours it without
 * shifting its text. `detail` reserves a height, which keeps the notes below steadier when the
 * hint gives way to longer figures.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: sizes.listTail },
  top: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 4 },
  span: { flex: 1, fontSize: fontSize.base, color: colors.text },
  measures: { flexDirection: 'row', paddingHorizontal: spacing.sm, gap: spacing.sm },
  measure: {
    minHeight: sizes.touch,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.transparent,
  },
  measureOn: { borderBottomColor: colors.primary },
  measureText: { fontSize: fontSize.base, color: colors.textSecondary },
  measureTextOn: { color: colors.primary, fontWeight: '600' },
  detail: { fontSize: fontSize.base, color: colors.text, paddingHorizontal: 14, minHeight: 40 },
  note: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    paddingHorizontal: 14,
    marginTop: spacing.xs,
  },
  failed: { padding: 14, alignItems: 'center' },
  failedText: { fontSize: fontSize.base, color: colors.negative },
  retry: { minHeight: sizes.touch, justifyContent: 'center', paddingHorizontal: spacing.lg },
  retryText: { fontSize: fontSize.base, color: colors.primary, fontWeight: '600' },
});
