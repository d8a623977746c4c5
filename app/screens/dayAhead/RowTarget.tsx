/*
 * Sets today's takings of one restaurant against its target for the day, once as a line under a
 * list row and once as plain values for a summary over many rows. Both look up the target first
 * and read the figures only when there is one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { clock } from '../../core/insights';
import { useAppSelector } from '../../core/store/hooks';
import type { RestaurantRecord } from '../../service/records';
import { money } from '../../service/text';
import { colors, fontSize, spacing } from '../../theme';
import { todayFigures } from '../restaurants/weekFigures';
import { TargetProgress } from './TargetProgress';
import { progressOf, targetOf } from './targets';

/** Under a list row: today's takings against the restaurant's target for today, when it has one. */
export function RowTarget({ item }: { item: RestaurantRecord }) {
  // One moment serves both the target and the figures, so the weekday of the one and the date of
  // the other cannot fall on different sides of midnight.
  const now = new Date(clock.now());
  const target = useAppSelector((s) => targetOf(s.dayTargets, item?.pid, now));
  if (target == null) return null;
  const today = todayFigures(item, now.getTime());
  return (
    <View style={styles.box} testID="row-target">
      {today ? (
        <TargetProgress progress={progressOf(today.revenue, target)} />
      ) : (
        // No figures of today: the target is said, never a share of nothing.
        <Text style={styles.missing}>{`Mục tiêu ${money(target)} đ, chưa có số liệu hôm nay`}</Text>
      )}
    </View>
  );
}

/**
 * Null `takings` beside a target means that today has no figures, which differs from takings of 0.
 * Without a target the takings are null too, even if figures exist.
 */
export const rowTargetOf = (
  item: RestaurantRecord,
  targets: Parameters<typeof targetOf>[0],
  now: Date,
) => {
  const target = targetOf(targets, item?.pid, now);
  const today = target == null ? null : todayFigures(item, now.getTime());
  return { target, takings: today ? today.revenue : null };
};

const styles = StyleSheet.create({
  box: {
    paddingLeft: spacing.md,
    paddingRight: 32,
    paddingBottom: spacing.sm,
    marginTop: -spacing.xs,
  },
  missing: { fontSize: fontSize.sm, color: colors.textMuted },
});
