/*
 * Checks `_cal_Total_Res` against random days and up to 30 random records, some dated on the
 * chosen day and some 24 hours earlier, with either date separator. The expected sums come from
 * the generated numbers, not from the formatted text, so the parsing is tested along with the
 * adding.
 */
import * as fc from 'fast-check';

import { _cal_Total_Res } from '../totals';

const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * German formatting groups thousands with dots, so 1250000 becomes `1.250.000 đ`.
 */
const record = (to: string, num: number, total: number) => ({
  _info: {
    revenue: JSON.stringify({
      num,
      total: total.toLocaleString('de-DE') + ' đ',
      to,
    }),
  },
});

describe('today’s totals over any list', () => {
  const day = fc.date({
    min: new Date(2000, 0, 1),
    max: new Date(2099, 11, 31),
    noInvalidDate: true,
  });
  const figures = fc.array(
    fc.record({
      sameDay: fc.boolean(),
      dash: fc.boolean(),
      num: fc.integer({ min: 0, max: 999 }),
      total: fc.integer({ min: 0, max: 999_999_999_999 }),
    }),
    { maxLength: 30 },
  );

  test('the records dated today are summed, whichever separator their date uses', () => {
    fc.assert(
      fc.property(day, figures, (now, rows) => {
        const other = new Date(now.getTime() - 86_400_000);
        const list = rows.map((r) => {
          const d = r.sameDay ? now : other;
          const sep = r.dash ? '-' : '/';
          const to = `${p2(d.getDate())}${sep}${p2(d.getMonth() + 1)}${sep}${d.getFullYear()} 21:30`;
          return record(to, r.num, r.total);
        });
        // Thirty totals of at most 999,999,999,999 stay below 2^53, so the sums compare exactly.
        const today = rows.filter((r) => r.sameDay);
        expect(_cal_Total_Res(list, now)).toEqual({
          totalCountHD: today.reduce((s, r) => s + r.total, 0),
          totalNumHD: today.reduce((s, r) => s + r.num, 0),
          totalCountRes: today.length,
        });
      }),
    );
  });
});
