// The menu's scenes: the menu, and the camera over it.
import { params } from '../../core/scenes';
import { declareScenes } from '../scripts';

export const menuScenes = declareScenes({
  /** Opened without any; the camera hands its photo back through them. */
  menu: {
    group: 'main',
    script: 'menu',
    screen: 'MenuScreen',
    path: 'thuc-don',
    takes: params<{ refresh: number; data_image: string } | undefined>(),
    under: ['report'],
  },
  camera: {
    group: 'main',
    script: 'menu',
    screen: 'CameraScreen',
    path: 'may-anh',
    under: ['report', 'menu'],
  },
});

declare module '../../core/scenes' {
  interface SceneAreas {
    menu: typeof menuScenes;
  }
}
