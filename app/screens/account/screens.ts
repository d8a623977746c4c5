// The account's script: the screens behind sign-in.
export { AboutScreen } from './AboutScreen';
export { ChangePassScreen } from './ChangePassScreen';
