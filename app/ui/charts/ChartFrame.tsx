import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  /** What a screen reader says instead of the drawing. */
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Draws the chart once the frame knows its width. */
  children: (width: number) => ReactNode;
};

/** One element for screen readers, with the drawing itself hidden from them. */
export function ChartFrame({ label, testID, style, children }: Props) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.floor(e.nativeEvent.layout.width);
    if (w > 0 && w !== width) setWidth(w);
  };
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      aria-label={label}
      style={[styles.frame, style]}
      onLayout={onLayout}
    >
      <View importantForAccessibility="no-hide-descendants" aria-hidden style={styles.drawing}>
        {width > 0 ? children(width) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', paddingVertical: 8 },
  // The library lays some empty boxes out past the width it is given.
  drawing: { overflow: 'hidden' },
});
