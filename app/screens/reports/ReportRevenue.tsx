/*
 * Shows revenue per period as a table with a totals row and a bar chart above it. useReportView
 * supplies the rows, which are summed into totals, joined to the screen columns and then adapted
 * into a second column set for the exported file. The type button follows the type in force, while
 * the chart and the table's range use the shown type and range. With no rows, the chart goes
 * together with the table and DatedReport is told the view is empty.
 */
import { useMemo } from 'react';

import { asReceived } from '../../service/replies';
import { fileDay } from '../../service/dates';
import { money } from '../../service/text';
import { typeLabel } from '../../ui/typeSheet';
import { DatedReport } from './ReportParts';
import { BarsChart } from '../../ui/charts';
import { periodBars, periodTitle } from './reportCharts';
import { withTotals, type Column } from '../../ui/Table';
import { fileColumns } from './tableCsv';
import { ExportedTable } from './TableExport';
import { REVENUE_FIGURES, REVENUE_TYPES, revenueTotals, type Row } from './revenue';
import { revenueSource } from './reportSources';
import { useReportView } from './useReportView';
import { useTypeSheet } from './useTypeSheet';

/**
 * Kept at module level so that every render passes the same array as the initial rows.
 */
const NO_ROWS: Row[] = [];

// Figures show as received, the revenue alone through formatMoney.
const COLUMNS: readonly Column<Row>[] = [
  {
    key: 'rtime',
    title: 'Thời gian',
    width: 100,
    headerAlign: 'center',
    align: 'center',
    text: (r) => asReceived(r.rtime),
  },
  ...REVENUE_FIGURES.map(([k, title, width]): Column<Row> => ({
    key: k,
    title,
    width,
    text: k === 'money_in' ? (r) => money(r[k]) : (r) => asReceived(r[k]),
  })),
];

/**
 * The result is keyed like COLUMNS, rtime plus one entry per revenue figure, so a figure added to
 * REVENUE_FIGURES gets its column and its total together.
 */
function totalsOf(rows: readonly Row[]) {
  const sums = revenueTotals(rows);
  // Every total goes through money, whereas in the body only money_in does; the other body figures
  // stay as received.
  return Object.fromEntries([
    ['rtime', { text: 'Tổng cộng' }],
    ...REVENUE_FIGURES.map(([k]) => [k, { text: money(sums[k]) }]),
  ]);
}

export function ReportRevenue() {
  const view = useReportView({
    source: revenueSource,
    initial: NO_ROWS,
    initialType: 0,
    types: REVENUE_TYPES,
  });
  const typeSheet = useTypeSheet('Tổng hợp doanh thu', REVENUE_TYPES, view.chooseType);
  const rows = view.data;
  // Sums are taken again only when the rows array changes. The columns keep their identity in
  // between, which also lets the memo for the file columns below hold.
  const columns = useMemo(() => withTotals(COLUMNS, totalsOf(rows)), [rows]);
  // A day or a month in the file as a spreadsheet reads it.
  const inFile = useMemo(() => fileColumns(columns, { rtime: (r) => fileDay(r.rtime) }), [columns]);
  return (
    <DatedReport
      view={view}
      type={{ label: typeLabel(REVENUE_TYPES, view.type), ...typeSheet }}
      empty={rows.length === 0}
    >
      {rows.length > 0 ? (
        <ExportedTable
          view="doanh_thu"
          range={view.shownRange}
          columns={columns}
          rows={rows}
          fileColumns={inFile}
          above={
            <BarsChart
              testID="revenue-chart"
              title={periodTitle(view.shownType)}
              points={periodBars(rows, view.shownType === 0)}
              height={130}
            />
          }
        />
      ) : null}
    </DatedReport>
  );
}
