import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { money } from '../../service/text';
import { colors, fontSize, sizes, spacing } from '../../theme';
import type { DateRange } from '../../service/ranges';
import { DayTargetSheetHost } from './DayTargetSheet';
import { targetSheet } from './targetSheet';
import { TargetProgress } from './TargetProgress';
import { keyOfPid, progressOf, targetOf } from './targets';
import { useForecast } from './useForecast';

type Props = {
  /** The overview's `data` as shown. */
  data: Record<string, unknown>;
  /** The range chosen, and the range of the figures shown. */
  range: DateRange;
  shownRange: DateRange;
  /** The last load's failure; null after a good one. */
  failed: string | null;
  hasShown: boolean;
};

/**
 * The past days are asked for this long after the overview's figures: its own requests (the
 * period before, the items sold, the chart) go first, within the service's reports at once.
 */
export const PAST_DAYS_AFTER_MS = 1000;
/** The wait in force; a test about other parts of the overview may put it out of its way. */
export const pastDaysWait = { ms: PAST_DAYS_AFTER_MS };

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

const isToday = (r: DateRange, now: Date) => sameDay(r.dateStart, now) && sameDay(r.dateEnd, now);

/** Today's takings in the figures shown: null when they failed or are of another range. */
function takingsOf(p: Props, now: Date): number | null | 'loading' {
  if (!p.hasShown) return p.failed == null ? 'loading' : null;
  if (p.failed != null || !isToday(p.shownRange, now)) return null;
  const v = p.data.doanh_thu;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

const spoken = (f: ReturnType<typeof useForecast>) =>
  f.kind === 'loading'
    ? 'Đang tính dự kiến cả ngày'
    : f.kind === 'failed'
      ? f.text
      : `${f.text}, ${f.basis}`;

/** On the overview of "Hôm nay": the day's target, where the day is heading, and the target sheet. */
export function OverviewDayAhead(props: Props) {
  const current = useAppSelector((s) => s.dataPidPassResCurrent);
  // The time the figures came in: the forecast is of that moment.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const at = useMemo(() => new Date(), [props.data, props.failed]);
  const today = isToday(props.range, at);
  const pid = today ? keyOfPid(current?.pid) : null;
  const takings = takingsOf(props, at);
  const target = useAppSelector((s) => targetOf(s.dayTargets, current?.pid, at));
  const [asking, setAsking] = useState(false);
  const wait = pid !== null && takings !== 'loading' && !asking;
  useEffect(() => {
    if (!wait) return;
    const timer = setTimeout(() => setAsking(true), pastDaysWait.ms);
    return () => clearTimeout(timer);
  }, [wait]);
  const forecast = useForecast(asking ? pid : null, takings === 'loading' ? null : takings, at);
  if (!today || pid === null) return null;
  const forecastShown =
    takings === 'loading' || (!asking && takings !== null)
      ? { kind: 'loading' as const }
      : forecast;
  return (
    <View style={styles.box} testID="overview-day-ahead">
      {target != null && takings !== 'loading' ? (
        takings === null ? (
          <Text style={styles.failed}>
            {`Không tải được doanh thu hôm nay, mục tiêu ${money(target)} đ`}
          </Text>
        ) : (
          <TargetProgress progress={progressOf(takings, target)} testID="overview-target" />
        )
      ) : null}
      <View style={styles.row}>
        <View
          style={styles.forecast}
          testID="overview-forecast"
          accessible
          accessibilityLabel={spoken(forecastShown)}
        >
          {forecastShown.kind === 'loading' ? (
            <Text style={styles.muted}>Đang tính dự kiến cả ngày…</Text>
          ) : forecastShown.kind === 'failed' ? (
            <Text style={styles.failed}>{forecastShown.text}</Text>
          ) : (
            <>
              <Text style={forecastShown.kind === 'ok' ? styles.figure : styles.muted}>
                {forecastShown.text}
              </Text>
              <Text style={styles.basis}>{forecastShown.basis}</Text>
            </>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={target == null ? 'Đặt mục tiêu doanh thu' : 'Sửa mục tiêu doanh thu'}
          onPress={() => targetSheet.open(pid, current?.title ?? '', 'overview')}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Mục tiêu</Text>
        </Pressable>
      </View>
      <DayTargetSheetHost place="overview" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 14,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  forecast: { flex: 1, minWidth: 200, paddingVertical: spacing.xs },
  figure: { fontSize: fontSize.base, fontWeight: '600', color: colors.text },
  muted: { fontSize: fontSize.base, color: colors.textMuted },
  basis: { fontSize: fontSize.sm, color: colors.textMuted },
  failed: { fontSize: fontSize.sm, color: colors.negative },
  button: {
    minHeight: sizes.touch,
    minWidth: sizes.touch,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
  buttonText: { fontSize: fontSize.base, color: colors.primary, fontWeight: '600' },
});
