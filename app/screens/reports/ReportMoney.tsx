import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { asText, amountOf, money } from '../../service/text';
import { fontSize } from '../../theme';
import { withTotals, type Column } from '../../ui/Table';
import {
  EMPTY_MONEY,
  kindText,
  MONEY_TYPES,
  moneyTotals,
  totalsText,
  type Entry,
  type MoneyTotals,
} from './incomeExpense';
import { fileTime, rowTime } from '../../service/dates';
import { typeLabel } from '../../ui/typeSheet';
import { DatedReport } from './ReportParts';
import { fileColumns } from './tableCsv';
import { ExportedTable } from './TableExport';
import { moneySource } from './reportSources';
import { useReportView } from './useReportView';
import { useTypeSheet } from './useTypeSheet';

const COLUMNS: readonly Column<Entry>[] = [
  {
    key: 'time',
    title: 'Thời điểm',
    width: 160,
    headerAlign: 'center',
    align: 'center',
    text: (e) => rowTime(e.time),
  },
  {
    key: 'type',
    title: 'Loại thu chi',
    width: 90,
    headerAlign: 'left',
    align: 'left',
    text: kindText,
  },
  {
    key: 'subtype',
    title: 'Thể loại',
    width: 150,
    headerAlign: 'left',
    align: 'left',
    text: (e) => asText(e.subtype),
  },
  { key: 'money', title: 'Số tiền', width: 120, indent: 15, text: (e) => money(e.money) },
  {
    key: 'comment',
    title: 'Diễn giải',
    width: 350,
    headerAlign: 'left',
    align: 'left',
    text: (e) => asText(e.comment),
  },
  {
    key: 'user',
    title: 'Người ghi',
    width: 100,
    headerAlign: 'left',
    align: 'left',
    text: (e) => asText(e.user),
  },
];

/** Two lines need a taller totals row than the header's. */
const TOTALS_HEIGHT = 65;

// The totals' text spans the kind and the category, the balance sits under the amounts.
function totalsOf(entries: readonly Entry[], soHD: unknown, totalMoney: unknown) {
  const t = moneyTotals(entries, totalMoney);
  return {
    type: { text: totalsText(t, soHD), span: 2, style: styles.totalsText },
    money: { text: money(t.balance) },
  };
}

/**
 * The file's columns: the table's, the two-line totals text replaced by "Tổng cộng", and after
 * them one column per total (income, expense, sales, invoices), each a number in the totals row.
 */
function moneyFileColumns(columns: readonly Column<Entry>[], t: MoneyTotals, soHD: unknown) {
  const only = (key: string, title: string, text: string): Column<Entry> => ({
    key,
    title,
    width: 0,
    text: () => '',
    total: { text },
  });
  return fileColumns(
    columns.map((c) => (c.key === 'type' ? { ...c, total: { text: 'Tổng cộng', span: 2 } } : c)),
    { time: (e) => fileTime(e.time) },
    [
      only('income', 'Tổng thu', money(t.income)),
      only('expense', 'Tổng chi', money(t.expense)),
      only('sales', 'Bán hàng', money(t.sales)),
      only('bills', 'Số hóa đơn', String(amountOf(soHD))),
    ],
  );
}

/** Income and expense entries of the range, set against the range's sales in the totals row. */
export function ReportMoney() {
  const view = useReportView({
    source: moneySource,
    initial: EMPTY_MONEY,
    initialType: 0,
    types: MONEY_TYPES,
  });
  const typeSheet = useTypeSheet('Loại thu chi', MONEY_TYPES, view.chooseType);
  const { entries, soHD, totalMoney } = view.data;
  const columns = useMemo(
    () => withTotals(COLUMNS, totalsOf(entries ?? [], soHD, totalMoney)),
    [entries, soHD, totalMoney],
  );
  // Times in the file as a spreadsheet reads them, and the totals as numbers of their own.
  const inFile = useMemo(
    () => moneyFileColumns(columns, moneyTotals(entries ?? [], totalMoney), soHD),
    [columns, entries, soHD, totalMoney],
  );
  return (
    <DatedReport view={view} type={{ label: typeLabel(MONEY_TYPES, view.type), ...typeSheet }}>
      {/* Drawn with its totals even without entries; only a reply without a list hides it. */}
      {entries ? (
        <ExportedTable
          view="thu_chi"
          range={view.shownRange}
          columns={columns}
          rows={entries}
          totalsHeight={TOTALS_HEIGHT}
          fileColumns={inFile}
        />
      ) : null}
    </DatedReport>
  );
}

const styles = StyleSheet.create({
  totalsText: { fontSize: fontSize.md, lineHeight: 20 },
});
