/*
 * Draws one line comparing the bills and revenue of the given rows with last week's. The past
 * figures come from a cache shared outside React, so the line follows both its rows and the
 * cache's version.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clock, useWeekCacheVersion, weekCache } from '../../core/insights';
import { colors, fontSize } from '../../theme';
import { WeekChange } from '../../ui/WeekChange';
import type { RestaurantRecord } from './restaurants';
import { summaryChange } from './weekFigures';

/** Under the summary line: today over the list against the same time last week. */
export function SummaryWeekChange({ rows }: { rows: readonly RestaurantRecord[] }) {
  // Reading the version redraws the line when the cache changes; as a memo dependency it also
  // forces a fresh comparison.
  const version = useWeekCacheVersion();
  // The time is read inside the memo, so it moves on only when the rows or the version change.
  const week = useMemo(
    () => summaryChange(rows, (r) => weekCache.get((r as RestaurantRecord)?.pid), clock.now()),
    // The cache's version says when last week's figures came in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows, version],
  );
  if (!week) return null;
  // Either half may be missing: without bills, the revenue text starts without its comma.
  return (
    <View style={styles.line} testID="summary-week-change">
      <Text style={styles.text}>So với tuần trước: </Text>
      {week.bills ? <Text style={styles.text}>h/đơn </Text> : null}
      <WeekChange change={week.bills} />
      {week.revenue ? (
        <Text style={styles.text}>{week.bills ? ', doanh thu ' : 'doanh thu '}</Text>
      ) : null}
      <WeekChange change={week.revenue} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline', marginTop: 2 },
  text: { fontSize: fontSize.sm, color: colors.textMuted },
});
