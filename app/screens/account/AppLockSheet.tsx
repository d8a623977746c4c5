import { LockSettings } from './appLock/LockSettings';
import { PinEntry } from './appLock/PinEntry';
import { useLockSheet } from './appLock/useLockSheet';

type Props = { visible: boolean; onClose: () => void };

/** The app lock: on or off, a new PIN (asked twice), and the time in the background it allows. */
export function AppLockSheet({ visible, onClose }: Props) {
  const sheet = useLockSheet(visible, onClose);

  if (sheet.step !== 'settings') {
    return (
      <PinEntry
        visible={visible}
        step={sheet.step}
        pin={sheet.pin}
        setPin={sheet.setPin}
        note={sheet.note}
        busy={sheet.busy}
        onSubmit={() => void sheet.submit()}
        onCancel={sheet.reset}
        onClose={sheet.close}
      />
    );
  }

  return (
    <LockSettings
      visible={visible}
      enabled={sheet.lock.enabled}
      delay={sheet.lock.delay}
      note={sheet.note}
      onToggle={() => void sheet.toggle()}
      onDelay={(d) => void sheet.chooseDelay(d)}
      onChangePin={sheet.startSetting}
      onClose={sheet.close}
    />
  );
}
