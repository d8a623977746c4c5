import { StyleSheet, View } from 'react-native';

import { BarsChart, DonutChart, type ChartPoint } from '../../ui/charts';
import { PAY_MIX_TITLE, payMix } from './reportCharts';

/**
 * The overview's two charts: revenue per day over the range (the revenue report by day, asked
 * for beside the overview's figures) and the payment mix of the overview itself.
 */
export function OverviewCharts({ data, days }: { data: unknown; days: ChartPoint[] }) {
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
