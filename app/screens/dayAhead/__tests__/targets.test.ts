/*
 * Checks the rules for daily takings targets: how a typed amount is read, which target holds on a
 * date, how progress is worded and summed, and what decoding stored data may return. The example
 * tests use fixed amounts and dates, so the clock plays no part. The last block feeds the decoder
 * random values with console.warn muted.
 */
import * as fc from 'fast-check';

import { decodeDayTargets } from '../../../core/store/dayTargets';
import { progressOf, readAmount, summaryTarget, targetOf, targetOn, weekdayName } from '../targets';

const MONDAY = new Date(2027, 0, 4, 12);
const SUNDAY = new Date(2027, 0, 3, 12);

describe('targets', () => {
  // Dots, commas and spaces are stripped before the digit check, so "1,5tr" becomes "15tr" and is
  // bad rather than 1.5 million. Blank and zero both mean no target.
  test.each([
    ['15.000.000', 15_000_000],
    ['15000000', 15_000_000],
    [' 2 500 000 đ', 2_500_000],
    ['', null],
    ['0', null],
    ['-5', 'bad'],
    ['1,5tr', 'bad'],
    ['99999999999999999999', 'bad'],
  ])('what the owner typed: %j', (typed, amount) => expect(readAmount(typed)).toBe(amount));

  test('a weekday’s own target comes before the every-day one', () => {
    // `byDay` is indexed by `Date#getDay`, Sunday being 0, so the 15,000,000 at index 1 is
    // Monday's.
    const t = { every: 10_000_000, byDay: [null, 15_000_000, null, null, null, null, null] };
    expect(targetOn(t, MONDAY)).toBe(15_000_000);
    expect(targetOn(t, SUNDAY)).toBe(10_000_000);
    expect(targetOn({ ...t, every: null }, SUNDAY)).toBeNull();
    expect(targetOf({ '7': t }, 7, MONDAY)).toBe(15_000_000);
    expect(targetOf({ '7': t }, null, MONDAY)).toBeNull();
  });

  // Percent rounds down: 14,990,000 of 15,000,000 is 99.93, shown as 99. Past the target the text
  // goes on to 120 while the fill stops at 1.
  test.each([
    [9_300_000, 15_000_000, 'Đạt 62 % mục tiêu 15.000.000 đ', 0.62],
    [14_990_000, 15_000_000, 'Đạt 99 % mục tiêu 15.000.000 đ', 0.99],
    [18_000_000, 15_000_000, 'Đạt 120 % mục tiêu 15.000.000 đ', 1],
    [0, 5_000_000, 'Đạt 0 % mục tiêu 5.000.000 đ', 0],
  ])('%i of %i', (takings, target, text, fill) => {
    expect(progressOf(takings, target)).toEqual({
      percent: Math.floor((takings / target) * 100),
      text,
      fill,
    });
  });

  test('the list’s share is over the restaurants with a target and figures of today', () => {
    // The third row counts as having a target but adds to neither sum, and the fourth only raises
    // the row count: 9,000,000 of 15,000,000 is 60 %.
    const s = summaryTarget([
      { target: 10_000_000, takings: 6_000_000 },
      { target: 5_000_000, takings: 3_000_000 },
      { target: 8_000_000, takings: null },
      { target: null, takings: 9_000_000 },
    ]);
    expect(s).toEqual({
      progress: { percent: 60, text: 'Đạt 60 % mục tiêu 15.000.000 đ', fill: 0.6 },
      count: '3/4 quán có mục tiêu, 1 chưa có số liệu hôm nay',
    });
    expect(summaryTarget([{ target: null, takings: 1 }])).toBeNull();
    expect(summaryTarget([{ target: 1, takings: null }])).toEqual({
      progress: null,
      count: '1/1 quán có mục tiêu, 1 chưa có số liệu hôm nay',
    });
  });

  test('weekday names inside a sentence', () => {
    expect(weekdayName(1)).toBe('thứ Hai');
    expect(weekdayName(0)).toBe('Chủ nhật');
  });
});

describe('stored targets as read back', () => {
  test('whatever was stored, only whole targets come back, and nothing throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.dictionary(fc.string(), fc.anything())), (v) => {
        const out = decodeDayTargets(v);
        // Rejecting the whole input with undefined is a valid outcome too.
        if (out === undefined) return;
        for (const t of Object.values(out)) {
          expect(t.every === null || Number.isSafeInteger(t.every)).toBe(true);
          expect(t.byDay).toHaveLength(7);
        }
      }),
      { numRuns: 300 },
    );
    warn.mockRestore();
  });
});
