import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePopOnBack } from '../../core/useBackKey';
import { useAppSelector } from '../../core/store/hooks';
import { asText } from '../../service/text';
import { colors, fontSize, spacing } from '../../theme';
import { Header } from '../../ui/Header';
import type { Column } from '../../ui/Table';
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
  { key: 'deleted', title: 'HĐ bị xóa', width: 80 },
  { key: 'returnedDishes', title: 'Trả/hủy món', width: 90 },
  { key: 'editedPrices', title: 'Sửa giá món', width: 90 },
];

function staffColumns(parts: StaffParts): Column<StaffRow>[] {
  return HEADINGS.map((h) => ({
    key: h.key,
    title: h.title,
    width: h.width,
    ...(h.key === 'name' ? { headerAlign: 'left' as const, align: 'left' as const } : null),
    text: (r: StaffRow) => staffCell(parts, r, h.key),
  }));
}

/** The range per staff member, from the invoices and the activity log of the current restaurant. */
export function StaffReportScreen() {
  usePopOnBack();
  const title = useAppSelector((s) => asText(s.dataPidPassResCurrent?.title));
  const view = useReportView({ source: staffSource, initial: NO_STAFF_PARTS });
  const [sort, setSort] = useState(FIRST_STAFF_SORT);
  const parts = view.data;
  const rows = useMemo(() => sortStaff(staffRows(parts), sort, parts), [parts, sort]);
  const columns = useMemo(() => staffColumns(parts), [parts]);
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
