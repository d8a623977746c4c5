import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dayKey, fetchPaidInvoices, useLastWeek, type SlimInvoice } from '../../core/insights';
import { useAppSelector } from '../../core/store/hooks';
import { BarsLineChart } from '../../ui/charts';
import { colors, fontSize } from '../../theme';
import { WeekChange } from '../../ui/WeekChange';
import { hourlyPoints, salesChange } from './salesInsights';

/**
 * Today's revenue by hour beside last week's, and today's figures against last week's by this
 * time. `revenue` is the day's sales of the last good load; each new load asks for today's
 * invoices again.
 */
export function SalesInsights({ revenue }: { revenue: unknown }) {
  const pid = useAppSelector((s) => s.dataPidPassResCurrent?.pid);
  const lastWeek = useLastWeek(pid);
  const [today, setToday] = useState<SlimInvoice[] | null>(null);
  // The comparison runs to the time of the last load, as the rest of the screen does.
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (revenue == null || pid == null || pid === '') return;
    let alive = true;
    const asked = Date.now();
    void fetchPaidInvoices(String(pid), dayKey(asked)).then((r) => {
      if (!alive) return;
      setNow(asked);
      setToday(r.kind === 'ok' ? r.value : null);
    });
    return () => {
      alive = false;
    };
  }, [pid, revenue]);

  const points = hourlyPoints(today, lastWeek, now);
  const week = revenue == null ? null : salesChange(revenue, lastWeek, now);

  return (
    <View>
      {week ? (
        <View style={styles.compare} testID="sales-week-change">
          <Text style={styles.text}>So với cùng giờ tuần trước: </Text>
          {week.bills ? (
            <>
              <Text style={styles.text}>hóa đơn </Text>
              <WeekChange change={week.bills} style={styles.change} />
            </>
          ) : null}
          {week.revenue ? (
            <>
              <Text style={styles.text}>{week.bills ? ', doanh thu ' : 'doanh thu '}</Text>
              <WeekChange change={week.revenue} style={styles.change} />
            </>
          ) : null}
        </View>
      ) : null}
      <BarsLineChart
        testID="sales-hourly-chart"
        title="doanh thu theo giờ"
        bars={{ name: 'Hôm nay', points: points.bars }}
        line={{ name: 'Tuần trước', points: points.line }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  compare: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', paddingTop: 8 },
  text: { fontSize: fontSize.base, color: colors.text, lineHeight: 22 },
  change: { fontSize: fontSize.base },
});
