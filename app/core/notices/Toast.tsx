import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { navigationRef } from '../navigation';
import { actions } from '../store';
import { useAppSelector } from '../store/hooks';
import { colors, fontSize } from '../../theme';

export const TOAST_MS = 4000;

type NavState = { index?: number; routes: { key: string; state?: NavState }[] };

/** The keys of every scene a navigation state holds. */
function keysOf(state: NavState | undefined, into = new Set<string>()): Set<string> {
  for (const r of state?.routes ?? []) {
    into.add(r.key);
    keysOf(r.state, into);
  }
  return into;
}

function frontKey(state: NavState | undefined): string | undefined {
  const r = state?.routes[state.index ?? state.routes.length - 1];
  return r?.state ? (frontKey(r.state) ?? r.key) : r?.key;
}

/** How many scenes have come to the front that were not open before (a scene opened, replaced). */
function useScenesOpened() {
  const [opened, setOpened] = useState(0);
  useEffect(() => {
    // Before the navigator is up there is no scene to know.
    let known = keysOf(
      (navigationRef.isReady() ? navigationRef.getRootState() : undefined) as NavState | undefined,
    );
    return navigationRef.addListener('state', (e) => {
      const state = e.data.state as NavState | undefined;
      const front = frontKey(state);
      if (front && !known.has(front)) setOpened((n) => n + 1);
      known = keysOf(state);
    });
  }, []);
  return opened;
}

/** The short answer to what the owner just did, over every scene, near the bottom. */
export function Toast() {
  const toast = useAppSelector((s) => s.toast);
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const message = typeof toast.message === 'string' ? toast.message : '';
  const duration =
    typeof toast.duration === 'number' && toast.duration > 0 ? toast.duration : TOAST_MS;
  // A toast answers what was done on the screen it came over: a screen opened after it (the
  // report after the map's "Đã cập nhật sơ đồ bàn") is not covered by it. Going back keeps it.
  const opened = useScenesOpened();
  const [raised, setRaised] = useState({ toast, opened });
  if (raised.toast !== toast) setRaised({ toast, opened });
  const left = raised.toast === toast && raised.opened !== opened;

  // Each display action makes a new slice, so a new message (even the same text) restarts the time.
  useEffect(() => {
    if (!message) return;
    const t = setTimeout(() => dispatch(actions.hide()), duration);
    return () => clearTimeout(t);
  }, [toast, message, duration, dispatch]);

  if (!message || left) return null;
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
