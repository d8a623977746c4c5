/*
 * Shows the store's `viewglobal` slice as a banner sliding in from the top. One effect subscribes
 * to the store and hands each new slice to `apply`: a slice with a message is copied into local
 * state, starts the hide timer and slides down, while one without slides back up and then removes
 * the banner. The timer only calls `set_hideViewGlobal`, so a timed hide also comes back through
 * the store.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StatusBar, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { set_hideViewGlobal, type RootState, type ViewGlobal as Slice } from '../store';
import { asText } from '../../service/text';
import { nativeDriver } from './motion';
import { colors, fontSize } from '../../theme';

const HIDDEN = -100;

type Shown = { title: string; message: string; callback?: () => void };

/**
 * The top banner: slides down with a titled message; a press runs its action. Whatever a sender
 * put in the title and message is shown as text.
 */
export function ViewGlobal() {
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(HIDDEN));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A copy of the slice's text, so that it stays drawn during the slide-out, when the slice has no
  // message any more.
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    const apply = (slice: Slice) => {
      const message = asText(slice.message, 'any');
      if (message) {
        const duration =
          typeof slice.duration === 'number' && slice.duration >= 0 ? slice.duration : 4000;
        // The older message's timer must not hide this one.
        if (timer.current) clearTimeout(timer.current);
        // Counted from the arrival of the message, slide-in included. A duration of 0 is used as
        // it is; a negative one or NaN becomes 4000.
        timer.current = setTimeout(() => set_hideViewGlobal(), duration);
        setShown({
          title: asText(slice.title, 'any'),
          message,
          callback: typeof slice.callback === 'function' ? slice.callback : undefined,
        });
        // Setting the value also stops a slide-out in progress, whose callback then gets
        // `finished` false and leaves the banner mounted.
        offset.setValue(HIDDEN);
        Animated.timing(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
      } else {
        Animated.timing(offset, { toValue: HIDDEN, useNativeDriver: nativeDriver }).start(
          ({ finished }) => {
            // A newer message stops this slide; then the banner stays.
            if (!finished) return;
            if (timer.current) clearTimeout(timer.current);
            timer.current = null;
            setShown(null);
          },
        );
      }
    };
    let last = store.getState().viewglobal;
    // A message set before the mount causes no later change, so it is shown here; an empty slice
    // needs no slide-out.
    if (asText(last.message, 'any')) apply(last);
    const unsubscribe = store.subscribe(() => {
      const now = store.getState().viewglobal;
      // Other store changes keep the same slice object and must not restart the slide or the
      // timer.
      if (now === last) return;
      last = now;
      apply(now);
    });
    return () => {
      unsubscribe();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [store, offset]);

  if (!shown) return null;
  const statusHeight =
    Platform.OS === 'android' ? (StatusBar.currentHeight ?? insets.top) : insets.top;
  // An iOS inset of 20 gives 15; an inset of 0 gives -5, which the box's padding raises to 0.
  const titleTop = Platform.OS === 'ios' ? statusHeight - 5 : statusHeight + 2;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.wrap, { transform: [{ translateY: offset }] }]}
    >
      <Pressable
        testID="view-global"
        accessibilityRole="button"
        onPress={() => shown.callback?.()}
        style={[styles.box, { paddingTop: Math.max(titleTop, 0) }]}
      >
        <Text style={styles.title}>{shown.title}</Text>
        <Text style={styles.message}>{shown.message}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 10 },
  box: {
    backgroundColor: colors.topBanner.background,
    borderWidth: 1,
    borderColor: colors.topBanner.border,
    borderRadius: 7,
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  title: { color: colors.topBanner.title, fontSize: fontSize.lg, fontWeight: '600' },
  message: { color: colors.topBanner.message, fontSize: fontSize.md, marginTop: 2 },
});
