import { StyleSheet, Text, View } from 'react-native';

import { axisText, LABEL_WIDTH, type BarLayout } from './layout';

/**
 * A bar's label, centred under its bar. The library's own label box is only as wide as a bar
 * and its gap, or starts at the bar's left edge when widened; this one is wider and centred.
 */
export function barLabel(text: string, l: BarLayout) {
  if (!text) return undefined;
  const shift = (l.barWidth + l.spacing - LABEL_WIDTH) / 2;
  return function BarLabel() {
    return (
      <View style={[styles.box, { marginLeft: shift }]}>
        <Text style={styles.label}>{text}</Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  box: { width: LABEL_WIDTH, alignSelf: 'flex-start', alignItems: 'center' },
  label: { ...axisText, textAlign: 'center' },
});
