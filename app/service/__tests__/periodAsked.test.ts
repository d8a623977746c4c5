/*
 * Checks how a comparison period is split for asking: a run of whole days, a last day cut at the
 * present time, or both, together with the text that describes it. Each table row gives a range, a
 * chip and a comparison choice, and the fixed NOW decides whether the range ends today and so
 * needs the cut. Results are compared as request dates, and the cut also as hours and minutes.
 */
import { periodAsked, requestDates, type Against, type QuickChip } from '../ranges';

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Null passes through, so a row can state that no whole days are asked for.
 */
const days = (r: { dateStart: Date; dateEnd: Date } | null) => {
  if (!r) return null;
  const { date_s, date_e } = requestDates(r);
  return [date_s, date_e];
};

// 16 December 2027, 15:05: a range that ends on this day is cut at 15:05.
const NOW = at(2027, 12, 16, 15, 5);

describe('the period a range is set against, as it is asked for', () => {
  // Columns: title, range, chip (null for none), comparison, whole days, cut day, text. For
  // example, 10 to 16 December is seven days, so the period before is 3 to 9 December: the 3rd to
  // the 8th whole, the 9th up to 15:05.
  const table: [
    string,
    [Date, Date],
    QuickChip | null,
    Against,
    string[] | null,
    string | null,
    string,
  ][] = [
    [
      'past days: the equal period whole',
      [at(2027, 12, 1), at(2027, 12, 5)],
      null,
      'before',
      ['2027-11-26', '2027-11-30'],
      null,
      'so với kỳ trước',
    ],
    [
      'today: yesterday up to the same time',
      [NOW, NOW],
      'today',
      'before',
      null,
      '2027-12-15',
      'so với cùng giờ hôm qua',
    ],
    [
      '7 days to today: six whole days and the last up to the same time',
      [at(2027, 12, 10), NOW],
      'days7',
      'before',
      ['2027-12-03', '2027-12-08'],
      '2027-12-09',
      'so với kỳ trước, đến cùng giờ',
    ],
    [
      'this month: the same days of last month, the last one cut',
      [at(2027, 12, 1), NOW],
      'thisMonth',
      'before',
      ['2027-11-01', '2027-11-15'],
      '2027-11-16',
      'so với cùng kỳ tháng trước, đến cùng giờ',
    ],
    [
      'last year, past days: the same days whole',
      [at(2027, 11, 1), at(2027, 11, 30)],
      'lastMonth',
      'lastYear',
      ['2026-11-01', '2026-11-30'],
      null,
      'so với cùng kỳ năm trước',
    ],
    [
      'last year, today: that day up to the same time',
      [NOW, NOW],
      'today',
      'lastYear',
      null,
      '2026-12-16',
      'so với cùng kỳ năm trước, đến cùng giờ',
    ],
  ];
  test.each(table)('%s', (_, [dateStart, dateEnd], chip, against, whole, lastDay, said) => {
    const p = periodAsked({ dateStart, dateEnd }, chip, against, NOW)!;
    expect(days(p.wholeDays)).toEqual(whole);
    expect(
      p.lastDay && requestDates({ dateStart: p.lastDay.day, dateEnd: p.lastDay.day }).date_s,
    ).toEqual(lastDay);
    expect(p.said).toBe(said);
    // The cut must carry the time of NOW but the date of the comparison day: for today against
    // yesterday it is 15:05 on 15 December, not on the 16th.
    if (p.lastDay) {
      const until = new Date(p.lastDay.until);
      expect([until.getHours(), until.getMinutes()]).toEqual([15, 5]);
      expect(requestDates({ dateStart: until, dateEnd: until }).date_s).toBe(lastDay);
    }
  });

  test('a range whose end is before its start has none', () => {
    const range = { dateStart: at(2027, 12, 5), dateEnd: at(2027, 12, 4) };
    expect(periodAsked(range, null, 'before', NOW)).toBeNull();
    expect(periodAsked(range, null, 'lastYear', NOW)).toBeNull();
  });
});
