// Each picture of the overview sums to the figure it stands beside, and says what that is.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BestSellers } from '../BestSellers';
import { payMix } from '../reportCharts';
import { bestSellers, soldMoney } from '../sold';

/**
 * Name and unit travel as JSON text in `detail`, as they do in the service's rows.
 */
const dish = (key: string, money: number) => ({
  key,
  detail: JSON.stringify({ name: 'Món ' + key, unit: 'đĩa' }),
  count: 1,
  total_money: money,
});
// Seven dishes: the top one has 7 % of the items-sold money.
const LIST = [
  dish('A', 70000),
  dish('B', 50000),
  ...Array.from({ length: 44 }, (_, i) => dish('Z' + i, 20000)),
];

test('the payment slices sum to the revenue: hospitality is not one of them', () => {
  // 300 000 + 100 000 + 50 000 is the revenue of 450 000. With the 80 000 of `m_tk` counted in,
  // the slices would come to 530 000.
  const overview = { doanh_thu: 450000, m_tm: 300000, m_nh: 100000, m_nt: 50000, m_tk: 80000 };
  const sum = payMix(overview).reduce((s, p) => s + (typeof p.value === 'number' ? p.value : 0), 0);
  expect(sum).toBe(overview.doanh_thu);
});

test('the best sellers name the items-sold money their shares are of', () => {
  const best = bestSellers(LIST);
  render(<BestSellers best={best} total={soldMoney(LIST)} onAll={() => {}} />);
  // The total runs over the whole list, not just the dishes shown: 70 000 + 50 000 + 44 × 20 000 =
  // 1 000 000, of which dish A's 70 000 is 7 %.
  expect(screen.getByTestId('best-sellers-total')).toHaveTextContent(
    'Phần trăm của tiền hàng bán theo món: 1.000.000 đ (gồm cả món của hóa đơn tiếp khách)',
  );
  expect(screen.getAllByTestId('best-seller')[0].props.accessibilityLabel).toBe(
    'Món A: 70.000 đ, 7 % tiền hàng bán',
  );
});

test('the best-seller bars are scaled to the top dish, not to all items', () => {
  render(<BestSellers best={bestSellers(LIST)} total={soldMoney(LIST)} onAll={() => {}} />);
  const widths = screen
    .getAllByTestId('best-seller-bar')
    .map((b) => StyleSheet.flatten(b.props.style).width);
  // 70 000, 50 000 and then 20 000 đồng: 100 %, 71.4… % and 28.5… % of the top dish.
  expect(widths[0]).toBe('100%');
  // Scaled to the total instead, this bar would be 5 % wide. parseFloat reads the number and drops
  // the percent sign.
  expect(parseFloat(widths[1])).toBeCloseTo(71.43, 1);
  expect(parseFloat(widths[4])).toBeCloseTo(28.57, 1);
});
