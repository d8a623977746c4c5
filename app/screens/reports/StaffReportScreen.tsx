import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SceneProps } from '../../core/scenes';
import { usePopOnBack } from '../../core/useBackKey';
import { useAppSelector } from '../../core/store/hooks';
import { asText } from '../../service/text';
import { colors, fontSize, spacing } from '../../theme';
import { Header } from '../../ui/Header';
import type { Column } from '../../ui/Table';
import { ReportTabRequest } from './reportContexts';
import { openingOfParams } from './reportOpening';
import { DatedReport, ReportFailed } from './ReportParts';
import { staffSource } from './reportSources';
import {
  DISCOUNT_NOTE,
  failedNote,
  FIRST_STAFF_SORT,
  nextStaffSort,
  NO_STAFF_PARTS,
  sortStaff,
  staffCell,
  staffRows,
  staffTotals,
  type StaffColumnKey,
  type StaffParts,
  type StaffRow,
} from './staff';
import { ExportedTable } from './TableExport';
import { useReportView } from './useReportView';

const HEADINGS: readonly { key: StaffColumnKey; title: string; width: number }[] = [
  { key: 'name', title: 'Nhân viên', width: 130 },
  { key: 'invoices', title: 'Hóa đơn', width: 70 },
  { key: 'revenue', title: 'Doanh thu', width: 110 },
  { key: 'average', title: 'TB/hóa đơn', width: 100 },
  { key: 'discounts', title: 'HĐ giảm giá', width: 90 },
  { key: 'discountMoney', title: 'Tiền giảm', width: 100 },
  { key: 'hospitality', title: 'Tiếp khách', width: 80 },
  // Put to the one the activity log names: who deleted, who edited.
  { key: 'deleted', title: 'HĐ bị xóa', width: 80 },
  { key: 'editedBills', title: 'Sửa HĐ', width: 80 },
  { key: 'returnedDishes', title: 'Trả/hủy món', width: 90 },
  { key: 'editedPrices', title: 'Sửa giá món', width: 90 },
  // The deleted invoices by who wrote them, whoever deleted them.
  { key: 'deletedWritten', title: 'HĐ của NV bị xóa', width: 110 },
];

/** The columns, each with its figure of the totals row ("Lỗi" for a part that did not load). */
function staffColumns(parts: StaffParts, totals: StaffRow): Column<StaffRow>[] {
  return HEADINGS.map((h) => ({
    key: h.key,
    title: h.title,
    width: h.width,
    ...(h.key === 'name' ? { headerAlign: 'left' as const, align: 'left' as const } : null),
    text: (r: StaffRow) => staffCell(parts, r, h.key),
    total: { text: staffCell(parts, totals, h.key) },
  }));
}

/**
 * The range per staff member, from the invoices and the activity log of the current restaurant,
 * opened on the range and chip it is given (the overview's), else today.
 */
export function StaffReportScreen({ route }: Partial<SceneProps<'report_staff'>>) {
  const params = route?.params;
  const [opening] = useState(() => {
    const o = openingOfParams(params);
    return o ? { ...o, n: 0 } : null;
  });
  return (
    <ReportTabRequest.Provider value={opening}>
      <StaffReport />
    </ReportTabRequest.Provider>
  );
}

function StaffReport() {
  usePopOnBack();
  const title = useAppSelector((s) => asText(s.dataPidPassResCurrent?.title));
  const view = useReportView({ source: staffSource, initial: NO_STAFF_PARTS });
  const [sort, setSort] = useState(FIRST_STAFF_SORT);
  const parts = view.data;
  const rows = useMemo(() => sortStaff(staffRows(parts), sort, parts), [parts, sort]);
  const columns = useMemo(() => staffColumns(parts, staffTotals(rows)), [parts, rows]);
  const tableSort = useMemo(
    () => ({
      key: sort.key,
      desc: sort.desc,
      onSort: (key: string) => setSort((s) => nextStaffSort(s, key as StaffColumnKey)),
    }),
    [sort],
  );
  const note = failedNote(parts);
  return (
    <View style={styles.page}>
      <Header title="Nhân viên" subtitle={title} left="back" />
      <DatedReport view={view} empty={rows.length === 0 && !note}>
        {/* A part that did not load: its columns say "Lỗi", and this says why. */}
        {note && view.failed == null ? <ReportFailed text={note} onRetry={view.retry} /> : null}
        {rows.length > 0 ? (
          <ExportedTable
            view="nhan_vien"
            range={view.shownRange}
            columns={columns}
            rows={rows}
            sort={tableSort}
            wholeRows
            above={<Text style={styles.help}>{DISCOUNT_NOTE}</Text>}
          />
        ) : null}
      </DatedReport>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  help: {
    fontSize: fontSize.sm,
    color: colors.textSecondary,
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.xs,
  },
});
