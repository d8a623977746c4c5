import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { clock, useWeekCacheVersion, weekCache } from '../../core/insights';
import { colors, fontSize } from '../../theme';
import { WeekChange } from '../../ui/WeekChange';
import type { RestaurantRecord } from './restaurants';
import { summaryChange } from './weekFigures';

/** Under the summary line: today over the list against the same time last week. */
export function SummaryWeekChange({ rows }: { rows: readonly RestaurantRecord[] }) {
  const version = useWeekCacheVersion();
  const week = useMemo(
    () => summaryChange(rows, (r) => weekCache.get((r as RestaurantRecord)?.pid), clock.now()),
    // The cache's version says when last week's figures came in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows, version],
  );
  if (!week) return null;
  return (
    // One text, so that with larger text it wraps as a line does.
    <Text style={[styles.text, styles.line]} testID="summary-week-change">
      So với tuần trước: {week.bills ? 'h/đơn ' : null}
      <WeekChange change={week.bills} />
      {week.revenue ? (week.bills ? ', doanh thu ' : 'doanh thu ') : null}
      <WeekChange change={week.revenue} />
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 2, textAlign: 'center' },
  text: { fontSize: fontSize.sm, color: colors.textMuted },
});
