/*
 * Draws a day's progress towards its target as a sentence and a bar, both taken ready-made from
 * `progress`; no arithmetic on money happens here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';
import { hiddenFromReaders } from '../../ui/a11y';
import type { TargetProgress as Progress } from './targets';

/** "Đạt 62 % mục tiêu 15.000.000 đ" over a thin bar; a screen reader hears the same words. */
export function TargetProgress({ progress, testID }: { progress: Progress; testID?: string }) {
  // The spoken value is capped at 100 to stay within its declared maximum, while the text is shown
  // as given. `fill` is a fraction: 0.62 becomes a width of 62%, and from 1 on the bar changes
  // colour.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={progress.text}
      accessibilityValue={{ min: 0, max: 100, now: Math.min(100, progress.percent) }}
      style={styles.box}
      testID={testID}
    >
      <Text style={styles.text}>{progress.text}</Text>
      <View style={styles.track} {...hiddenFromReaders}>
        <View
          style={[
            styles.fill,
            { width: `${progress.fill * 100}%` },
            progress.fill >= 1 && styles.made,
          ]}
        />
      </View>
    </View>
  );
}

/**
 * `overflow` on the track clips the square-ended fill to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: spacing.xxs },
  text: { fontSize: fontSize.sm, color: colors.textSecondary },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.backgroundGrey,
    marginTop: spacing.xxs,
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: colors.primary },
  made: { backgroundColor: colors.positive },
});
