import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clock } from '../../core/insights';
import { useAppSelector } from '../../core/store/hooks';
import type { RestaurantRecord } from '../../service/records';
import { colors, fontSize, spacing } from '../../theme';
import { DayTargetSheetHost } from './DayTargetSheet';
import { rowTargetOf } from './RowTarget';
import { TargetProgress } from './TargetProgress';
import { summaryTarget } from './targets';

/**
 * In the list's day summary: today's takings against the targets of the restaurants that have
 * one, and how many have one. It also holds the list's target sheet.
 */
export function SummaryTarget({ rows }: { rows: readonly RestaurantRecord[] }) {
  const targets = useAppSelector((s) => s.dayTargets);
  const summary = useMemo(() => {
    const now = new Date(clock.now());
    return summaryTarget(rows.map((r) => rowTargetOf(r, targets, now)));
  }, [rows, targets]);
  return (
    <>
      {summary ? (
        <View style={styles.box} testID="summary-target">
          {summary.progress ? <TargetProgress progress={summary.progress} /> : null}
          <Text style={styles.count}>{summary.count}</Text>
        </View>
      ) : null}
      <DayTargetSheetHost place="list" />
    </>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingHorizontal: spacing.xxl, marginTop: spacing.xs },
  count: { fontSize: fontSize.sm, color: colors.textMuted, textAlign: 'center' },
});
