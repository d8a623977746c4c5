/*
 * Checks the helpers that turn report replies into chart data: payMix for the payment shares,
 * periodBars for the bars and periodTitle for the heading. They must take garbled input without
 * throwing, and give an empty list or the title by day instead.
 */
import { payMix, periodBars, periodTitle } from '../reportCharts';

describe('report charts', () => {
  it('takes the eight paying amounts of the overview, hospitality left out as the revenue leaves it', () => {
    const mix = payMix({ m_tm: 300000, m_nh: 0, m_tk: 50000, m_vdt: 'x' });
    expect(mix).toHaveLength(8);
    expect(mix[0]).toEqual({ label: 'Tiền mặt', value: 300000 });
    expect(mix.find((p) => p.label === 'Tiếp khách')).toBeUndefined();
    // An amount is handed on as it came, even when it is text; payMix does not turn it into a
    // number.
    expect(mix.find((p) => p.label === 'Ví điện tử')?.value).toBe('x');
  });

  it.each([null, 'x', [1]])('takes no payment amounts from %p', (d) =>
    expect(payMix(d)).toEqual([]),
  );

  it('makes one bar per period, with short day labels when asked', () => {
    const rows = [
      { rtime: '16/12/2026', money_in: 1200000 },
      { rtime: '12/2026', money_in: 5 },
      null,
      { money_in: 7 },
    ];
    // Only a full date loses its year: 16/12/2026 becomes 16/12, while the month 12/2026 stays
    // whole. The null row is dropped, but a row without a period keeps its bar under an empty
    // label.
    expect(periodBars(rows, true)).toEqual([
      { label: '16/12', value: 1200000 },
      { label: '12/2026', value: 5 },
      { label: '', value: 7 },
    ]);
    expect(periodBars(rows)[0].label).toBe('16/12/2026');
    expect(periodBars('garbled')).toEqual([]);
  });

  it.each([
    [0, 'doanh thu theo ngày'],
    [1, 'doanh thu theo tháng'],
    [2, 'doanh thu theo năm'],
    [9, 'doanh thu theo ngày'],
  ])('titles type %p as %p', (t, title) => expect(periodTitle(t)).toBe(title));
});
