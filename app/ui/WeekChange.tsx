/*
 * Shows a week's change as one coloured Text: the tone picks the colour and the longer spoken form
 * goes to screen readers through both accessibility props.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { Change } from '../core/insights/week';
import { colors, fontSize } from '../theme';

const TONE = { up: colors.positive, down: colors.negative, same: colors.textMuted } as const;

/** "+12 %" in green, "−8 %" in red, heard as "… so với tuần trước"; nothing without a change. */
export function WeekChange({
  change,
  style,
  testID,
}: {
  change: Change | null | undefined;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  if (!change) return null;
  // The caller's style comes last in the list, so it can override even the tone's colour.
  return (
    <Text
      testID={testID}
      style={[styles.text, { color: TONE[change.tone] }, style]}
      accessibilityLabel={change.spoken}
      aria-label={change.spoken}
    >
      {change.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSize.sm, fontWeight: '600' },
});
