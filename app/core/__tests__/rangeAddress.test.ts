/*
 * Checks how a date range goes into an address and comes back. rangeOfQuery reads the two days and
 * names the matching chip, falling back to today when the query is unusable; queryOfRange writes
 * them, and chipOf and dayOfText are also tried alone. NOW is passed in, so the results do not
 * hang on the real date.
 */
import { isoDay } from '../../service/dates';
import { chipOf, dayOfText, queryOfRange, rangeOfQuery } from '../rangeAddress';

// The Jest moment: 16 December 2026.
const NOW = new Date(2026, 11, 16, 15, 5);
const days = (r: { dateStart: Date; dateEnd: Date }) => [isoDay(r.dateStart), isoDay(r.dateEnd)];

describe('a range as an address carries it', () => {
  // Both ends count: 10 to 16 December is seven days, hence days7. A valid range that fits no chip
  // is kept, with a null chip.
  test.each([
    [
      '7 days to today',
      { from: '2026-12-10', to: '2026-12-16' },
      ['2026-12-10', '2026-12-16'],
      'days7',
    ],
    [
      'last month',
      { from: '2026-11-01', to: '2026-11-30' },
      ['2026-11-01', '2026-11-30'],
      'lastMonth',
    ],
    [
      'one day long ago',
      { from: '2025-02-28', to: '2025-02-28' },
      ['2025-02-28', '2025-02-28'],
      null,
    ],
    ['a leap day', { from: '2024-02-29', to: '2024-03-01' }, ['2024-02-29', '2024-03-01'], null],
  ])('%s is read with its chip', (_name, query, expected, chip) => {
    const read = rangeOfQuery(query, NOW);
    expect(days(read.range)).toEqual(expected);
    expect(read.chip).toBe(chip);
    // Days are held at noon, as every range of the app.
    expect(read.range.dateStart.getHours()).toBe(12);
  });

  // JavaScript's Date rolls 30 February over to 2 March instead of refusing it, so such days need
  // a check of their own. One bad or absent end drops the whole range, even if the other end is
  // good.
  test.each([
    ['no range', {}],
    ['a day that is no day', { from: '2026-02-30', to: '2026-03-01' }],
    ['a month that is none', { from: '2026-13-01', to: '2026-13-02' }],
    ['an end before the start', { from: '2026-12-10', to: '2026-12-01' }],
    ['another form of date', { from: '10/12/2026', to: '16/12/2026' }],
    ['one end only', { from: '2026-12-10' }],
    ['words', { from: 'hôm qua', to: 'hôm nay' }],
  ])('%s falls back to today', (_name, query) => {
    const read = rangeOfQuery(query as Record<string, string>, NOW);
    expect(days(read.range)).toEqual(['2026-12-16', '2026-12-16']);
    expect(read.chip).toBe('today');
  });

  test('a range written and read again is the same days', () => {
    // Months count from 0 here, so 0 is January and 11 December, while the text has 01 and 12.
    const range = { dateStart: new Date(2026, 0, 5, 12), dateEnd: new Date(2026, 11, 16, 12) };
    expect(queryOfRange(range)).toEqual({ from: '2026-01-05', to: '2026-12-16' });
    expect(days(rangeOfQuery(queryOfRange(range), NOW).range)).toEqual([
      '2026-01-05',
      '2026-12-16',
    ]);
  });

  test('only a real yyyy-MM-dd is a day', () => {
    expect(dayOfText('2026-12-16')?.getDate()).toBe(16);
    // A day past the month's end, unpadded parts, a leading space and a number are all turned
    // down.
    for (const bad of ['2026-12-32', '2026-1-5', ' 2026-12-16', 20261216, null, undefined])
      expect(dayOfText(bad)).toBeNull();
  });

  test('today is today’s chip, yesterday yesterday’s', () => {
    const day = (d: number) => new Date(2026, 11, d, 12);
    expect(chipOf({ dateStart: day(16), dateEnd: day(16) }, NOW)).toBe('today');
    expect(chipOf({ dateStart: day(15), dateEnd: day(15) }, NOW)).toBe('yesterday');
    // This month runs from the 1st to today, the 16th; starting on the 2nd already fits no chip.
    expect(chipOf({ dateStart: day(1), dateEnd: day(16) }, NOW)).toBe('thisMonth');
    expect(chipOf({ dateStart: day(2), dateEnd: day(16) }, NOW)).toBeNull();
  });
});
