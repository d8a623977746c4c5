/*
 * Draws the warning signs under a restaurant's row, or a quiet line when its counts are not
 * today's. The quiet line is decided first, so any signs passed along with stale counts are not
 * shown. Each sign hands its kind to the caller, which decides what to open.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize } from '../../theme';
import { hiddenFromReaders } from '../../ui/a11y';
import { signLabel, signShort, type Sign, type SignKind } from './signs';

type Props = {
  name: string;
  /**
   * The kind serves as the React key, so a row may hold each kind once only.
   */
  signs: readonly Sign[];
  /** The row's counts are not today's: no sign, only a quiet line. */
  notToday?: boolean;
  /**
   * Gets the kind but not the restaurant; the caller has to know which row it belongs to.
   */
  onOpen: (kind: SignKind) => void;
};

/** Today's counts above the owner's thresholds, under a list row; each opens today's activity of its kind. */
export const DaySigns = memo(function DaySigns({ name, signs, notToday, onOpen }: Props) {
  if (notToday) {
    return (
      <Text style={styles.quiet} testID="day-signs-none">
        chưa có số liệu hôm nay
      </Text>
    );
  }
  // Nothing at all is drawn, so a row without signs gets no extra padding.
  if (signs.length === 0) return null;
  return (
    <View style={styles.line} testID="day-signs">
      {signs.map((s) => (
        <Pressable
          key={s.kind}
          accessibilityRole="button"
          accessibilityLabel={signLabel(name, s)}
          style={styles.sign}
          hitSlop={SLOP}
          onPress={() => onOpen(s.kind)}
          testID={`day-sign-${s.kind}`}
        >
          <Feather name="alert-triangle" size={13} color={colors.negative} {...hiddenFromReaders} />
          <Text style={styles.text}>{signShort(s)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

// A 32-point sign is pressed over 44 points.
const SLOP = { top: 6, bottom: 6 };

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 12, paddingBottom: 8, gap: 8 },
  sign: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: 10,
    gap: 4,
    borderWidth: 1,
    borderColor: colors.negative,
    borderRadius: 16,
  },
  text: { fontSize: fontSize.sm, color: colors.negative, fontWeight: '600' },
  quiet: { fontSize: fontSize.sm, color: colors.textFaint, paddingLeft: 12, paddingBottom: 6 },
});
