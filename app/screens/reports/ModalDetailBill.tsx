import { AntDesign } from '@expo/vector-icons';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { money, type DetailLine } from './bill';
import { HEADER_HEIGHT, ReportTable, ROW_HEIGHT, type Column } from './ReportTable';
import { EXPORT_BAR_HEIGHT, TableExport } from './TableExport';
import { useDialogBack } from './useDialogBack';

type Props = { visible: boolean; lines: readonly DetailLine[]; title: string; onClose: () => void };

const COLUMNS: readonly Column<DetailLine>[] = [
  {
    key: 'stt',
    title: 'STT',
    width: 50,
    headerAlign: 'center',
    align: 'center',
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
export function ModalDetailBill({ visible, lines, title, onClose }: Props) {
  const close = useDialogBack(visible, onClose);
  const tableHeight = Math.min(
    EXPORT_BAR_HEIGHT + HEADER_HEIGHT + ROW_HEIGHT * lines.length + 60,
    Dimensions.get('window').height * 0.55,
  );
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={close}>
      <View style={styles.shade}>
        <View style={styles.box} accessibilityViewIsModal>
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header">
              Chi tiết món
            </Text>
            <Text style={styles.subtitle}>{title}</Text>
          </View>
          {lines.length > 0 ? (
            <View style={{ height: tableHeight }}>
              <ReportTable
                columns={COLUMNS}
                rows={lines}
                testID="detail-table"
                toolbar={<TableExport view="chi_tiet_hoa_don" columns={COLUMNS} rows={lines} />}
              />
            </View>
          ) : null}
          <Pressable accessibilityRole="button" style={styles.button} onPress={close}>
            <AntDesign name="check" size={18} color={colors.primary} />
            <Text style={styles.buttonText}>Đóng</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: colors.dim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  box: { backgroundColor: colors.white, borderRadius: 10, width: '100%', overflow: 'hidden' },
  head: { alignItems: 'center', paddingVertical: 10, backgroundColor: colors.primary },
  title: { fontSize: 17, fontWeight: '600', color: colors.white },
  subtitle: { fontSize: 13, color: colors.white, marginTop: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderStrong,
  },
  buttonText: { fontSize: 16, color: colors.primary, fontWeight: '600' },
});
