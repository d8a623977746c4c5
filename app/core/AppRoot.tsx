import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { backKey } from '../platform/backKey';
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

/** The root view: the navigator with the three notices over it, once the store is restored. */
export function AppRoot({ screens, over }: Props) {
  const [restored, setRestored] = useState(persistor.isRestored());

  useEffect(() => {
    store.dispatch(actions.start());
    listenForReconnects();
    // Installed first, so asked last: the back key is left to the screens.
    const remove = backKey.add(() => false);
    let alive = true;
    persistor.restored.then(() => {
      // The first scene's own script (the web build's) is asked for as soon as the stored account
      // says which scene it is, beside the init scene's pictures and fonts.
      loadSceneChunk(signedIn() ? 'index' : 'login');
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
              <Navigator screens={screens} />
              {over}
              <BarNotifyRoot />
              <Toast />
              <ViewGlobal />
            </View>
          </ActionSheetProvider>
        </SafeAreaProvider>
      ) : null}
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
