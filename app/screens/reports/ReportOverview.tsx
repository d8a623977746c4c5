import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize, sizes } from '../../theme';
import { OverviewCharts } from './OverviewCharts';
import { eventLines, headlineSize, payLines, type Overview } from './overview';
import { money } from './range';
import { DatedReport } from './ReportParts';
import { loadOverview } from './reportRequests';
import { useReportView } from './useReportView';

const EMPTY: Overview = {};

export function ReportOverview() {
  const view = useReportView({
    request: loadOverview,
    initial: EMPTY,
  });
  const d = view.data;
  const size = { fontSize: headlineSize(d) };
  const bottom = sizes.listTail + useSafeAreaInsets().bottom;
  return (
    <DatedReport view={view}>
      <ScrollView contentContainerStyle={{ paddingBottom: bottom }} testID="overview-page">
        <View style={styles.headline}>
          <View style={styles.invoices}>
            <Text style={styles.label}>Hóa đơn</Text>
            <Text style={[styles.figure, size]} testID="overview-invoices">
              {money(d.num_pays)}
            </Text>
          </View>
          <View style={styles.revenue}>
            <Text style={styles.label}>Doanh thu</Text>
            <Text style={[styles.figure, size]} testID="overview-revenue">
              {money(d.doanh_thu) + ' đ'}
            </Text>
          </View>
        </View>
        <View style={styles.block}>
          {payLines(d).map((line) => (
            <View key={line.label} style={styles.line} testID="overview-pay-line">
              <Text style={styles.lineLabel}>{line.label}</Text>
              <Text style={styles.lineCount}>{line.count}</Text>
              <Text style={styles.lineAmount}>{line.amount}</Text>
            </View>
          ))}
        </View>
        <View style={styles.block} testID="overview-events">
          {eventLines(d).map((sentence, i) => (
            <Text key={i} style={styles.sentence}>
              {sentence}
            </Text>
          ))}
        </View>
        {/* The charts after the three blocks, so that the figures are on the first screen. */}
        <OverviewCharts data={d} range={view.range} />
      </ScrollView>
    </DatedReport>
  );
}

const styles = StyleSheet.create({
  headline: {
    flexDirection: 'row',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  invoices: {
    width: 120,
    alignItems: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.borderStrong,
  },
  revenue: { flex: 1, alignItems: 'center' },
  label: { fontSize: fontSize.base, color: colors.textMuted, marginBottom: 4 },
  figure: { color: colors.primary, fontWeight: '600' },
  block: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  lineLabel: { width: 140, fontSize: fontSize.base, color: colors.text },
  lineCount: { flex: 1, textAlign: 'right', fontSize: fontSize.base, color: colors.text },
  lineAmount: { flex: 2, textAlign: 'right', fontSize: fontSize.base, color: colors.text },
  sentence: { fontSize: fontSize.base, color: colors.text, paddingVertical: 6 },
});
