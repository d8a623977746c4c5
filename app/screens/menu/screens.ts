// The menu's script: the menu and the camera.
export { CameraScreen } from './CameraScreen';
export { MenuScreen } from './MenuScreen';
