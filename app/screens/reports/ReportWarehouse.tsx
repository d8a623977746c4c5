/*
 * Lists stock items in an exportable table with their quantities and latest movement. Having no
 * dates to choose, it skips DatedReport and puts RefreshFrame and ReportLoading together itself.
 * Rows come from useReportView, and the same view object drives the pull-down, the failure strip
 * and the loading box.
 */
import { StyleSheet, View } from 'react-native';

import { asText } from '../../service/text';
import { colors } from '../../theme';
import { asReceived } from '../../service/replies';
import { RefreshFrame, ReportLoading } from './ReportParts';
import type { Column } from '../../ui/Table';
import { ExportedTable } from './TableExport';
import { warehouseSource } from './reportSources';
import { useReportView } from './useReportView';
import type { StockRow } from './warehouse';

/**
 * One shared array, so the initial value keeps its identity between renders.
 */
const NO_ROWS: StockRow[] = [];

// Quantities show exactly as received, without separators.
const COLUMNS: readonly Column<StockRow>[] = [
  {
    key: 'name',
    title: 'Tên mặt hàng',
    width: 140,
    headerAlign: 'center',
    align: 'left',
    text: (r) => asText(r.name),
  },
  { key: 'unit', title: 'Đơn vị tính', width: 100, align: 'center', text: (r) => asText(r.unit) },
  { key: 'shave', title: 'Lượng tồn', width: 100, text: (r) => asReceived(r.shave) },
  { key: 'sin', title: 'Nhập gần đây', width: 100, text: (r) => asReceived(r.sin) },
  { key: 'sout', title: 'Xuất gần đây', width: 100, text: (r) => asReceived(r.sout) },
  { key: 'ssell', title: 'Bán gần đây', width: 100, text: (r) => asReceived(r.ssell) },
  {
    key: 'sioaccess',
    title: 'Nhập/Xuất/Chỉnh gần nhất',
    width: 260,
    headerAlign: 'left',
    align: 'left',
    indent: 15,
    text: (r) => asText(r.sioaccess),
  },
];

/** The stock on hand: no range, no type, loaded once; an empty list leaves the view blank. */
export function ReportWarehouse() {
  // Neither types nor an initial type is passed, so the view has no type sheet to open.
  const view = useReportView({
    source: warehouseSource,
    initial: NO_ROWS,
  });
  const rows = view.data;
  // RefreshFrame gets no blank flag here and judges by its children. The null for an empty list is
  // therefore what brings up the blank page that still takes the pull; an element wrapped around
  // the condition would count as content and remove it.
  return (
    <View style={styles.page}>
      <RefreshFrame view={view}>
        {rows.length > 0 ? <ExportedTable view="kho_hang" columns={COLUMNS} rows={rows} /> : null}
      </RefreshFrame>
      <ReportLoading show={view.loading} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
