/*
 * Shows a fixed note on what the items-sold figures leave out, in a dialog whose visibility the
 * parent holds.
 */
import { StyleSheet, Text } from 'react-native';

import { DialogBox, DialogButtons, DialogTitle } from '../../ui/DialogBox';
import { colors, fontSize } from '../../theme';
import { useDialogBack } from '../../ui/useDialogBack';

export const SOLD_HELP =
  'Lưu ý: Thống kê trong khung này là thuần theo món (không tính đến tiền giờ, phụ thu, giảm tiền, VAT theo hóa đơn)';

type Props = { visible: boolean; onClose: () => void };

/** Says what the items-sold figures leave out. Sends nothing. */
export function ModalHelpSold({ visible, onClose }: Props) {
  // The dialog's close request and its button both use this function, so each way out ends in the
  // parent's onClose, which has to turn visible false.
  const close = useDialogBack(visible, onClose);
  return (
    <DialogBox visible={visible} onRequestClose={close} margin={24}>
      <DialogTitle title="Hàng bán" icon="question-circle" bar />
      <Text style={styles.body}>{SOLD_HELP}</Text>
      <DialogButtons buttons={[{ text: 'Đóng', icon: 'check', onPress: close }]} />
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  body: {
    fontSize: fontSize.lg,
    lineHeight: 22,
    fontStyle: 'italic',
    color: colors.text,
    paddingHorizontal: 18,
    paddingVertical: 16,
  },
});
