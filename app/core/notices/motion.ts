import { Platform } from 'react-native';

/** Slides run on the native driver where there is one; the browser has none. */
export const nativeDriver = Platform.OS !== 'web';
