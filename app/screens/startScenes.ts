// The start-up scene, which every build opens first.
import { declareScenes } from './scripts';

export const startScenes = declareScenes({
  init: { group: 'modal', script: 'start', screen: 'InitScreen', replace: true, path: null },
});

declare module '../core/scenes' {
  interface SceneAreas {
    start: typeof startScenes;
  }
}
