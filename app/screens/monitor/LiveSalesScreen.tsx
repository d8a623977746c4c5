/*
 * Shows the day's sales figures from one query together with the unpaid bills worked out from the
 * table map in the store. The two sources move independently: a change to the stored map redraws
 * the unpaid line without a new sales load. The raw sales answer is read twice here, once into
 * display texts and once into figures for the average, and is also passed on to the weekly
 * comparison and hourly chart.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { averageBill } from '../../core/insights';
import { useAppSelector } from '../../core/store/hooks';
import { formatMoney } from '../../service/text';
import { colors, fontSize } from '../../theme';
import { _cal_dataResCurrent, salesView } from './liveInfo';
import { useLiveSalesQuery } from './monitorApi';
import { LiveScreen, liveStyles } from './LiveScreen';
import { SalesInsights } from './SalesInsights';
import { salesFigures } from './salesInsights';
import { useRestInfo } from './useRestInfo';

/**
 * Takes a single string child, which is why counts go through `String()` and the currency mark is
 * joined on inside the braces.
 */
const B = ({ children }: { children: string }) => <Text style={liveStyles.bold}>{children}</Text>;

/** The day's sales so far, with the unpaid bills of the tables as they are now. */
export function LiveSalesScreen() {
  const info = useRestInfo(useLiveSalesQuery);
  const map = useAppSelector((s) => s.dataResCurrent);
  // Runs before any answer is in as well, and its fields are read below without a check, so it
  // must return a full view for a missing value.
  const sales = salesView(info.value);
  const unpaid = _cal_dataResCurrent(map);
  // May come back empty, in which case the average line is left out.
  const figures = salesFigures(info.value);

  // `SalesInsights` gets `info.value` itself because its effect fetches invoices whenever that
  // reference changes; an object built here on each render would set off a request each time.
  // Payments are keyed by label, so two with the same label would clash.
  return (
    <LiveScreen title="Doanh số lúc này" lastping={info.lastping} loading={info.loading}>
      <ScrollView
        style={liveStyles.body}
        contentContainerStyle={styles.content}
        refreshControl={info.refreshControl}
      >
        <View style={styles.block}>
          <Text style={styles.text}>Tính đến: {sales.to}</Text>
          <Text style={styles.text}>
            Tổng số hóa đơn: <B>{sales.num}</B>
          </Text>
          <Text style={styles.text}>
            Tổng số tiền: <B>{sales.total}</B>
          </Text>
          {figures ? (
            <Text style={styles.text} testID="sales-average">
              Trung bình/hóa đơn:{' '}
              <B>{formatMoney(averageBill(figures.paying, figures.revenue), 0, ',', '.') + ' đ'}</B>
            </Text>
          ) : null}
          <SalesInsights revenue={info.value} />
        </View>
        <View style={styles.block}>
          {sales.payments.map((p) => (
            <View key={p.label} style={styles.payment}>
              <Text style={[styles.text, styles.label]}>{p.label}</Text>
              <Text style={[styles.text, styles.figure]}>
                <Text style={styles.count}>{p.count}</Text> ({p.amount} đ)
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.block}>
          <Text style={styles.text}>
            <B>{sales.extmenunum}</B> hóa đơn gọi món ngoài
          </Text>
          <Text style={[styles.text, styles.sentence]}>
            <B>{sales.discountnum}</B> hóa đơn giảm giá (<B>{sales.giftcode}</B> mã giảm,{' '}
            <B>{sales.vipcard}</B> thẻ vip, <B>{sales.freeitem}</B> tặng món) - Giảm{' '}
            <B>{sales.discountmoney}</B>
          </Text>
        </View>
        <View style={styles.block}>
          <Text style={styles.text} testID="unpaid-line">
            Chưa thanh toán <B>{String(unpaid.count)}</B> hóa đơn - Tạm tính{' '}
            <Text style={styles.count}>{formatMoney(unpaid.sum, 0, ',', '.') + ' đ'}</Text>
          </Text>
        </View>
      </ScrollView>
    </LiveScreen>
  );
}

/**
 * The fixed label width makes the payment figures start at the same place on each row.
 */
const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 30 },
  block: { paddingVertical: 8, borderBottomWidth: 1, borderColor: colors.border },
  text: { fontSize: fontSize.base, color: colors.text, lineHeight: 22 },
  payment: { flexDirection: 'row' },
  label: { width: 190 },
  figure: { flex: 1 },
  count: { fontWeight: '700', color: colors.appColor },
  sentence: { marginTop: 4 },
});
