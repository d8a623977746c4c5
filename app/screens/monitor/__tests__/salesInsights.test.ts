/*
 * Runs hand-built bills and sales texts through the sales screen's figures, week comparison and
 * hourly points. The bills are timed around one fixed clock, the 23rd at 11:30, whose counterpart
 * last week is the 16th at 11:30. Sales later than that moment on either day must not count.
 */
import type { SlimInvoice } from '../../../core/insights/week';
import { amountOf, hourlyPoints, salesChange, salesFigures } from '../salesInsights';

/**
 * Months count from zero, so 11 is December; times are local, like the hour labels.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m).getTime();
const bill = (t: number, money: number, hospitality = false): SlimInvoice => ({
  at: t,
  money,
  hospitality,
});
const NOW = at(23, 11, 30);

describe('today against last week on the sales screen', () => {
  it.each([
    ['1.250.000 đ', 1250000],
    ['0', 0],
    [12, 12],
    ['', null],
    ['đ 5', null],
    [null, null],
  ])('reads %p as %p', (text, n) => expect(amountOf(text)).toBe(n));

  it('reads the day’s count and takings, and nothing from a garbled part', () => {
    // Without `guestnum` no hospitality bills are subtracted, so paying equals bills.
    expect(salesFigures({ num: '3', total: '450.000 đ' })).toEqual({
      bills: 3,
      revenue: 450000,
      paying: 3,
    });
    expect(salesFigures({ num: {}, total: [] })).toBeNull();
    expect(salesFigures('x')).toBeNull();
  });

  it('compares with last week by the same time', () => {
    // The 13:00 bill falls after last week's 11:30, leaving one bill of 300000: 3 against 1 is
    // +200 %, 450000 against 300000 is +50 %.
    const r = salesChange(
      { num: 3, total: '450.000 đ' },
      [bill(at(16, 9), 300000), bill(at(16, 13), 1)],
      NOW,
    );
    expect(r?.bills?.text).toBe('+200 %');
    expect(r?.revenue?.text).toBe('+50 %');
    expect(salesChange({ num: 3, total: '1 đ' }, [], NOW)).toBeNull();
  });
});

describe('hourly points', () => {
  it('starts at the first hour with a sale on either day and runs to the current hour', () => {
    // The 11:50 sale is still ahead of the clock, so 11h stays at 50000.
    const today = [
      bill(at(23, 10, 5), 100000),
      bill(at(23, 11, 10), 50000),
      bill(at(23, 11, 50), 9),
    ];
    const week = [bill(at(16, 9, 30), 70000), bill(at(16, 12), 999)];
    const { bars, line } = hourlyPoints(today, week, NOW);
    expect(bars).toEqual([
      { label: '9h', value: 0 },
      { label: '10h', value: 100000 },
      { label: '11h', value: 50000 },
    ]);
    expect(line).toEqual([
      { label: '9h', value: 70000 },
      { label: '10h', value: 0 },
      { label: '11h', value: 0 },
    ]);
  });

  it('gives no points when neither day has sold anything yet', () => {
    expect(hourlyPoints([], [], NOW)).toEqual({ bars: [], line: [] });
    expect(hourlyPoints(null, null, NOW)).toEqual({ bars: [], line: [] });
  });

  it('draws no line when last week is unknown, and no bars when today is', () => {
    expect(hourlyPoints([bill(at(23, 10), 5)], null, NOW).line).toEqual([]);
    // Last week's 10:00 sale sets the first hour, giving 10h and 11h; today's bars keep those
    // labels with null, since unknown is not zero.
    const { bars, line } = hourlyPoints(null, [bill(at(16, 10), 5)], NOW);
    expect(bars.every((b) => b.value === null)).toBe(true);
    expect(line).toHaveLength(2);
  });
});
