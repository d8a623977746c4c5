import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { backKey } from '../platform/backKey';
import { useAppLock } from './lock/appLock';
import { LockScreen } from './lock/LockScreen';
import { startAppLock } from './lock/lockSession';
import { Navigator } from './Navigator';
import { loadSceneChunk } from './sceneChunks';
import type { SceneScreens } from './scenes';
import { BarNotifyRoot } from './notices/BarNotifyRoot';
import { Toast } from './notices/Toast';
import { ViewGlobal } from './notices/ViewGlobal';
import { signedIn } from './session';
import { actions, listenForReconnects, persistor, store } from './store';

type Props = {
  /** The screen of each scene, from the screens' floor above. */
  screens: SceneScreens;
  /** Drawn over the scenes and under the notices (the app's dialogs). */
  over?: ReactNode;
};

/**
 * The root view: the navigator with the three notices over it, once the store and the app lock
 * are restored. While locked the scenes stay mounted (the live channel, the timers) but hidden.
 */
export function AppRoot({ screens, over }: Props) {
  const [restored, setRestored] = useState(false);
  const lock = useAppLock();
  const hidden = lock.phase !== 'open' || lock.covered;

  useEffect(() => {
    store.dispatch(actions.start());
    listenForReconnects();
    // Installed first, so asked last: the back key is left to the screens.
    const remove = backKey.add(() => false);
    let alive = true;
    persistor.restored.then(async () => {
      // The first scene's own script (the web build's) is asked for as soon as the stored account
      // says which scene it is, beside the init scene's pictures and fonts.
      loadSceneChunk(signedIn() ? 'index' : 'login');
      // Nothing is drawn before the lock is known: an unreadable one signs out first.
      await startAppLock();
      if (alive) setRestored(true);
    });
    return () => {
      alive = false;
      remove();
    };
  }, []);

  return (
    <Provider store={store}>
      <StatusBar style="light" hidden={false} />
      {restored ? (
        <SafeAreaProvider>
          <ActionSheetProvider>
            <View style={styles.root}>
              <View
                style={[styles.root, hidden && styles.hidden]}
                aria-hidden={hidden}
                importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              >
                <Navigator screens={screens} />
                {over}
                <BarNotifyRoot />
                <Toast />
                <ViewGlobal />
              </View>
              <LockScreen />
            </View>
          </ActionSheetProvider>
        </SafeAreaProvider>
      ) : null}
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, hidden: { display: 'none' } });
