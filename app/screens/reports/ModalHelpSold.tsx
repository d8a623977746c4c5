import { AntDesign } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { useDialogBack } from './useDialogBack';

export const SOLD_HELP =
  'Lưu ý: Thống kê trong khung này là thuần theo món (không tính đến tiền giờ, phụ thu, giảm tiền, VAT theo hóa đơn)';

type Props = { visible: boolean; onClose: () => void };

/** Says what the items-sold figures leave out. Sends nothing. */
export function ModalHelpSold({ visible, onClose }: Props) {
  const close = useDialogBack(visible, onClose);
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={close}>
      <View style={styles.shade}>
        <View style={styles.box} accessibilityViewIsModal>
          <View style={styles.head}>
            <AntDesign name="question-circle" size={20} color={colors.white} />
            <Text style={styles.title} accessibilityRole="header">
              Hàng bán
            </Text>
          </View>
          <Text style={styles.body}>{SOLD_HELP}</Text>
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
    padding: 24,
  },
  box: { backgroundColor: colors.white, borderRadius: 10, width: '100%', overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    backgroundColor: colors.primary,
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.white },
  body: {
    fontSize: 15,
    lineHeight: 22,
    fontStyle: 'italic',
    color: colors.text,
    paddingHorizontal: 18,
    paddingVertical: 16,
  },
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
