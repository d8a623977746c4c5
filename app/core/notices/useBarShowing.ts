import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../store';
import { nativeDriver } from './motion';
import { endShowing } from './stackBarNotify';

export const BAR_SLIDE_MS = 350;
export const BAR_SHOW_MS = 5000;

/**
 * Runs `show` at each false→true change of the bar's flag. Watched on the store itself, not
 * through a render: every change shows once, at the moment it happens, and a true set while true
 * shows nothing.
 */
function useFlagRaised(show: () => void) {
  const store = useStore<RootState>();
  useEffect(() => {
    let was = store.getState().activeBarNotifyRoot;
    if (was) show();
    return store.subscribe(() => {
      const now = store.getState().activeBarNotifyRoot;
      if (now && !was) show();
      was = now;
    });
  }, [store, show]);
}

/**
 * One showing of the notification bar after another: the slide in when the flag goes up, the
 * auto-close timer, the slide out, and the queue moved on to the next notice. Gives the bar's
 * offset and the owner's close.
 */
export function useBarShowing(height: number) {
  const [offset] = useState(() => new Animated.Value(-height));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Per showing: on screen (not yet closed), and already sliding out.
  const showing = useRef(false);
  const leaving = useRef(false);
  const heightRef = useRef(height);

  const _on_Check_when_Close = useCallback(() => {
    if (!showing.current) return;
    showing.current = false;
    endShowing();
  }, []);

  const slideOut = useCallback(() => {
    leaving.current = true;
    Animated.timing(offset, {
      toValue: -heightRef.current,
      duration: BAR_SLIDE_MS,
      useNativeDriver: nativeDriver,
    }).start(() => _on_Check_when_Close());
  }, [offset, _on_Check_when_Close]);

  const _on_hide_auto = useCallback(() => {
    timer.current = null;
    if (!showing.current || leaving.current) return;
    slideOut();
  }, [slideOut]);

  const _on_hide = useCallback(() => {
    if (!showing.current || leaving.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    slideOut();
  }, [slideOut]);

  const _on_show = useCallback(() => {
    showing.current = true;
    leaving.current = false;
    if (timer.current) clearTimeout(timer.current);
    Animated.timing(offset, {
      toValue: 0,
      duration: BAR_SLIDE_MS,
      useNativeDriver: nativeDriver,
    }).start();
    timer.current = setTimeout(_on_hide_auto, BAR_SHOW_MS);
  }, [offset, _on_hide_auto]);

  useFlagRaised(_on_show);

  // Hidden, the bar follows a change of status-bar height; on show it never jumps.
  useEffect(() => {
    heightRef.current = height;
    if (!showing.current) offset.setValue(-height);
  }, [height, offset]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { offset, hide: _on_hide };
}
