// The menu and the camera, loaded by the web build as one script.
export { CameraScreen } from './CameraScreen';
export { MenuScreen } from './MenuScreen';
