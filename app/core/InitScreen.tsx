import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppSettings } from '../service/settings';
import { logger } from '../platform/logger';
import { openScene } from './navigation';
import { _initData_stack_barnotify } from './notices/stackBarNotify';
import { preloadAll } from './preload';
import { signedIn } from './session';
import { colors } from '../theme';

/** Keeps the splash up while pictures and fonts load, then opens sign-in or the list. */
export function InitScreen() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    AppSettings.stackNotify = _initData_stack_barnotify;
    let alive = true;
    const _finish = () => {
      if (!alive) return;
      setReady(true);
      SplashScreen.hideAsync().catch((e) => logger.warn('splash screen would not hide', e));
      openScene(signedIn() ? 'index' : 'login');
    };
    preloadAll().then(_finish);
    return () => {
      alive = false;
    };
  }, []);

  // The splash screen covers this blank page until the pictures and fonts are in.
  return <View style={{ flex: 1, backgroundColor: ready ? undefined : colors.background }} />;
}
