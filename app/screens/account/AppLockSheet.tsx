import { DialogBox } from '../../ui/DialogBox';
import { LockSettings } from './appLock/LockSettings';
import { PinEntry } from './appLock/PinEntry';
import { useLockSheet } from './appLock/useLockSheet';

type Props = { visible: boolean; onClose: () => void };

/** The app lock: on or off, a new PIN (asked twice), and the time in the background it allows. */
export function AppLockSheet({ visible, onClose }: Props) {
  const sheet = useLockSheet(visible, onClose);
  const settings = sheet.step === 'settings';

  // One box for every step: a step changes what it holds, the box stays up.
  return (
    <DialogBox
      visible={visible}
      onRequestClose={sheet.close}
      onBackdrop={settings ? sheet.close : undefined}
      margin={settings ? 24 : 16}
    >
      {sheet.step === 'settings' ? (
        <LockSettings
          enabled={sheet.lock.enabled}
          delay={sheet.lock.delay}
          note={sheet.note}
          onToggle={() => void sheet.toggle()}
          onDelay={(d) => void sheet.chooseDelay(d)}
          onChangePin={sheet.startSetting}
          onClose={sheet.close}
        />
      ) : (
        <PinEntry
          step={sheet.step}
          pin={sheet.pin}
          setPin={sheet.setPin}
          note={sheet.note}
          busy={sheet.busy}
          onSubmit={() => void sheet.submit()}
          onCancel={sheet.reset}
        />
      )}
    </DialogBox>
  );
}
