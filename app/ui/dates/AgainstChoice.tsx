import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../theme';
import { againstChoice, useAgainst } from '../../core/againstChoice';
import { AGAINST_CHOICES } from '../../service/ranges';

/** "So với: Kỳ trước | Cùng kỳ năm trước": what the range's change is set against. */
export function AgainstChoice() {
  const against = useAgainst();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="So với">
      <Text style={styles.label}>So với:</Text>
      {AGAINST_CHOICES.map((c) => {
        const on = c.against === against;
        return (
          <Pressable
            key={c.against}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => againstChoice.set(c.against)}
            style={styles.choice}
          >
            <Text style={[styles.text, on && styles.on]}>{c.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  label: { fontSize: fontSize.sm, color: colors.textMuted },
  // A line under the headline figures, kept low so the overview's blocks stay on the first
  // screen; still well over the 24 points a target needs.
  choice: { minHeight: 32, justifyContent: 'center', paddingHorizontal: spacing.sm },
  text: { fontSize: fontSize.sm, color: colors.textSecondary },
  on: { color: colors.primary, fontWeight: '600', textDecorationLine: 'underline' },
});
