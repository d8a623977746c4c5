import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { postReportRevenue } from '../../service/endpoints/report';
import { colors } from '../../ui/theme';
import { DateRangeBar, TypeButton } from './DateRangeBar';
import { ModalCalendar } from './ModalCalendar';
import { asReceived, money, typeLabel } from './range';
import { ReportEmpty, ReportLoading } from './ReportParts';
import { BarsChart } from '../../ui/charts';
import { periodBars, periodTitle } from './reportCharts';
import { ReportTable, type Column, type TotalCell } from './ReportTable';
import { TableExport } from './TableExport';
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
  });
  const openSheet = useTypeSheet('Tổng hợp doanh thu', REVENUE_TYPES, view.chooseType);
  const rows = view.data;
  const totals = useMemo(() => revenueTotalCells(rows), [rows]);
  return (
    <View style={styles.page}>
      <DateRangeBar range={view.range} onStart={view.openStart} onEnd={view.openEnd} scroll>
        <TypeButton label={typeLabel(REVENUE_TYPES, view.type)} onPress={openSheet} />
      </DateRangeBar>
      {rows.length > 0 ? (
        <ReportTable
          columns={COLUMNS}
          rows={rows}
          totals={totals}
          toolbar={
            <>
              <BarsChart
                testID="revenue-chart"
                title={periodTitle(view.type)}
                points={periodBars(rows, view.type === 0)}
                height={130}
              />
              <TableExport
                view="doanh_thu"
                range={view.range}
                columns={COLUMNS}
                rows={rows}
                totals={totals}
              />
            </>
          }
        />
      ) : null}
      <ReportEmpty show={rows.length === 0 && !view.loading} />
      <ModalCalendar {...view.calendar} />
      <ReportLoading show={view.loading} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
