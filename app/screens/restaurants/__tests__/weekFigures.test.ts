/*
 * Tests the comparison of today's figures with the same weekday a week earlier, counted up to the
 * same time of day. `todayFigures` decides whether a row can be compared at all, `rowChange`
 * compares one row, and `summaryChange` adds up the comparable rows before working out a
 * percentage.
 */
import type { SlimInvoice } from '../../../core/insights/week';
import { rowChange, summaryChange, todayFigures } from '../weekFigures';

const NOW = new Date(2026, 11, 23, 15, 0).getTime();
const row = (pid: string, revenue: unknown) => ({
  pid,
  _info: { name: pid, revenue: typeof revenue === 'string' ? revenue : JSON.stringify(revenue) },
});
/**
 * Bills on 16 December, seven days before `NOW`, given as pairs of hour and money.
 */
const lastWeek = (...bills: [number, number][]): SlimInvoice[] =>
  bills.map(([h, money]) => ({
    at: new Date(2026, 11, 16, h).getTime(),
    money,
    hospitality: false,
  }));

describe('a row against last week', () => {
  // A count given as text is read, but a missing count rejects the row even though its money is
  // readable.
  it.each([
    [
      'today',
      { num: 4, total: '1.100.000 đ', to: '23/12/2026 14:59' },
      { bills: 4, revenue: 1100000 },
    ],
    [
      'today, written with dashes',
      { num: '2', total: '50.000 đ', to: '23-12-2026' },
      { bills: 2, revenue: 50000 },
    ],
    ['yesterday', { num: 4, total: '1.100.000 đ', to: '22/12/2026 23:00' }, null],
    ['no count', { total: '1.100.000 đ', to: '23/12/2026' }, null],
    ['not JSON', 'garbled', null],
  ])('reads the figures of %s', (_n, revenue, figures) =>
    expect(todayFigures(row('1', revenue), NOW)).toEqual(figures),
  );

  // The 20:00 bill lies after 15:00 and is left out. That leaves 4 bills against 2, and 1,100,000
  // against 1,000,000.
  it('compares with last week up to the same time', () => {
    const r = rowChange(
      row('1', { num: 4, total: '1.100.000 đ', to: '23/12/2026 15:00' }),
      lastWeek([10, 500000], [12, 500000], [20, 900000]),
      NOW,
    );
    expect(r?.bills?.text).toBe('+100 %');
    expect(r?.revenue?.text).toBe('+10 %');
  });
});

describe('the list against last week', () => {
  const rows = [
    row('a', { num: 3, total: '300.000 đ', to: '23/12/2026' }),
    row('b', { num: 1, total: '100.000 đ', to: '23/12/2026' }),
    row('c', { num: 9, total: '900.000 đ', to: '22/12/2026' }),
    row('d', { num: 5, total: '500.000 đ', to: '23/12/2026' }),
  ];
  const weeks: Record<string, SlimInvoice[] | null> = {
    a: lastWeek([9, 200000], [11, 200000]),
    b: null,
    c: lastWeek([9, 1]),
    d: lastWeek([19, 100]),
  };

  it('adds up only the restaurants that can be compared', () => {
    // a alone: b failed, c is not dated today, d had nothing by 15:00 last week.
    const r = summaryChange(rows, (x) => weeks[(x as { pid: string }).pid], NOW);
    // Row a has 3 bills against 2 and 300,000 against 400,000; the fall is written with the minus
    // sign U+2212, not a hyphen.
    expect(r?.bills?.text).toBe('+50 %');
    expect(r?.revenue?.text).toBe('\u221225 %');
  });

  // No comparable row gives null rather than a change of zero, whether the weeks or the rows are
  // absent.
  it('shows nothing when no restaurant can be compared', () => {
    expect(summaryChange(rows, () => null, NOW)).toBeNull();
    expect(summaryChange([], () => lastWeek([9, 1]), NOW)).toBeNull();
  });
});
