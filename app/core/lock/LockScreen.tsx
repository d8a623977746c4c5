import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { announceChange } from '../../platform/announce';
import { backKey } from '../../platform/backKey';
import { colors, fontSize, sizes, spacing } from '../../theme';
import { enterWithBiometrics, useAppLock, type LockView } from './appLock';
import { waitLeft } from './entry';
import { signOutFromLock, submitPin } from './lockSession';
import { FREE_TRIES, isPin, MAX_TRIES, waitAfter } from './pin';
import { PinDots, PinPad } from './PinPad';

/** A wait in words: "30 giây", "2 phút", "1 phút 30 giây". */
export function waitText(ms: number) {
  const seconds = Math.ceil(ms / 1000);
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  if (m === 0) return `${s} giây`;
  return s === 0 ? `${m} phút` : `${m} phút ${s} giây`;
}

/**
 * The time now, read again at once and every second until `until` has passed, so a wait counts
 * down. A reading from before a new wait only makes it show as the whole wait, which it is then.
 */
function useNowUntil(until: number) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const read = () => setNow(Date.now());
    const first = setTimeout(read, 0);
    const tick = setInterval(() => {
      read();
      if (Date.now() >= until) clearInterval(tick);
    }, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(tick);
    };
  }, [until]);
  return now;
}

/**
 * Over everything while the app is locked, and as a cover while it is out of sight, so the app
 * switcher's picture holds none of the owner's figures.
 */
export function LockScreen() {
  const lock = useAppLock();
  const locked = lock.phase === 'locked';
  const show = locked || lock.phase === 'leaving' || (lock.phase === 'open' && lock.covered);

  // The back key (Escape in the browser) must not move the scenes under the lock.
  useEffect(() => (show ? backKey.add(() => true) : undefined), [show]);

  return (
    <Modal visible={show} animationType="none" onRequestClose={() => undefined}>
      <View style={styles.page} testID="app-lock">
        <View style={styles.brand}>
          <AntDesign name="lock" size={sizes.icon * 2} color={colors.primary} aria-hidden />
          <Text style={styles.title} role="heading">
            Tovi Admin
          </Text>
        </View>
        {locked ? <PinEntry lock={lock} /> : null}
      </View>
    </Modal>
  );
}

function PinEntry({ lock }: { lock: LockView }) {
  const [pin, setPin] = useState('');
  const [wrong, setWrong] = useState(false);
  const [forgot, setForgot] = useState(false);
  const left = waitLeft(lock, useNowUntil(lock.waitUntil));
  const asked = useRef(false);

  // The quicker way in is offered at once, the PIN pad staying under it.
  useEffect(() => {
    if (!lock.biometrics || asked.current) return;
    asked.current = true;
    void enterWithBiometrics();
  }, [lock.biometrics]);

  const submit = async () => {
    if (!isPin(pin) || lock.checking || left > 0) return;
    const outcome = await submitPin(pin);
    setPin('');
    setWrong(outcome === 'wrong' || outcome === 'tooMany');
  };

  // VoiceOver hears no live region: the outcome of a try is told as it comes.
  const outcome = left > 0 ? 'wait' : wrong ? 'wrong' : '';
  useEffect(() => {
    if (outcome === 'wait')
      announceChange(`Mã PIN không đúng. Hãy thử lại sau ${waitText(waitAfter(lock.fails))}`);
    else if (outcome === 'wrong') announceChange('Mã PIN không đúng');
  }, [outcome, lock.fails]);

  let message = 'Nhập mã PIN để mở khóa';
  if (lock.checking) message = 'Đang kiểm tra mã PIN…';
  else if (left > 0) message = `Nhập sai nhiều lần. Hãy thử lại sau ${waitText(left)}`;
  else if (wrong && lock.fails >= FREE_TRIES) {
    message = `Mã PIN không đúng. Còn ${MAX_TRIES - lock.fails} lần thử trước khi đăng xuất`;
  } else if (wrong) message = 'Mã PIN không đúng';

  if (forgot) {
    return (
      <View style={styles.body}>
        <Text style={styles.message}>
          Ứng dụng sẽ đăng xuất. Hãy đăng nhập lại bằng mật khẩu của tài khoản, rồi đặt mã PIN mới.
        </Text>
        <View style={styles.choices}>
          <TextButton label="Hủy" onPress={() => setForgot(false)} />
          <TextButton label="Đăng xuất" onPress={signOutFromLock} strong />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.body}>
      <Text style={styles.message} accessibilityLiveRegion="polite" aria-live="polite">
        {message}
      </Text>
      <PinDots count={pin.length} />
      <PinPad
        value={pin}
        onChange={(next) => {
          setPin(next);
          setWrong(false);
        }}
        onSubmit={() => void submit()}
        submitLabel="Mở khóa"
        disabled={lock.checking || left > 0}
      />
      {lock.biometrics ? (
        <TextButton
          label="Mở bằng khuôn mặt hoặc vân tay"
          onPress={() => void enterWithBiometrics()}
        />
      ) : null}
      <TextButton label="Quên mã PIN?" onPress={() => setForgot(true)} />
    </View>
  );
}

function TextButton({
  label,
  onPress,
  strong = false,
}: {
  label: string;
  onPress: () => void;
  strong?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.textButton, strong && styles.strongButton]}
    >
      <Text style={[styles.textButtonText, strong && styles.strongText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  brand: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xl },
  title: { fontSize: fontSize.xxl, fontWeight: 'bold', color: colors.primary },
  body: { alignItems: 'center', gap: spacing.lg, alignSelf: 'stretch' },
  message: { fontSize: fontSize.lg, color: colors.text, textAlign: 'center' },
  choices: { flexDirection: 'row', gap: spacing.lg },
  textButton: {
    minHeight: sizes.touch,
    minWidth: sizes.touch,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: sizes.radius,
  },
  strongButton: { backgroundColor: colors.primary },
  textButtonText: { fontSize: fontSize.lg, color: colors.primary, fontWeight: '600' },
  strongText: { color: colors.textOnPrimary },
});
