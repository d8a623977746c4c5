import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppSettings } from '../service/settings';
import { logger } from '../platform/logger';
import { installOfflineShell } from '../platform/offlineShell';
import { splash } from '../platform/splash';
import { openStart } from './linking';
import { _initData_stack_barnotify } from './notices/stackBarNotify';
import { preloadAll } from './preload';
import { signedIn } from './session';
import { colors } from '../theme';

const afterDraw = (fn: () => void) =>
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)));

/**
 * Keeps the splash up while pictures and fonts load, then opens sign-in or the list (in the web
 * build, the scene of the address the page was opened on, where it may show it).
 */
export function InitScreen() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    AppSettings.stackNotify = _initData_stack_barnotify;
    let alive = true;
    const first = signedIn() ? 'index' : 'login';
    const _finish = () => {
      if (!alive) return;
      setReady(true);
      splash.hide().catch((e) => logger.warn('splash screen would not hide', e));
      openStart(first);
      // Once the first scene is drawn, the offline shell, which fetches the other scenes'
      // scripts in the background (off the page's thread: they run when first opened).
      afterDraw(installOfflineShell);
    };
    preloadAll().then(_finish);
    return () => {
      alive = false;
    };
  }, []);

  // The splash screen covers this blank page until the pictures and fonts are in.
  return <View style={{ flex: 1, backgroundColor: ready ? undefined : colors.background }} />;
}
