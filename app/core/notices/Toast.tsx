import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { actions } from '../store';
import { useAppSelector } from '../store/hooks';
import { colors, fontSize } from '../../theme';

export const TOAST_MS = 4000;

/** The short answer to what the owner just did, over every scene, near the bottom. */
export function Toast() {
  const toast = useAppSelector((s) => s.toast);
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const message = typeof toast.message === 'string' ? toast.message : '';
  const duration =
    typeof toast.duration === 'number' && toast.duration > 0 ? toast.duration : TOAST_MS;

  // Each display action makes a new slice, so a new message (even the same text) restarts the time.
  useEffect(() => {
    if (!message) return;
    const t = setTimeout(() => dispatch(actions.hide()), duration);
    return () => clearTimeout(t);
  }, [toast, message, duration, dispatch]);

  if (!message) return null;
  return (
    <View pointerEvents="box-none" style={[styles.wrap, { bottom: insets.bottom + 60 }]}>
      <View pointerEvents="none" testID="toast" style={styles.box}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  box: {
    backgroundColor: colors.toast,
    borderRadius: 7,
    paddingHorizontal: 14,
    paddingVertical: 10,
    maxWidth: '100%',
  },
  text: { color: colors.white, fontSize: fontSize.base, textAlign: 'center' },
});
