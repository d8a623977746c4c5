import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sceneChunk } from '../core/sceneChunks';
import type { SceneKey } from '../core/scenes';
import { AppSettings } from '../service/settings';
import { Header } from './Header';
import { LoadBoundary } from './LoadBoundary';
import { LoadingOverlay } from './LoadingOverlay';
import { colors, text } from '../theme';
import { useChunk } from './useChunk';

type Screen = ComponentType<any>;

/** What a scene shows when its script would not load: the connection text; a tap tries again. */
function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <Header title="" left="back" />
      <Pressable style={styles.body} onPress={onRetry} accessibilityRole="button">
        <Text style={text.body}>{AppSettings.text_err_fetch}</Text>
        <Text style={[text.muted, styles.hint]}>Chạm để thử lại</Text>
      </Pressable>
    </View>
  );
}

/**
 * A scene whose screen comes in its own script: a loading box while it arrives; when it cannot
 * load, the connection text, and the next tap loads it again. Once loaded it draws at once.
 */
export function lazyScene(key: SceneKey, importScreen: () => Promise<Screen>): Screen {
  const chunk = sceneChunk(key, importScreen);
  function LazyScene(props: object) {
    const [tries, setTries] = useState(0);
    // Decided once: switching trees later would mount the screen afresh and lose its state.
    const [Loaded] = useState(chunk.loaded);
    const { value: Arrived, failed } = useChunk(chunk, 'a scene script', tries);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => setTries((t) => t + 1);
    if (failed) return <ChunkFailed onRetry={retry} />;
    return (
      // The screen's own failure to draw shows the same text.
      <LoadBoundary key={tries} what="a scene" fallback={<ChunkFailed onRetry={retry} />}>
        {Arrived ? (
          <Arrived {...props} />
        ) : (
          <View style={styles.page}>
            <LoadingOverlay showLoading />
          </View>
        )}
      </LoadBoundary>
    );
  }
  LazyScene.displayName = `LazyScene(${key})`;
  return LazyScene;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  hint: { marginTop: 8 },
});
