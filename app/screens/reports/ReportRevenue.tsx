import { useMemo } from 'react';

import { postReportRevenue } from '../../service/endpoints/report';
import { asReceived, fileDay, money, typeLabel } from './range';
import { DatedReport } from './ReportParts';
import { BarsChart } from '../../ui/charts';
import { periodBars, periodTitle } from './reportCharts';
import type { Column, TotalCell } from './ReportTable';
import { fileColumns } from './tableCsv';
import { ExportedTable } from './TableExport';
import { readRevenue, REVENUE_FIGURES, REVENUE_TYPES, revenueTotals, type Row } from './revenue';
import { useReportView } from './useReportView';
import { useTypeSheet } from './useTypeSheet';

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

// A day or a month in the file as a spreadsheet reads it.
const FILE_COLUMNS = fileColumns(COLUMNS, { rtime: (r) => fileDay(r.rtime) });

function revenueTotalCells(rows: readonly Row[]): TotalCell[] {
  const sums = revenueTotals(rows);
  return [
    { width: 100, text: 'Tổng cộng', align: 'center' },
    ...REVENUE_FIGURES.map(([k, , width]) => ({ width, text: money(sums[k]) })),
  ];
}

export function ReportRevenue() {
  const view = useReportView({
    send: (q) => postReportRevenue(q.type, q.pid, q.date_s, q.date_e),
    read: readRevenue,
    initial: NO_ROWS,
    initialType: 0,
    types: REVENUE_TYPES,
  });
  const openSheet = useTypeSheet('Tổng hợp doanh thu', REVENUE_TYPES, view.chooseType);
  const rows = view.data;
  const totals = useMemo(() => revenueTotalCells(rows), [rows]);
  return (
    <DatedReport
      view={view}
      type={{ label: typeLabel(REVENUE_TYPES, view.type), open: openSheet }}
      empty={rows.length === 0}
    >
      {rows.length > 0 ? (
        <ExportedTable
          view="doanh_thu"
          range={view.range}
          columns={COLUMNS}
          rows={rows}
          totals={totals}
          fileColumns={FILE_COLUMNS}
          above={
            <BarsChart
              testID="revenue-chart"
              title={periodTitle(view.type)}
              points={periodBars(rows, view.type === 0)}
              height={130}
            />
          }
        />
      ) : null}
    </DatedReport>
  );
}
