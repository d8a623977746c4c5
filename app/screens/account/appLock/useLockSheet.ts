/*
 * Runs the sheet as a small state machine: `settings` leads to `new`, then `again`, then back to
 * `settings`. `first` keeps the first entry while `pin` is cleared and typed anew, and
 * `enableLock` is called only once the two match.
 */
import { useState } from 'react';

import { disableLock, enableLock, setLockDelay, useAppLock } from '../../../core/lock/appLock';
import { isPin, type LockDelay } from '../../../core/lock/pin';
import { useDialogBack } from '../../../ui/useDialogBack';

export type PinStep = 'new' | 'again';
type Step = 'settings' | PinStep;

/**
 * What the app-lock sheet holds: the step it is at, the PIN being typed (and the first one, to
 * compare), the last note, and what each tap does to the lock.
 */
export function useLockSheet(visible: boolean, onClose: () => void) {
  const lock = useAppLock();
  const [step, setStep] = useState<Step>('settings');
  const [first, setFirst] = useState('');
  const [pin, setPin] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);

  // Leaves `note` alone, so the outcome of a save can be shown on the settings step; `close`
  // clears it separately.
  const reset = () => {
    setStep('settings');
    setFirst('');
    setPin('');
    setBusy(false);
  };
  const close = useDialogBack(visible, () => {
    reset();
    setNote('');
    onClose();
  });

  const startSetting = () => {
    setNote('');
    setPin('');
    setFirst('');
    setStep('new');
  };

  // Turning on only starts the PIN steps; the lock itself is enabled at the end of `submit`.
  const toggle = async () => {
    if (!lock.enabled) return startSetting();
    setNote((await disableLock()) ? 'Đã tắt khóa ứng dụng' : 'Chưa tắt được khóa, hãy thử lại');
  };

  const chooseDelay = async (delay: LockDelay) => {
    if (!(await setLockDelay(delay))) setNote('Chưa lưu được thời gian khóa, hãy thử lại');
  };

  const submit = async () => {
    if (!isPin(pin) || busy) return;
    if (step === 'new') {
      setFirst(pin);
      setPin('');
      setStep('again');
      return;
    }
    // Typing 1234 and then 1243 drops both entries and starts again at `new`.
    if (pin !== first) {
      setFirst('');
      setPin('');
      setStep('new');
      setNote('Hai lần nhập không trùng khớp, hãy đặt lại mã PIN');
      return;
    }
    setBusy(true);
    // The delay already set is handed over, so changing the PIN does not pick a new one.
    const saved = await enableLock(pin, lock.delay);
    reset();
    setNote(saved ? 'Đã bật khóa ứng dụng' : 'Chưa lưu được mã PIN, hãy thử lại');
  };

  return {
    lock,
    step,
    pin,
    setPin,
    note,
    busy,
    reset,
    close,
    startSetting,
    toggle,
    chooseDelay,
    submit,
  };
}
