import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import {
  getState,
  set_activeBarNotifyRoot,
  set_dataStackBarNotifyRoot,
  type RootState,
} from '../store';
import { useAppSelector } from '../store/hooks';
import { nativeDriver } from './motion';
import { NEXT_SHOW_DELAY, scheduleShow } from './stackBarNotify';
import { colors, fontSize, sizes } from '../../theme';

export const BAR_SLIDE_MS = 350;
export const BAR_SHOW_MS = 5000;
const SWIPE_VELOCITY = 0.3;

/**
 * Whether a released gesture closes the bar: up or right, fast enough and not drifting off.
 * The larger component says which way it went, so a mostly leftward swipe that also rises
 * is a swipe to the left, which does nothing.
 */
export function isCloseSwipe(
  g: Pick<PanResponderGestureState, 'dx' | 'dy' | 'vx' | 'vy'>,
  barHeight: number,
) {
  const vertical = Math.abs(g.dy) >= Math.abs(g.dx);
  const up = vertical && g.vy <= -SWIPE_VELOCITY && Math.abs(g.dx) <= barHeight;
  const right = !vertical && g.vx >= SWIPE_VELOCITY && Math.abs(g.dy) <= barHeight;
  return up || right;
}

/** The notification bar: shows the notices of the queue one after another. */
export function BarNotifyRoot() {
  const store = useStore<RootState>();
  const data = useAppSelector((s) => s.dataBarNotifyRoot);
  const insets = useSafeAreaInsets();
  const statusHeight =
    Platform.OS === 'android' ? (StatusBar.currentHeight ?? insets.top) : insets.top;
  const height = statusHeight + 70 + 2;

  const [offset] = useState(() => new Animated.Value(-height));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Per showing: on screen (not yet closed), and already sliding out.
  const showing = useRef(false);
  const leaving = useRef(false);
  const heightRef = useRef(height);
  // The flag is up from the start of the slide-in to the end of the slide-out. Off screen, the
  // bar and its close button are hidden from screen readers too.
  const onScreen = useAppSelector((s) => s.activeBarNotifyRoot === true);

  const _on_Check_when_Close = useCallback(() => {
    if (!showing.current) return;
    showing.current = false;
    set_activeBarNotifyRoot(false);
    const rest = [...getState().dataStackBarNotifyRoot];
    if (rest.length > 0) rest.shift();
    set_dataStackBarNotifyRoot(rest);
    if (rest.length > 0) scheduleShow(rest[0], NEXT_SHOW_DELAY);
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

  // Watched on the store itself, not through a render: every false→true change shows once,
  // at the moment it happens, and a true set while true shows nothing.
  useEffect(() => {
    let was = store.getState().activeBarNotifyRoot;
    if (was) _on_show();
    return store.subscribe(() => {
      const now = store.getState().activeBarNotifyRoot;
      if (now && !was) _on_show();
      was = now;
    });
  }, [store, _on_show]);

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

  const pan = useMemo(
    () =>
      // The handlers touch the refs only when a gesture ends, never while drawing.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4,
        onPanResponderRelease: (_e, g) => {
          if (isCloseSwipe(g, height)) _on_hide();
        },
      }),
    [height, _on_hide],
  );

  const title = typeof data?.title === 'string' ? data.title : '';
  const content = typeof data?.content === 'string' ? data.content : '';

  return (
    <Animated.View
      testID="bar-notify-slide"
      pointerEvents="box-none"
      style={[styles.bar, { height, transform: [{ translateY: offset }] }]}
      accessibilityElementsHidden={!onScreen}
      importantForAccessibility={onScreen ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!onScreen}
    >
      <View pointerEvents="none" style={{ height: statusHeight }} />
      <View testID="bar-notify" style={styles.box} {...pan.panHandlers}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail">
            {content}
          </Text>
        </View>
        <Pressable
          onPress={_on_hide}
          accessibilityRole="button"
          accessibilityLabel="Đóng thông báo"
          hitSlop={10}
          style={styles.close}
        >
          <AntDesign name="close" size={16} color={colors.notifyBar.close} />
        </Pressable>
      </View>
      <View style={styles.line} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 5, right: 5 },
  box: {
    height: 70,
    backgroundColor: colors.notifyBar.background,
    borderRadius: 5,
    flexDirection: 'row',
    paddingLeft: 12,
  },
  texts: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  title: { fontSize: fontSize.xl, color: colors.notifyBar.title },
  content: { fontSize: fontSize.md, lineHeight: 18, color: colors.notifyBar.content, marginTop: 2 },
  close: {
    minWidth: sizes.touch,
    minHeight: sizes.touch,
    alignItems: 'center',
    paddingTop: 8,
    alignSelf: 'flex-start',
  },
  line: { height: 1, backgroundColor: colors.notifyBar.line },
});
