// The account scenes behind sign-in, loaded by the web build as one script.
export { AboutScreen } from './AboutScreen';
export { ChangePassScreen } from './ChangePassScreen';
