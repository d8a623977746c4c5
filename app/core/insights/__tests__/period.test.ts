/*
 * Checks with worked figures how the average bill and the changes against the period before are
 * computed, and that unreadable figures end as 0 or as no change.
 */
import { averageBill, periodChange, periodFigures } from '../period';

describe('the average bill', () => {
  test.each([
    [12, 1250000, 104167],
    ['4', '100000', 25000],
    [3, 100, 33],
    [0, 500000, 0],
    [-2, 500000, 0],
    ['abc', 500000, 0],
    [5, null, 0],
    [5, { x: 1 }, 0],
    [Infinity, 100, 0],
  ])('%p invoices, %p đồng → %p', (bills, revenue, want) => {
    // The result is in whole đồng: 1250000 / 12 = 104166.67 gives 104167. Infinity is not finite,
    // so it counts as 0 bills and nothing is divided.
    expect(averageBill(bills, revenue)).toBe(want);
  });
});

describe('against the period before', () => {
  test('each figure as a whole per cent, heard "so với kỳ trước"', () => {
    const c = periodChange({ bills: 112, revenue: 920000 }, { bills: 100, revenue: 1000000 });
    expect(c?.bills).toMatchObject({ text: '+12 %', tone: 'up' });
    expect(c?.revenue).toMatchObject({ text: '\u22128 %', tone: 'down' });
    expect(c?.revenue?.spoken).toBe('Doanh thu giảm 8 % so với kỳ trước');
    // 8 214 against 10 000 đồng a bill.
    expect(c?.average).toMatchObject({ text: '\u221218 %' });
  });

  test('a period before without invoices, or unknown, shows nothing (never "+∞ %")', () => {
    expect(periodChange({ bills: 5, revenue: 100 }, { bills: 0, revenue: 0 })).toBeNull();
    // The guard looks at the bills alone, so a revenue of 90 doesn't bring the change back.
    expect(periodChange({ bills: 5, revenue: 100 }, { bills: 0, revenue: 90 })).toBeNull();
    expect(periodChange({ bills: 5, revenue: 100 }, null)).toBeNull();
  });

  test('a revenue of 0 before with invoices before gives no revenue change but the others', () => {
    // The average before is 0 / 1 = 0, and change refuses a base of 0 just as it does for the
    // revenue.
    const c = periodChange({ bills: 2, revenue: 100 }, { bills: 1, revenue: 0 });
    expect(c?.bills?.text).toBe('+100 %');
    expect(c?.revenue).toBeNull();
    expect(c?.average).toBeNull();
  });

  test('figures that are not numbers count as 0', () => {
    expect(periodFigures({ num_pays: 'x', doanh_thu: [1] })).toEqual({
      bills: 0,
      revenue: 0,
      paying: 0,
    });
    expect(periodFigures(null)).toEqual({ bills: 0, revenue: 0, paying: 0 });
    // Without hd_tk no bill is taken off as hospitality, so paying equals bills.
    expect(periodFigures({ num_pays: '7', doanh_thu: 700 })).toEqual({
      bills: 7,
      revenue: 700,
      paying: 7,
    });
  });
});
