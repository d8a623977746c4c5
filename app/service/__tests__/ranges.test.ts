/*
 * Checks the two steps of choosing report dates: a quick chip turned into a range around a given
 * day, and a range turned into the one before it. The tables gather the calendar's awkward spots,
 * such as the turn of the year, leap days and months of unequal length. Both compare the dates as
 * they are written for a request, so only the calendar day counts.
 */
import { daysIn, periodBefore, quickRange, requestDates, type QuickChip } from '../ranges';

// Local calendar days at a late hour, so a range never leans on the time of day.
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 30);
/**
 * Null is kept as null, which lets the table below expect that a range has no period before it.
 */
const dates = (r: { dateStart: Date; dateEnd: Date } | null) => {
  if (!r) return null;
  const { date_s, date_e } = requestDates(r);
  return [date_s, date_e];
};

describe('quick ranges', () => {
  // Columns: label, present day, chip, first day, last day. Both ends count: 30 days up to 1
  // January 2027 start on 3 December, 29 days of December and one of January.
  const table: [string, Date, QuickChip, string, string][] = [
    // 1 January: yesterday, the 7 and 30 days and last month reach into the year before.
    ['1 Jan', at(2027, 1, 1), 'today', '2027-01-01', '2027-01-01'],
    ['1 Jan', at(2027, 1, 1), 'yesterday', '2026-12-31', '2026-12-31'],
    ['1 Jan', at(2027, 1, 1), 'days7', '2026-12-26', '2027-01-01'],
    ['1 Jan', at(2027, 1, 1), 'days30', '2026-12-03', '2027-01-01'],
    ['1 Jan', at(2027, 1, 1), 'thisMonth', '2027-01-01', '2027-01-01'],
    ['1 Jan', at(2027, 1, 1), 'lastMonth', '2026-12-01', '2026-12-31'],
    // 29 February of a leap year.
    ['29 Feb', at(2028, 2, 29), 'today', '2028-02-29', '2028-02-29'],
    ['29 Feb', at(2028, 2, 29), 'yesterday', '2028-02-28', '2028-02-28'],
    ['29 Feb', at(2028, 2, 29), 'days7', '2028-02-23', '2028-02-29'],
    ['29 Feb', at(2028, 2, 29), 'days30', '2028-01-31', '2028-02-29'],
    ['29 Feb', at(2028, 2, 29), 'thisMonth', '2028-02-01', '2028-02-29'],
    ['29 Feb', at(2028, 2, 29), 'lastMonth', '2028-01-01', '2028-01-31'],
    // The 31st, after a month of 30 days.
    ['31 May', at(2027, 5, 31), 'yesterday', '2027-05-30', '2027-05-30'],
    ['31 May', at(2027, 5, 31), 'days30', '2027-05-02', '2027-05-31'],
    ['31 May', at(2027, 5, 31), 'thisMonth', '2027-05-01', '2027-05-31'],
    ['31 May', at(2027, 5, 31), 'lastMonth', '2027-04-01', '2027-04-30'],
    // Across a month of 30 days: 1 July reaches back over June.
    ['1 Jul', at(2027, 7, 1), 'days7', '2027-06-25', '2027-07-01'],
    ['1 Jul', at(2027, 7, 1), 'days30', '2027-06-02', '2027-07-01'],
    ['1 Jul', at(2027, 7, 1), 'lastMonth', '2027-06-01', '2027-06-30'],
  ];
  test.each(table)('%s: %s', (_, now, chip, s, e) => {
    expect(dates(quickRange(chip, now))).toEqual([s, e]);
  });

  // daysIn counts both ends, so a range that starts and ends on one day is 1, not 0.
  test('every chip gives the days it says', () => {
    const now = at(2027, 3, 15);
    expect(
      (['today', 'yesterday', 'days7', 'days30'] as const).map((c) => {
        const r = quickRange(c, now);
        return daysIn(r.dateStart, r.dateEnd);
      }),
    ).toEqual([1, 1, 7, 30]);
  });
});

describe('the period before', () => {
  // The chip matters as well as the dates. With no chip, 10 to 19 March is ten days and gives the
  // ten before, 28 February to 9 March. With 'thisMonth', 1 to 31 March gives 1 to 28 February, as
  // the end is held to the shorter month. With 'lastMonth', 1 to 30 April gives all 31 days of
  // March, not an equal count of days.
  const table: [string, [Date, Date], QuickChip | null, string[] | null][] = [
    [
      'a day: the day before',
      [at(2027, 3, 1), at(2027, 3, 1)],
      'today',
      ['2027-02-28', '2027-02-28'],
    ],
    [
      '7 days: the 7 before',
      [at(2027, 1, 1), at(2027, 1, 7)],
      'days7',
      ['2026-12-25', '2026-12-31'],
    ],
    [
      'a range by hand: as many days',
      [at(2027, 3, 10), at(2027, 3, 19)],
      null,
      ['2027-02-28', '2027-03-09'],
    ],
    // Month to date: the same days of last month, cut at its last day.
    [
      'this month on the 15th',
      [at(2027, 3, 1), at(2027, 3, 15)],
      'thisMonth',
      ['2027-02-01', '2027-02-15'],
    ],
    [
      'this month on 31 March',
      [at(2027, 3, 1), at(2027, 3, 31)],
      'thisMonth',
      ['2027-02-01', '2027-02-28'],
    ],
    [
      'this month on 31 March of a leap year',
      [at(2028, 3, 1), at(2028, 3, 31)],
      'thisMonth',
      ['2028-02-01', '2028-02-29'],
    ],
    [
      'this month in January',
      [at(2027, 1, 1), at(2027, 1, 20)],
      'thisMonth',
      ['2026-12-01', '2026-12-20'],
    ],
    [
      'last month: the whole month before',
      [at(2027, 4, 1), at(2027, 4, 30)],
      'lastMonth',
      ['2027-03-01', '2027-03-31'],
    ],
    ['an end before the start has none', [at(2027, 3, 10), at(2027, 3, 9)], null, null],
  ];
  test.each(table)('%s', (_, [s, e], chip, want) => {
    expect(dates(periodBefore({ dateStart: s, dateEnd: e }, chip))).toEqual(want);
  });
});
