import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { postReportMoney } from '../../service/endpoints/report';
import { asText } from '../../service/text';
import { fontSize } from '../../theme';
import {
  EMPTY_MONEY,
  kindText,
  MONEY_TYPES,
  moneyTotals,
  readMoney,
  totalsText,
  type Entry,
} from './incomeExpense';
import { fileTime, money, rowTime, typeLabel } from './range';
import { DatedReport } from './ReportParts';
import type { Column, TotalCell } from './ReportTable';
import { fileColumns } from './tableCsv';
import { ExportedTable } from './TableExport';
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

const FILE_COLUMNS = fileColumns(COLUMNS, { time: (e) => fileTime(e.time) });

/** Two lines need a taller totals row than the header's. */
const TOTALS_HEIGHT = 65;

function moneyTotalCells(entries: readonly Entry[], soHD: unknown, totalMoney: unknown) {
  const t = moneyTotals(entries, totalMoney);
  const cells: TotalCell[] = [
    { width: 160, text: '' },
    { width: 240, text: totalsText(t, soHD), align: 'left', style: styles.totalsText },
    { width: 120, text: money(t.balance), indent: 15 },
    { width: 350, text: '' },
    { width: 100, text: '' },
  ];
  return cells;
}

/** Income and expense entries of the range, set against the range's sales in the totals row. */
export function ReportMoney() {
  const view = useReportView({
    send: (q) => postReportMoney(q.type, q.pid, q.date_s, q.date_e),
    read: readMoney,
    initial: EMPTY_MONEY,
    initialType: 0,
    types: MONEY_TYPES,
  });
  const openSheet = useTypeSheet('Loại thu chi', MONEY_TYPES, view.chooseType);
  const { entries, soHD, totalMoney } = view.data;
  const totals = useMemo(
    () => moneyTotalCells(entries ?? [], soHD, totalMoney),
    [entries, soHD, totalMoney],
  );
  return (
    <DatedReport view={view} type={{ label: typeLabel(MONEY_TYPES, view.type), open: openSheet }}>
      {/* Drawn with its totals even without entries; only a reply without a list hides it. */}
      {entries ? (
        <ExportedTable
          view="thu_chi"
          range={view.range}
          columns={COLUMNS}
          rows={entries}
          totals={totals}
          totalsHeight={TOTALS_HEIGHT}
          fileColumns={FILE_COLUMNS}
        />
      ) : null}
    </DatedReport>
  );
}

const styles = StyleSheet.create({
  totalsText: { fontSize: fontSize.md, lineHeight: 20 },
});
