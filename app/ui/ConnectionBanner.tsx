import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import type { Socket } from 'socket.io-client';

import { reachability } from '../platform/reachability';
import { onReconnectAttempt } from '../service/live/attempts';
import { AppSettings } from '../service/settings';
import { colors, fontSize } from '../theme';

export const TEXT_OFFLINE = 'Không có kết nối internet';
export const TEXT_RECONNECTING = 'Đang kết nối...';
/** How long a new banner follows reachability alone before it follows the channel too. */
export const SOCKET_FOLLOW_DELAY = 2000;
export const STRIP_HEIGHT = 35;

/**
 * The text outlives hiding: only shown turns false, and the last text stays in the view.
 */
export type BannerView = { shown: boolean; text: string };

/**
 * The owner is compared by identity, so a closing banner can tell its own check from another's.
 */
type Check = { timer: ReturnType<typeof setTimeout>; owner: object };

// One pending reconnection check for the whole app: an attempt seen by any banner replaces it.
let pendingCheck: Check | null = null;

function cancelPendingCheck() {
  if (pendingCheck) clearTimeout(pendingCheck.timer);
  pendingCheck = null;
}

/** Whether a reconnection check is waiting to fire. */
export const hasPendingCheck = () => pendingCheck !== null;

/**
 * Starts the app's one reconnection check, in place of any other: after the channel's wait,
 * `settle` learns whether the channel is connected by then.
 */
function startCheck(owner: object, settle: (connected: boolean) => void) {
  cancelPendingCheck();
  const check: Check = {
    owner,
    timer: setTimeout(() => {
      if (pendingCheck === check) pendingCheck = null;
      settle(Boolean(AppSettings.socket?.connected));
    }, AppSettings.socket_timeout),
  };
  pendingCheck = check;
}

/** Listens to one channel at a time: its connection and its reconnection attempts. */
function createChannelWatch(onConnect: () => void, onAttempt: () => void) {
  let socket: Socket | null = null;
  let unlistenAttempts: (() => void) | null = null;
  return {
    watch(next: Socket) {
      socket = next;
      socket.on('connect', onConnect);
      unlistenAttempts = onReconnectAttempt(socket, onAttempt);
    },
    drop() {
      if (!socket) return;
      socket.off('connect', onConnect);
      unlistenAttempts?.();
      unlistenAttempts = null;
      socket = null;
    },
  };
}

/**
 * What one banner knows and does, apart from drawing: `onChange` gets every new view while
 * the banner is open and never after it closes.
 */
export function createBannerCore(onChange: (view: BannerView) => void) {
  const owner = {};
  let view: BannerView = { shown: false, text: '' };
  let open = false;
  let followTimer: ReturnType<typeof setTimeout> | null = null;
  let unlistenReach: (() => void) | null = null;

  const update = (next: Partial<BannerView>) => {
    if (!open) return;
    view = { ...view, ...next };
    onChange(view);
  };

  const _onShow = (text?: string) =>
    update(text === undefined ? { shown: true } : { shown: true, text });
  const _onHide = () => update({ shown: false });

  const handleConnectivityChange = (online: boolean) => {
    if (online) _onHide();
    else _onShow(TEXT_OFFLINE);
  };

  const _onConnectOK = () => {
    _onHide();
    const refresh = AppSettings.refreshCurrentRes;
    if (refresh) refresh();
  };

  const _onConnectRE = () =>
    startCheck(owner, (connected) => {
      if (connected) _onHide();
      else _onShow(TEXT_RECONNECTING);
    });

  const channel = createChannelWatch(_onConnectOK, _onConnectRE);

  const handleSocketChange = () => {
    followTimer = null;
    channel.drop();
    const current = AppSettings.socket;
    if (!current || !open) return;
    channel.watch(current);
  };

  const start = () => {
    if (open) return;
    open = true;
    unlistenReach = reachability.listen(handleConnectivityChange);
    followTimer = setTimeout(handleSocketChange, SOCKET_FOLLOW_DELAY);
  };

  const close = () => {
    open = false;
    if (followTimer) clearTimeout(followTimer);
    followTimer = null;
    unlistenReach?.();
    unlistenReach = null;
    channel.drop();
    // Its own check would change nothing any more.
    if (pendingCheck?.owner === owner) cancelPendingCheck();
  };

  return {
    start,
    close,
    handleConnectivityChange,
    handleSocketChange,
    _onConnectOK,
    _onConnectRE,
    _onShow,
    _onHide,
    view: () => view,
  };
}

// A spring with damping ratio 0.7 that settles in about 400 ms (stiffness 204, mass 1).
const SPRING = { stiffness: 204, damping: 20, mass: 1 };

/** The strip under a live screen's header: no internet, or the channel reconnecting. */
export function ConnectionBanner() {
  const [view, setView] = useState<BannerView>({ shown: false, text: '' });
  // The initialiser function makes one animated value that lasts for the component's whole life.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const core = createBannerCore(setView);
    core.start();
    return core.close;
  }, []);

  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so the spring runs in
    // JavaScript.
    const anim = Animated.spring(progress, {
      toValue: view.shown ? 1 : 0,
      ...SPRING,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [view.shown, progress]);

  // The spring overshoots its target, and clamping keeps the height within 0 to 35: progress 0.5
  // gives 17.5, and 1.05 still gives 35.
  const strip = useMemo(
    () => ({
      height: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, STRIP_HEIGHT],
        extrapolate: 'clamp',
      }),
      opacity: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    }),
    [progress],
  );

  return (
    <Animated.View
      testID="connection-banner"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[styles.strip, strip]}
    >
      {view.shown ? (
        <Text style={styles.text} numberOfLines={1}>
          {view.text}
        </Text>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    overflow: 'hidden',
    backgroundColor: colors.connectionStrip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: fontSize.sm, textAlign: 'center' },
});
