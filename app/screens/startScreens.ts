// The first script's screens: start-up and the sign-in form, which every build draws at once.
export { InitScreen } from '../core/InitScreen';
export { LoginScreen } from './account/LoginScreen';
