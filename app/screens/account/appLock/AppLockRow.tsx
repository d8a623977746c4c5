/*
 * Draws one pressable row that reads the lock through `useAppLock` and shows its current setting
 * after the label. It holds no state and changes nothing in the lock: a tap goes to `onPress`, and
 * the caller decides what opens.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppLock } from '../../../core/lock/appLock';
import { colors, fontSize } from '../../../theme';

/** The account's row for the app lock: what it is set to, and a tap opens its sheet. */
export function AppLockRow({ onPress }: { onPress: () => void }) {
  const lock = useAppLock();
  // The delay is named only while the lock is on: a `delay` of 5 would give "Bật, sau 5 phút ở
  // nền", and a lock that is off gives just "Tắt".
  const lockState = lock.enabled ? `Bật, sau ${lock.delay} phút ở nền` : 'Tắt';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="app-lock-row"
      style={styles.lockRow}
    >
      <Feather name="lock" size={18} color={colors.primary} aria-hidden />
      <Text style={styles.lockLabel}>Khóa ứng dụng</Text>
      <Text style={styles.lockState}>{lockState}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  lockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    marginTop: 24,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.background,
  },
  lockLabel: { flex: 1, fontSize: fontSize.lg, color: colors.text },
  lockState: { fontSize: fontSize.base, color: colors.textSecondary },
});
