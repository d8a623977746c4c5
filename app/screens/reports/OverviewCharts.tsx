import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getState } from '../../core/store';
import { callService } from '../../service/request';
import { BarsChart, DonutChart, type ChartPoint } from '../../ui/charts';
import { requestDates, type DateRange } from '../../ui/dates/ranges';
import { PAY_MIX_TITLE, payMix, periodBars } from './reportCharts';
import { loadDailyRevenue } from './reportRequests';

/**
 * The overview's two charts: revenue per day over the range, asked for through the revenue
 * report by day after each good load of the overview, and the payment mix of the overview itself.
 */
export function OverviewCharts({ data, range }: { data: unknown; range: DateRange }) {
  const [days, setDays] = useState<ChartPoint[]>([]);
  const latest = useRef(range);
  useEffect(() => {
    latest.current = range;
  });

  useEffect(() => {
    const pid = getState().dataPidPassResCurrent?.pid;
    // Before the overview's first reply there is nothing to draw beside.
    if (pid == null || pid === '' || data == null || typeof data !== 'object') return;
    if (Object.keys(data).length === 0) return;
    const { date_s, date_e } = requestDates(latest.current);
    let alive = true;
    void callService(loadDailyRevenue(pid, date_s, date_e)).then((r) => {
      if (alive) setDays(r.kind === 'ok' ? periodBars(r.value, true) : []);
    });
    return () => {
      alive = false;
    };
  }, [data]);

  return (
    <View style={styles.charts}>
      <BarsChart testID="overview-days-chart" title="doanh thu theo ngày" points={days} />
      <DonutChart testID="overview-pay-chart" title={PAY_MIX_TITLE} slices={payMix(data)} />
    </View>
  );
}

const styles = StyleSheet.create({
  charts: { paddingHorizontal: 8 },
});
