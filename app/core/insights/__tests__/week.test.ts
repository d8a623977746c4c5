/*
 * Pins down the comparison of today with the same weekday a week ago. A report is first slimmed to
 * time, money and a hospitality flag; the slim invoices are then cut off at last week's matching
 * clock time, added up, and turned into a percentage with its text, tone and spoken form. The same
 * slim invoices also feed the revenue by hour. Since the functions take the clock as an argument,
 * the cases pass fixed local times and need no fake timers.
 */
import {
  change,
  compareWeek,
  figuresUntil,
  hourlyRevenue,
  lastWeekDay,
  sameTimeLastWeek,
  slimInvoices,
  startOfDay,
  sumFigures,
  type SlimInvoice,
} from '../week';

// Local clock times, so the cases read the same in any time zone.
const at = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m).getTime();
const bill = (time: number, money: number, hospitality = false): SlimInvoice => ({
  at: time,
  money,
  hospitality,
});

// Wednesday 23/12/2026 against Wednesday 16/12.
const LAST_WEEK = [
  bill(at(16, 9, 15), 200000),
  bill(at(16, 11, 40), 300000),
  bill(at(16, 12, 5), 500000, true),
  bill(at(16, 19, 30), 1000000),
];

describe('the same time last week', () => {
  it.each([
    ['an afternoon', at(23, 15, 10), at(16, 15, 10), '2026-12-16'],
    ['just after midnight', at(23, 0, 20), at(16, 0, 20), '2026-12-16'],
    ['across a month', new Date(2027, 0, 3, 10).getTime(), at(27, 10), '2026-12-27'],
  ])('%s', (_name, now, then, day) => {
    // The step back goes by calendar fields, not by subtracting hours: 3 January minus 7 is day
    // -4, which Date turns into 27 December.
    expect(sameTimeLastWeek(now)).toBe(then);
    expect(lastWeekDay(now)).toBe(day);
  });
});

describe('week comparison', () => {
  it.each([
    // name, today so far, last week's invoices, now, bills, revenue
    ['no invoices last week', { bills: 5, revenue: 900000 }, [], at(23, 15), null, null],
    [
      'none yet by this time last week',
      { bills: 1, revenue: 10 },
      LAST_WEEK,
      at(23, 8),
      null,
      null,
    ],
    ['fewer', { bills: 2, revenue: 460000 }, LAST_WEEK, at(23, 15), '\u221233 %', '\u22128 %'],
    ['more', { bills: 4, revenue: 560000 }, LAST_WEEK, at(23, 15), '+33 %', '+12 %'],
    ['equal', { bills: 3, revenue: 500000 }, LAST_WEEK, at(23, 15), '0 %', '0 %'],
    ['the request failed', { bills: 3, revenue: 500000 }, null, at(23, 15), null, null],
    ['today unknown', null, LAST_WEEK, at(23, 15), null, null],
    // Only the bills before 9:30 count: one bill of 200.000.
    [
      'early in the day',
      { bills: 2, revenue: 100000 },
      LAST_WEEK,
      at(23, 9, 30),
      '+100 %',
      '\u221250 %',
    ],
  ])('%s', (_name, today, lastWeek, now, bills, revenue) => {
    const r = compareWeek(today, lastWeek, now);
    // A missing result and a missing single figure both read as null here, so the table can't tell
    // them apart.
    expect(r?.bills?.text ?? null).toBe(bills);
    expect(r?.revenue?.text ?? null).toBe(revenue);
  });

  it('counts a hospitality bill as a bill but not as revenue', () => {
    expect(figuresUntil(LAST_WEEK, at(16, 13))).toEqual({ bills: 3, revenue: 500000 });
  });

  it('a day across midnight: bills after midnight count for the new day only', () => {
    // The report of 16/12 runs on past midnight into the 17th.
    const late = [bill(at(16, 23, 30), 100000), bill(at(17, 0, 40), 400000)];
    // The cut-off is 23:50 on the 16th, which leaves out the bill of 00:40 on the 17th even though
    // the same report holds it.
    expect(figuresUntil(late, sameTimeLastWeek(at(23, 23, 50)))).toEqual({
      bills: 1,
      revenue: 100000,
    });
    // At 00:50 on the 24th last week's day is the 17th, whose report holds the 00:40 bill.
    expect(lastWeekDay(at(24, 0, 50))).toBe('2026-12-17');
    // The cut-off moves to 00:50 on the 17th, so the 00:40 bill now counts: 200000 against 400000
    // is half.
    const r = compareWeek(
      { bills: 1, revenue: 200000 },
      [bill(at(17, 0, 40), 400000)],
      at(24, 0, 50),
    );
    expect(r?.revenue?.text).toBe('\u221250 %');
  });

  it('leaves out the revenue when last week had only hospitality bills', () => {
    // The hospitality bill counts as 1 bill with no revenue. A base of 0 gives no revenue change,
    // but the bills still have one, so the result isn't dropped as a whole.
    const r = compareWeek({ bills: 2, revenue: 100 }, [bill(at(16, 9), 500, true)], at(23, 10));
    expect(r).toEqual({ bills: expect.objectContaining({ text: '+100 %' }), revenue: null });
  });
});

describe('one change', () => {
  it.each([
    [112, 100, 'revenue', '+12 %', 'up', 'Doanh thu tăng 12 % so với tuần trước'],
    [92, 100, 'revenue', '\u22128 %', 'down', 'Doanh thu giảm 8 % so với tuần trước'],
    [100, 100, 'bills', '0 %', 'same', 'Số hóa đơn không đổi so với tuần trước'],
    // Changes that round to nothing are no change, in neither direction.
    [1002, 1000, 'bills', '0 %', 'same', 'Số hóa đơn không đổi so với tuần trước'],
    [998, 1000, 'revenue', '0 %', 'same', 'Doanh thu không đổi so với tuần trước'],
    [0, 4, 'bills', '\u2212100 %', 'down', 'Số hóa đơn giảm 100 % so với tuần trước'],
  ] as const)('%p against %p', (today, before, what, text, tone, spoken) => {
    // The tone follows the rounded per cent: 1002 against 1000 is 0.2 %, which rounds to 0 and
    // reads as "same".
    expect(change(today, before, what)).toEqual({
      percent: expect.any(Number),
      text,
      tone,
      spoken,
    });
  });

  // A base of 0 would divide by zero, and a today that is NaN or null is unknown; both give no
  // change rather than a 0 %.
  it.each([
    [5, 0],
    [NaN, 10],
    [null, 10],
  ])('none for %p against %p', (today, before) =>
    expect(change(today, before, 'bills')).toBeNull(),
  );
});

describe('reading the report', () => {
  it('keeps what it needs and reads figures that are not numbers as nothing', () => {
    // A money given as text becomes 0 while the bill stays, but paytype is compared loosely, so
    // '6' still marks hospitality. Elements without a readable time are dropped, because they
    // can't be placed before or after a cut-off.
    expect(
      slimInvoices([
        { time: '2026-12-16T09:15:00+07:00', money: 200000, paytype: 0 },
        { time: '2026-12-16T10:00:00+07:00', money: '300000', paytype: '6' },
        { time: 'sáng nay', money: 1 },
        null,
        42,
      ]),
    ).toEqual([
      { at: Date.parse('2026-12-16T02:15:00Z'), money: 200000, hospitality: false },
      { at: Date.parse('2026-12-16T03:00:00Z'), money: 0, hospitality: true },
    ]);
  });

  it.each([null, 'x', {}, 3])('reads %p as no invoices', (data) =>
    expect(slimInvoices(data)).toEqual([]),
  );
});

describe('by hour', () => {
  it('adds revenue into the hours up to the given time', () => {
    // From midnight to 12:30 is 12.5 hours, rounded down to 12 plus one for the hour under way,
    // hence 13 entries.
    const hours = hourlyRevenue(LAST_WEEK, startOfDay(at(16, 12)), at(16, 12, 30));
    expect(hours).toHaveLength(13);
    expect(hours[9]).toBe(200000);
    expect(hours[11]).toBe(300000);
    // Hospitality at 12:05 adds nothing; 19:30 is after the time.
    expect(hours[12]).toBe(0);
    expect(hours.reduce((a, b) => a + b, 0)).toBe(500000);
  });

  it('leaves out bills past midnight of the report day', () => {
    // The 47 hours up to the given time are capped at 24 entries. Without the check on the day's
    // end, the 00:40 bill would land in hour 0 of the wrong day.
    const hours = hourlyRevenue([bill(at(17, 0, 40), 400000)], startOfDay(at(16, 1)), at(17, 23));
    expect(hours.reduce((a, b) => a + b, 0)).toBe(0);
  });

  it('sums the known figures of several restaurants', () => {
    expect(sumFigures([{ bills: 1, revenue: 5 }, null, { bills: 2, revenue: 7 }])).toEqual({
      bills: 3,
      revenue: 12,
    });
    // With no known figures the sum is null, not 0, so unknown stays apart from a day without
    // bills.
    expect(sumFigures([null])).toBeNull();
  });
});
