// The menu and the camera, loaded by the web build as one script.
import type { ScriptScreens } from '../../core/scenes';
import { CameraScreen } from './CameraScreen';
import { MenuScreen } from './MenuScreen';

export const screens: ScriptScreens<'menu'> = { menu: MenuScreen, camera: CameraScreen };
