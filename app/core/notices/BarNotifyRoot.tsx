import AntDesign from '@expo/vector-icons/AntDesign';
import { useMemo } from 'react';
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

import { useAppSelector } from '../store/hooks';
import { useBarShowing } from './useBarShowing';
import { colors, fontSize, sizes } from '../../theme';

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
  const data = useAppSelector((s) => s.dataBarNotifyRoot);
  const insets = useSafeAreaInsets();
  const statusHeight =
    Platform.OS === 'android' ? (StatusBar.currentHeight ?? insets.top) : insets.top;
  const height = statusHeight + 70 + 2;

  const { offset, hide } = useBarShowing(height);
  // The flag is up from the start of the slide-in to the end of the slide-out. Off screen, the
  // bar and its close button are hidden from screen readers too.
  const onScreen = useAppSelector((s) => s.activeBarNotifyRoot === true);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4,
        onPanResponderRelease: (_e, g) => {
          if (isCloseSwipe(g, height)) hide();
        },
      }),
    [height, hide],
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
          onPress={hide}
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
