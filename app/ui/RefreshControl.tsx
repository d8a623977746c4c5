// The pull-down of a list or page: the platform's own on the phone. The web build has one of its
// own (RefreshControl.web.tsx), since react-native-web's draws nothing and answers nothing.
export { RefreshControl } from 'react-native';
