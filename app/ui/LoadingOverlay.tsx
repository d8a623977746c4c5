import {
  ActivityIndicator,
  Dimensions,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

// Read once, when the app starts.
const window = Dimensions.get('window');

type Props = { showLoading?: unknown; styleSpinner?: StyleProp<ViewStyle> };

/** The spinner box a screen shows while its request runs; it covers only itself. */
export function LoadingOverlay({ showLoading, styleSpinner }: Props) {
  if (showLoading !== true) return null;
  return (
    <View
      style={[styles.box, styleSpinner]}
      pointerEvents="none"
      testID="loading-overlay"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: window.height / 2 - 38,
    left: window.width / 2 - 38,
    width: 75,
    height: 75,
    borderRadius: 12,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
