import { Platform, StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

/** The primary-colour strip as high as the status bar that starts every header. */
export function StatusStrip() {
  const insets = useSafeAreaInsets();
  const height = Platform.OS === 'android' ? (StatusBar.currentHeight ?? insets.top) : insets.top;
  return <View style={{ height, backgroundColor: colors.primary }} />;
}
