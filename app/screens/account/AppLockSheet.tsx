import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { disableLock, enableLock, setLockDelay, useAppLock } from '../../core/lock/appLock';
import { isPin, LOCK_DELAYS } from '../../core/lock/pin';
import { PinDots, PinPad } from '../../core/lock/PinPad';
import { colors, fontSize, sizes, spacing } from '../../theme';
import { DialogBox, DialogButtons, DialogTitle } from '../../ui/DialogBox';
import { useDialogBack } from '../../ui/useDialogBack';

type Props = { visible: boolean; onClose: () => void };

type Step = 'settings' | 'new' | 'again';

/** The app lock: on or off, a new PIN (asked twice), and the time in the background it allows. */
export function AppLockSheet({ visible, onClose }: Props) {
  const lock = useAppLock();
  const [step, setStep] = useState<Step>('settings');
  const [first, setFirst] = useState('');
  const [pin, setPin] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);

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

  const toggle = async () => {
    if (!lock.enabled) return startSetting();
    setNote((await disableLock()) ? 'Đã tắt khóa ứng dụng' : 'Chưa tắt được khóa, hãy thử lại');
  };

  const chooseDelay = async (delay: (typeof LOCK_DELAYS)[number]) => {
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
    if (pin !== first) {
      setFirst('');
      setPin('');
      setStep('new');
      setNote('Hai lần nhập không trùng khớp, hãy đặt lại mã PIN');
      return;
    }
    setBusy(true);
    const saved = await enableLock(pin, lock.delay);
    reset();
    setNote(saved ? 'Đã bật khóa ứng dụng' : 'Chưa lưu được mã PIN, hãy thử lại');
  };

  if (step !== 'settings') {
    return (
      <DialogBox visible={visible} onRequestClose={close} margin={16}>
        <DialogTitle
          title={step === 'new' ? 'Đặt mã PIN' : 'Nhập lại mã PIN'}
          subtitle={step === 'new' ? 'Từ 4 đến 6 số' : 'Nhập lại mã PIN vừa đặt'}
        />
        <View style={styles.pinBody}>
          {note ? (
            <Text style={styles.note} accessibilityLiveRegion="polite" aria-live="polite">
              {note}
            </Text>
          ) : null}
          {busy ? <Text style={styles.note}>Đang lưu mã PIN…</Text> : null}
          <PinDots count={pin.length} />
          <PinPad
            value={pin}
            onChange={setPin}
            onSubmit={() => void submit()}
            submitLabel={step === 'new' ? 'Tiếp tục' : 'Lưu mã PIN'}
            disabled={busy}
          />
        </View>
        <DialogButtons buttons={[{ text: 'Hủy', tone: 'cancel', onPress: reset }]} />
      </DialogBox>
    );
  }

  return (
    <DialogBox visible={visible} onRequestClose={close} onBackdrop={close} margin={24}>
      <DialogTitle title="Khóa ứng dụng" subtitle="Mã PIN trước khi xem số liệu của quán" />
      <View style={styles.body}>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Khóa ứng dụng"
          accessibilityState={{ checked: lock.enabled }}
          aria-checked={lock.enabled}
          onPress={() => void toggle()}
          style={styles.switchRow}
        >
          <Text style={styles.label}>Khóa ứng dụng</Text>
          <View style={[styles.track, lock.enabled && styles.trackOn]}>
            <View style={[styles.knob, lock.enabled && styles.knobOn]} />
          </View>
        </Pressable>
        <Text style={styles.label}>Khóa lại khi ứng dụng ở nền quá</Text>
        <View style={styles.delays} accessibilityRole="radiogroup">
          {LOCK_DELAYS.map((d) => {
            const on = d === lock.delay;
            return (
              <Pressable
                key={d}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => void chooseDelay(d)}
                style={[styles.chip, on && styles.chipOn]}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{`${d} phút`}</Text>
              </Pressable>
            );
          })}
        </View>
        {lock.enabled ? (
          <Pressable accessibilityRole="button" onPress={startSetting} style={styles.link}>
            <Text style={styles.linkText}>Đổi mã PIN</Text>
          </Pressable>
        ) : null}
        {note ? (
          <Text style={styles.note} accessibilityLiveRegion="polite" aria-live="polite">
            {note}
          </Text>
        ) : null}
      </View>
      <DialogButtons buttons={[{ text: 'Đóng', icon: 'check', onPress: close }]} />
    </DialogBox>
  );
}

const TRACK_W = 44;
const TRACK_H = 26;
const KNOB = 22;

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  pinBody: { paddingVertical: spacing.lg, gap: spacing.md, alignItems: 'center' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: sizes.touch,
  },
  label: { fontSize: fontSize.base, color: colors.text },
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    backgroundColor: colors.borderStrong,
    padding: (TRACK_H - KNOB) / 2,
  },
  trackOn: { backgroundColor: colors.primary },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: colors.white },
  knobOn: { alignSelf: 'flex-end' },
  delays: { flexDirection: 'row', gap: spacing.sm },
  chip: {
    minHeight: sizes.touch,
    minWidth: sizes.touch,
    paddingHorizontal: spacing.md,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.primary },
  chipText: { fontSize: fontSize.base, color: colors.primary },
  chipTextOn: { color: colors.textOnPrimary },
  link: { minHeight: sizes.touch, justifyContent: 'center' },
  linkText: { fontSize: fontSize.base, color: colors.primary, fontWeight: '600' },
  note: { fontSize: fontSize.base, color: colors.textSecondary, textAlign: 'center' },
});
