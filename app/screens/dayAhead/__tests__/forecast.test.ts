/*
 * Checks the arithmetic of a whole-day takings forecast without rendering a screen or sending a
 * request. Report rows are first reduced to pairs of clock seconds and money; then the same
 * weekday of the four earlier weeks supplies the share of takings that was in by a given time, and
 * today's figure is divided by that share. The forecast table builds its past days by hand with
 * `ok` and `dayOf`, so it doesn't lean on the row reader, which has its own cases. Wording and
 * rounding are checked separately at the end.
 */
import * as fc from 'fast-check';

import {
  basisText,
  clockSeconds,
  forecastOf,
  readPastDay,
  roundForecast,
  sameWeekdays,
  SHORT,
  type DayAnswer,
  type PastDay,
} from '../forecast';

// A Monday at 14:30 on the phone's calendar, whatever the run's moment and zone.
const NOW = new Date(2027, 0, 4, 14, 30);
/**
 * Takes a local clock time but gives UTC text, so the reader has to turn it back into local time
 * for `at(21)` to come out as 21 * 3600. The default day is the Monday one week before `NOW`.
 */
const at = (h: number, m = 0, day = new Date(2026, 11, 28)) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).toISOString();

const ok = (day: string, value: PastDay): DayAnswer => ({ day, state: 'ok', value });
/** A past day whose takings are `before` up to 14:30 and `after` later. */
const dayOf = (before: number, after: number): PastDay => ({
  sales: [
    ...(before ? [[10 * 3600, before] as [number, number]] : []),
    ...(after ? [[20 * 3600, after] as [number, number]] : []),
  ],
  unreadable: 0,
});

describe('a past day as read from the invoice report', () => {
  // Nine rows go in and three come out as sales. The two with paytype 6, as a number or as text,
  // vanish without being counted; the unparsable time, the text amount, the NaN and the null row
  // make up the four unreadable ones.
  test('keeps paying invoices by time of day, leaves out hospitality and what cannot be read', () => {
    const day = readPastDay(
      [
        { time: at(21), money: 300, paytype: 0 },
        { time: at(9, 15), money: 100, paytype: 1 },
        { time: at(12), money: 999, paytype: 6 },
        { time: at(12), money: 999, paytype: '6' },
        { time: 'không rõ', money: 100, paytype: 0 },
        { time: at(13), money: '100', paytype: 0 },
        { time: at(13), money: NaN, paytype: 0 },
        null,
        // Past midnight, still the report's day: after every time of that day.
        { time: at(0, 30, new Date(2026, 11, 29)), money: 50, paytype: 0 },
      ],
      '2026-12-28',
    );
    // The sales come out in order of time although the 21:00 row was given first. Half past
    // midnight counts on from the day's own start, 86400 + 1800 = 88200, so it sorts last instead
    // of first.
    expect(day).toEqual({
      sales: [
        [9 * 3600 + 15 * 60, 100],
        [21 * 3600, 300],
        [86400 + 30 * 60, 50],
      ],
      unreadable: 4,
    });
  });

  // Null means the answer as a whole can't be used, which differs from an empty day. A bad day key
  // gives null even with a valid empty list.
  test('a missing list is a day without invoices; anything else but a list is unreadable', () => {
    expect(readPastDay(undefined, '2026-12-28')).toEqual({ sales: [], unreadable: 0 });
    expect(readPastDay({ rows: [] }, '2026-12-28')).toBeNull();
    expect(readPastDay([], 'not a day')).toBeNull();
  });

  // `data` is often no list at all and may be turned down at once, so `rows`, which is always a
  // list, makes each run reach the reading of single rows too.
  test('never throws, and whatever it gives holds only numbers', () => {
    fc.assert(
      fc.property(fc.anything(), fc.array(fc.anything()), (data, rows) => {
        for (const d of [data, rows]) {
          const day = readPastDay(d, '2026-12-28');
          if (day === null) continue;
          expect(Number.isInteger(day.unreadable)).toBe(true);
          for (const [t, m] of day.sales) {
            expect(Number.isFinite(t)).toBe(true);
            expect(Number.isFinite(m)).toBe(true);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('the days it is worked out from', () => {
  // Newest day first. The rows step back over a year's end, over 29 February 2028, and from 23:50,
  // where a day taken in UTC could already be the next one.
  test.each([
    [new Date(2027, 0, 4, 9), ['2026-12-28', '2026-12-21', '2026-12-14', '2026-12-07']],
    [new Date(2028, 2, 1, 9), ['2028-02-23', '2028-02-16', '2028-02-09', '2028-02-02']],
    [new Date(2027, 2, 29, 23, 50), ['2027-03-22', '2027-03-15', '2027-03-08', '2027-03-01']],
  ])('the same weekday of the four weeks before %s', (now, days) => {
    expect(sameWeekdays(now)).toEqual(days);
  });

  // Only the date of `day` matters, not its noon: the count starts at that day's midnight. Ten
  // past midnight on the next day is therefore 87000, not 600.
  test('the time of day is read by the clock, on the day asked for', () => {
    const day = new Date(2026, 11, 28, 12);
    expect(clockSeconds(new Date(2026, 11, 28, 14, 30, 5), day)).toBe(14 * 3600 + 30 * 60 + 5);
    expect(clockSeconds(new Date(2026, 11, 29, 0, 10), day)).toBe(86400 + 600);
  });
});

describe('the forecast', () => {
  const days = ['2026-12-28', '2026-12-21', '2026-12-14', '2026-12-07'];
  // Shares for the second row are 0.5 and 0.25, as the empty day has none; their mean is 0.375,
  // and 1,000,000 / 0.375 = 2,666,667 rounds to 2,670,000. In the fourth row 9 of 109 is about 8
  // %, below the 10 % floor.
  test.each<[string, number | null, DayAnswer[], object]>([
    [
      'four days with 40 % in by now: today ÷ 0.4',
      5_680_000,
      days.map((d) => ok(d, dayOf(4_000_000, 6_000_000))),
      { kind: 'ok', amount: 14_200_000, text: 'Dự kiến cả ngày ≈ 14.200.000 đ' },
    ],
    [
      'the shares are averaged over the days that had takings',
      1_000_000,
      [
        ok(days[0], dayOf(2_000_000, 2_000_000)),
        ok(days[1], dayOf(1_000_000, 3_000_000)),
        ok(days[2], dayOf(0, 0)),
        { day: days[3], state: 'failed' },
      ],
      { kind: 'ok', amount: 2_670_000 },
    ],
    [
      'one day with sales by now is not enough',
      1_000_000,
      [ok(days[0], dayOf(1, 9)), ok(days[1], dayOf(0, 9)), ok(days[2], dayOf(0, 9))],
      { kind: 'short', text: SHORT },
    ],
    [
      'a share under 10 % is not enough',
      1_000_000,
      days.map((d) => ok(d, dayOf(9, 100))),
      { kind: 'short', text: SHORT },
    ],
    [
      'days that did not load are left out; too few remain',
      1_000_000,
      [
        ok(days[0], dayOf(5, 5)),
        ...days.slice(1).map((day) => ({ day, state: 'failed' as const })),
      ],
      { kind: 'short' },
    ],
    [
      'today’s takings that failed forecast nothing',
      null,
      days.map((d) => ok(d, dayOf(5, 5))),
      { kind: 'failed' },
    ],
    [
      'a day still out waits',
      1_000_000,
      [...days.slice(1).map((d) => ok(d, dayOf(5, 5))), { day: days[0], state: 'loading' }],
      { kind: 'loading' },
    ],
  ])('%s', (_name, takings, answers, expected) => {
    // Matching is partial, so a row names only the fields it is about. `NOW` is 14:30, which puts
    // the 10:00 sales of `dayOf` before it and the 20:00 sales after.
    expect(forecastOf(takings, NOW, answers)).toMatchObject(expected);
  });

  // With all past takings in by 14:30 the share is 100 / 100 = 1, its highest value, and the
  // forecast equals today's takings.
  test('never forecasts less than today has taken', () => {
    const all = days.map((d) => ok(d, dayOf(100, 0)));
    expect(forecastOf(5_000_000, NOW, all)).toMatchObject({ kind: 'ok', amount: 5_000_000 });
  });

  // Days without takings aren't passed in but follow from the other counts: 4 asked - 2 used - 0
  // failed = 2. Unreadable invoices are counted apart from days.
  test.each([
    [4, 4, 0, 0, 'theo 4 thứ Hai gần nhất'],
    [4, 3, 1, 0, 'theo 3 trong 4 thứ Hai gần nhất (1 ngày không tải được)'],
    [
      4,
      2,
      0,
      3,
      'theo 2 trong 4 thứ Hai gần nhất (2 ngày không có doanh thu, bỏ qua 3 hóa đơn không đọc được)',
    ],
  ])(
    'the basis of %i days, %i used, %i failed, %i unreadable invoices',
    (asked, used, failed, bad, text) => {
      expect(basisText(NOW, asked, used, failed, bad)).toBe(text);
    },
  );

  // Sunday and Saturday are the two ends of `getDay()`, 0 and 6.
  test('the basis names the weekday', () => {
    expect(basisText(new Date(2027, 0, 3, 9), 4, 4, 0, 0)).toBe('theo 4 Chủ nhật gần nhất');
    expect(basisText(new Date(2027, 0, 9, 9), 4, 4, 0, 0)).toBe('theo 4 thứ Bảy gần nhất');
  });

  // Three leading digits are kept, so the rounding step grows with the amount: 100,000 for the
  // first row, 1,000 for the second. Amounts of fewer digits, and zero, stay as they are.
  test.each([
    [14_236_512, 14_200_000],
    [987_654, 988_000],
    [45, 45],
    [0, 0],
  ])('%i is forecast as %i', (n, r) => expect(roundForecast(n)).toBe(r));
});
