/*
 * Shows the same pad for both PIN steps, with `step` choosing only the words around it. The PIN
 * lives with the caller: the pad edits it through `setPin`, and `onSubmit` carries no value, so
 * the caller checks the PIN it holds.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PinDots, PinPad } from '../../../core/lock/PinPad';
import { spacing } from '../../../theme';
import { DialogButtons, DialogTitle } from '../../../ui/DialogBox';
import { LockNote, lockNoteStyle } from './LockNote';
import type { PinStep } from './useLockSheet';

type Props = {
  /**
   * `settings` is not a `PinStep`, so the caller must rule it out before rendering this.
   */
  step: PinStep;
  pin: string;
  setPin: (pin: string) => void;
  note: string;
  /**
   * While true, the pad is disabled and the saving line shows; the cancel button stays active.
   */
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
};

/** A new PIN typed, or typed again to be sure of it. */
export function PinEntry({ step, pin, setPin, note, busy, onSubmit, onCancel }: Props) {
  return (
    <>
      <DialogTitle
        title={step === 'new' ? 'Đặt mã PIN' : 'Nhập lại mã PIN'}
        subtitle={step === 'new' ? 'Từ 4 đến 6 số' : 'Nhập lại mã PIN vừa đặt'}
      />
      <View style={styles.pinBody}>
        <LockNote text={note} />
        {busy ? <Text style={lockNoteStyle.note}>Đang lưu mã PIN…</Text> : null}
        <PinDots count={pin.length} />
        <PinPad
          value={pin}
          onChange={setPin}
          onSubmit={onSubmit}
          submitLabel={step === 'new' ? 'Tiếp tục' : 'Lưu mã PIN'}
          disabled={busy}
        />
      </View>
      <DialogButtons buttons={[{ text: 'Hủy', tone: 'cancel', onPress: onCancel }]} />
    </>
  );
}

const styles = StyleSheet.create({
  pinBody: { paddingVertical: spacing.lg, gap: spacing.md, alignItems: 'center' },
});
