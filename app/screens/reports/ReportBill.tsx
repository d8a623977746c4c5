/*
 * Shows the invoices of a range as an exportable table with totals, and opens the dishes of one
 * invoice in a dialog. One reply from the report view supplies both the rows and the menus, so
 * opening a detail asks for nothing more. The columns are built around the function that opens the
 * detail, then get their totals, and the file's columns are derived from that result.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { asText, money } from '../../service/text';
import { colors, fontSize } from '../../theme';
import { withTotals, type Column } from '../../ui/Table';
import {
  BILL_TYPES,
  billMoney,
  billTotals,
  COUNTED_TITLE,
  countedText,
  detailAbout,
  detailLines,
  detailTitle,
  EMPTY_BILL,
  invoiceNumber,
  payKindText,
  percentText,
  type DetailLine,
  type Row,
} from './bill';
import { ModalDetailBill } from './ModalDetailBill';
import { fileTime, rowTime } from '../../service/dates';
import { typeLabel } from '../../ui/typeSheet';
import { DatedReport } from './ReportParts';
import { fileColumns } from './tableCsv';
import { ExportedTable } from './TableExport';
import { billSource } from './reportSources';
import { useReportView } from './useReportView';
import { useTypeSheet } from './useTypeSheet';

// The 30-point pill is pressed over 44 points.
const HIT_SLOP = { top: 7, bottom: 7 };

/**
 * All that the detail dialog shows, worked out once when an invoice is opened.
 */
type Detail = { lines: DetailLine[]; title: string; about: string };

/**
 * The keys tie several places together: totalsOf puts its totals under them and billFileColumns
 * replaces the time column by its key, so a renamed key must change there too.
 */
function billColumns(onDetail: (row: Row) => void): Column<Row>[] {
  return [
    {
      key: 'pay_id',
      title: 'Số HĐ',
      width: 90,
      headerAlign: 'center',
      align: 'center',
      text: (r) => invoiceNumber(r.pay_id),
    },
    {
      key: 'time',
      title: 'Thời gian',
      width: 155,
      headerAlign: 'center',
      align: 'center',
      text: (r) => rowTime(r.time),
    },
    {
      key: 'user',
      title: 'Nhân viên',
      width: 100,
      headerAlign: 'left',
      align: 'left',
      text: (r) => asText(r.user),
    },
    { key: 'rawmoney', title: 'Tiền món', width: 110, text: (r) => billMoney(r, 'rawmoney') },
    { key: 'timemoney', title: 'Tiền giờ', width: 100, text: (r) => billMoney(r, 'timemoney') },
    { key: 'servicemoney', title: 'Phụ thu', width: 100, text: (r) => percentText(r.servicemoney) },
    { key: 'offprice', title: 'Giảm giá', width: 100, text: (r) => percentText(r.offprice) },
    { key: 'vatprice', title: 'VAT', width: 100, text: (r) => percentText(r.vatprice) },
    { key: 'money', title: 'Thành tiền', width: 100, text: (r) => billMoney(r, 'money') },
    {
      key: 'paytype',
      title: 'Kiểu thanh toán',
      width: 120,
      headerAlign: 'left',
      align: 'left',
      indent: 15,
      text: (r) => payKindText(r.paytype),
    },
    {
      key: 'area_table',
      title: 'Khu vực - Điểm bán',
      width: 180,
      headerAlign: 'left',
      align: 'left',
      text: (r) => asText(r.area_table),
    },
    {
      key: 'detail',
      title: 'Món',
      width: 100,
      headerAlign: 'center',
      align: 'right',
      // This column draws a button in place of text; it hands the whole row to onDetail, which
      // needs it to find the dishes.
      render: (r) => (
        <Pressable
          accessibilityRole="button"
          style={styles.see}
          hitSlop={HIT_SLOP}
          onPress={() => onDetail(r)}
        >
          <Text style={styles.seeText}>Xem</Text>
        </Pressable>
      ),
    },
  ];
}

/**
 * The file: times as a spreadsheet reads them, and after the last column whether the invoice
 * counts in the totals (hospitality does not, and its amounts lose their parentheses).
 */
const billFileColumns = (columns: readonly Column<Row>[]) =>
  fileColumns(columns, { time: (r) => fileTime(r.time) }, [
    { key: 'counted', title: COUNTED_TITLE, width: 100, text: countedText },
  ]);

/**
 * Builds the totals row, keyed by column. Discounts, surcharges and VAT get no total here, while
 * the label takes the place of the first three columns, as in "Tổng cộng (12 HD)" for a count of
 * 12.
 */
function totalsOf(rows: readonly Row[]) {
  const t = billTotals(rows);
  // The count spans the number, the time and the staff member.
  return {
    pay_id: { text: `Tổng cộng (${t.count} HD)`, span: 3 },
    rawmoney: { text: money(t.rawmoney) },
    timemoney: { text: money(t.timemoney) },
    money: { text: money(t.money) },
  };
}

export function ReportBill() {
  // EMPTY_BILL stands in until a reply arrives, so rows and menus can be read from the first
  // render on.
  const view = useReportView({
    source: billSource,
    initial: EMPTY_BILL,
    initialType: 0,
    types: BILL_TYPES,
  });
  const typeSheet = useTypeSheet('Loại hóa đơn', BILL_TYPES, view.chooseType);
  const [detail, setDetail] = useState<Detail | null>(null);
  // Held apart from the detail so that closing only lowers this flag; the title and lines stay in
  // place and the dialog is not emptied while it goes away.
  const [detailShown, setDetailShown] = useState(false);

  // The detail is built from the row and the dishes of the same reply.
  const { rows, menus } = view.data;
  // Depends on the menus, so a new reply gives a new function, and the columns and the row action
  // built on it are renewed as well. A stale one would look up dishes in the former reply.
  const openDetail = useCallback(
    (row: Row) => {
      const lines = detailLines(row, menus);
      // Without lines for the invoice the dialog stays closed and an earlier detail is left as it
      // was.
      if (!lines) return;
      // Both updates of this tap are drawn together, so the dialog does not open on the previous
      // invoice.
      setDetail({ lines, title: detailTitle(row), about: detailAbout(row) });
      setDetailShown(true);
    },
    [menus],
  );
  // Rebuilt when the rows change, since the totals are part of the columns.
  const columns = useMemo(
    () => withTotals(billColumns(openDetail), totalsOf(rows)),
    [openDetail, rows],
  );
  // Derived from the columns with totals, so the file carries the same totals row as the screen.
  const inFile = useMemo(() => billFileColumns(columns), [columns]);
  // A screen reader reads an invoice as one entry and opens its dishes as the row's action.
  const rowAction = useMemo(() => ({ label: 'Xem', run: openDetail }), [openDetail]);

  return (
    <DatedReport
      view={view}
      type={{ label: typeLabel(BILL_TYPES, view.type), ...typeSheet }}
      empty={rows.length === 0}
    >
      {rows.length > 0 ? (
        <ExportedTable
          view="hoa_don"
          range={view.shownRange}
          columns={columns}
          rows={rows}
          fileColumns={inFile}
          rowAction={rowAction}
        />
      ) : null}
      <ModalDetailBill
        visible={detailShown}
        lines={detail?.lines ?? []}
        title={detail?.title ?? ''}
        about={detail?.about ?? ''}
        onClose={() => setDetailShown(false)}
      />
    </DatedReport>
  );
}

const styles = StyleSheet.create({
  see: {
    width: 80,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  seeText: { color: colors.white, fontSize: fontSize.md, fontWeight: '600' },
});
