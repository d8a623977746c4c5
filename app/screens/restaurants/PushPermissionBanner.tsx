import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { logger } from '../../platform/logger';
import { set_displayInfo, set_tokenPushNotification } from '../../core/store';
import { links } from '../../platform/links';
import { push, type AppStateName } from '../../platform/push';
import { colors, fontSize } from '../../theme';

const TOKEN_DELAY = 1500;
const SETTINGS_LINK = 'app-settings:';
const TEXT_CANNOT_OPEN =
  'Không thể mở Cài đặt, hãy vào Cài đặt -> Ứng dụng -> Tovi Admin, sau đó cho phép Nhận thông báo';

async function _openSettings() {
  try {
    if (await links.canOpenURL(SETTINGS_LINK)) {
      await links.openURL(SETTINGS_LINK);
      return;
    }
  } catch (e) {
    logger.warn('could not open the settings page', e);
    return;
  }
  // Android opens no "app-settings:" link; it has a way of its own to the app's page.
  try {
    await links.openSettings();
  } catch {
    set_displayInfo(TEXT_CANNOT_OPEN);
  }
}

type Check = {
  alive: () => boolean;
  wait: (ms: number) => Promise<void>;
  setShown: (shown: boolean) => void;
};

/**
 * One check: the permission (asked for when not given), then, a moment later, the push token,
 * which hides the bar. `onFirstAnswer` runs once the permission's first answer is in.
 */
async function _checkPermission({ alive, wait, setShown }: Check, onFirstAnswer: () => void) {
  let granted = false;
  try {
    granted = await push.getPermission();
  } catch (e) {
    logger.warn('notification permission query failed', e);
  }
  if (!alive()) return;
  onFirstAnswer();
  if (!granted) {
    setShown(true);
    try {
      granted = await push.requestPermission();
    } catch (e) {
      logger.warn('notification permission request failed', e);
    }
    if (!alive() || !granted) return;
  }
  await wait(TOKEN_DELAY);
  if (!alive()) return;
  let token = '';
  try {
    const got = await push.getToken();
    token = typeof got === 'string' ? got : '';
  } catch (e) {
    logger.warn('push token not obtained', e);
  }
  if (!alive()) return;
  if (token) {
    setShown(false);
    set_tokenPushNotification(token);
  } else {
    setShown(true);
  }
}

/** Gets the permission and the push token, and shows a bar while notifications cannot arrive. */
export function PushPermissionBanner() {
  const [shown, setShown] = useState(true);

  // A check at the start, and again each time the app comes back to the front.
  useEffect(() => {
    let alive = true;
    let lastState: AppStateName = push.appState();
    let stopFollowing: (() => void) | null = null;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, ms);
        timers.add(t);
      });
    const check: Check = { alive: () => alive, wait, setShown };

    const follow = () => {
      if (stopFollowing) return;
      stopFollowing = push.onAppStateChange((next) => {
        if (next === 'active' && (lastState === 'inactive' || lastState === 'background')) {
          void _checkPermission(check, () => {
            lastState = next;
          });
        } else {
          lastState = next;
        }
      });
    };

    void _checkPermission(check, follow);
    return () => {
      alive = false;
      stopFollowing?.();
      timers.forEach(clearTimeout);
    };
  }, []);

  if (!shown) return null;
  return (
    <Pressable style={styles.bar} onPress={_openSettings} accessibilityRole="button">
      <Text style={styles.text}>Ứng dụng không thể nhận thông báo</Text>
      <Text style={styles.allow}>Cho phép</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.banner,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flex: 1, color: colors.white, fontSize: fontSize.md },
  allow: {
    color: colors.white,
    fontSize: fontSize.md,
    fontWeight: '600',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
