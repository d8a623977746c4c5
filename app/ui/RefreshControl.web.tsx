import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, sizes } from '../theme';

type Props = Pick<RefreshControlProps, 'refreshing' | 'onRefresh' | 'enabled'> & {
  /** The list or page it belongs to: react-native-web hands it over, with that one's style. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * In the browser a list cannot be pulled down: a "Tải lại" button at the lower right corner of
 * the list runs the same load as the pull would, for a mouse and a touch alike.
 */
export function RefreshControl({ refreshing, onRefresh, enabled = true, children, style }: Props) {
  return (
    <View style={[style, styles.frame]}>
      {children}
      {enabled && onRefresh ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tải lại"
          accessibilityState={{ busy: refreshing, disabled: refreshing }}
          disabled={refreshing}
          onPress={onRefresh}
          style={styles.button}
          testID="web-reload"
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Ionicons name="refresh" size={22} color={colors.white} />
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list keeps its own size and place; the frame only carries the button over it.
  frame: { position: 'relative', overflow: 'hidden' },
  button: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: sizes.touch,
    height: sizes.touch,
    borderRadius: sizes.touch / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    opacity: 0.9,
  },
});
