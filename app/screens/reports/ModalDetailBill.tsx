/*
 * Shows the dishes of one invoice as a table with an export bar, inside a dialog that the parent
 * opens and closes. The lines arrive ready made, and the table and the export share the same lines
 * and column definitions.
 */
import { Dimensions, View } from 'react-native';

import { DialogBox, DialogButtons, DialogTitle } from '../../ui/DialogBox';
import type { DetailLine } from './bill';
import { money } from '../../service/text';
import { HEADER_HEIGHT, ROW_HEIGHT, Table, type Column } from '../../ui/Table';
import { EXPORT_BAR_HEIGHT, TableExport } from './TableExport';
import { useDialogBack } from '../../ui/useDialogBack';

type Props = {
  visible: boolean;
  /**
   * May be empty, in which case the table and its export bar are left out and the title and the
   * close button remain.
   */
  lines: readonly DetailLine[];
  title: string;
  /** The invoice the dishes belong to, named in the file ("HD00007 2026-12-25"). */
  about: string;
  onClose: () => void;
};

/**
 * A change here reaches both the screen and the export. Only the price is formatted here; the
 * discount and the count must already be display text in the line.
 */
const COLUMNS: readonly Column<DetailLine>[] = [
  {
    key: 'stt',
    title: 'STT',
    width: 50,
    headerAlign: 'center',
    align: 'center',
    // The index starts at zero, so the first dish is numbered 1.
    text: (_, i) => String(i + 1),
  },
  {
    key: 'name',
    title: 'Tên món',
    width: 160,
    headerAlign: 'center',
    align: 'left',
    text: (l) => l.name,
  },
  { key: 'unit', title: 'ĐVT', width: 100, text: (l) => l.unit },
  { key: 'price', title: 'Đơn giá', width: 100, text: (l) => money(l.price) },
  { key: 'off', title: 'Giảm giá', width: 120, text: (l) => l.off },
  { key: 'count', title: 'Số lượng', width: 100, text: (l) => l.count },
];

/** The dishes of one invoice, built from the row already loaded. */
export function ModalDetailBill({ visible, lines, title, about, onClose }: Props) {
  const close = useDialogBack(visible, onClose);
  // The table is as tall as its content up to 55% of the window, for example 440 points of 800;
  // beyond that it no longer grows with the rows.
  const tableHeight = Math.min(
    EXPORT_BAR_HEIGHT + HEADER_HEIGHT + ROW_HEIGHT * lines.length + 60,
    Dimensions.get('window').height * 0.55,
  );
  return (
    <DialogBox visible={visible} onRequestClose={close} margin={12}>
      <DialogTitle title="Chi tiết món" subtitle={title} bar />
      {lines.length > 0 ? (
        <View style={{ height: tableHeight }}>
          <Table
            columns={COLUMNS}
            rows={lines}
            testID="detail-table"
            idPrefix="report"
            toolbar={
              <TableExport view="chi_tiet_hoa_don" about={about} columns={COLUMNS} rows={lines} />
            }
          />
        </View>
      ) : null}
      <DialogButtons buttons={[{ text: 'Đóng', icon: 'check', onPress: close }]} />
    </DialogBox>
  );
}
