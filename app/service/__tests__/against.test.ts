/*
 * Checks what a date range is compared with: the same calendar days a year earlier or the period
 * just before, and the Vietnamese text that names the comparison. Dates are built and read back in
 * local time, so the results do not depend on the machine's time zone.
 */
import {
  againstTextFor,
  periodAgainst,
  periodBefore,
  quickRange,
  sameDaysLastYear,
} from '../ranges';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
/**
 * Writes month and day without leading zeros, hence '2026-1-4' in the tables.
 */
const iso = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('the same days of last year', () => {
  // 29 February 2028 has no match in 2027 and falls back to the 28th, whether it starts or ends
  // the range.
  test.each([
    [day(2027, 1, 4), day(2027, 1, 4), '2026-1-4', '2026-1-4'],
    [day(2026, 12, 1), day(2027, 1, 3), '2025-12-1', '2026-1-3'],
    [day(2028, 2, 1), day(2028, 2, 29), '2027-2-1', '2027-2-28'],
    [day(2028, 2, 29), day(2028, 3, 1), '2027-2-28', '2027-3-1'],
  ])('%s – %s', (dateStart, dateEnd, from, to) => {
    const r = sameDaysLastYear({ dateStart, dateEnd })!;
    expect([iso(r.dateStart), iso(r.dateEnd)]).toEqual([from, to]);
  });

  test('a range whose end is before its start has none', () => {
    expect(sameDaysLastYear({ dateStart: day(2027, 1, 5), dateEnd: day(2027, 1, 4) })).toBeNull();
  });

  test('the choice picks the period; "Kỳ trước" stays the period before', () => {
    const r = quickRange('thisMonth', day(2027, 1, 20));
    expect(periodAgainst(r, 'thisMonth', 'before')).toEqual(periodBefore(r, 'thisMonth'));
    expect(iso(periodAgainst(r, 'thisMonth', 'lastYear')!.dateStart)).toBe('2026-1-1');
  });

  test.each([
    ['today', true, 'before', 'so với cùng giờ hôm qua'],
    ['today', true, 'lastYear', 'so với cùng kỳ năm trước, đến cùng giờ'],
    ['yesterday', false, 'lastYear', 'so với cùng kỳ năm trước'],
  ] as const)('said for %s (cut %s, %s)', (chip, cut, against, text) => {
    expect(againstTextFor(chip, cut, against)).toBe(text);
  });
});
