/*
 * Checks formatMoney and formatDate against results rebuilt from random input instead of fixed
 * examples. fast-check draws many integers for each property and shrinks a failing one to a
 * simpler counterexample. Dates are rebuilt with the local getters, so no fixed time zone is
 * assumed.
 */
import * as fc from 'fast-check';

import { formatDate } from '../dates';
import { formatMoney } from '../text';

describe('formatMoney over any whole amount', () => {
  test('the digits survive, grouped by three with ".", with the sign in front', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (n) => {
        const text = formatMoney(n, 0, ',', '.');
        // The sign is cut off so the grouping pattern sees digits and dots alone: -1500 gives
        // "-1.500", then "1.500".
        const body = n < 0 ? text.slice(1) : text;
        expect(text.startsWith('-')).toBe(n < 0);
        expect(body.replace(/\./g, '')).toBe(String(Math.abs(n)));
        expect(body).toMatch(/^\d{1,3}(\.\d{3})*$/);
      }),
    );
  });

  test('a fraction rounds half away from zero', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), (n) => {
        // Moves half a unit away from zero: 3 becomes 3.5 and must read as 4, -3 becomes -3.5 and
        // must read as -4.
        const up = formatMoney(n + (n < 0 ? -0.5 : 0.5), 0, ',', '.');
        const expected = formatMoney(n + (n < 0 ? -1 : 1), 0, ',', '.');
        expect(up).toBe(expected);
      }),
    );
  });
});

describe('formatDate over any instant', () => {
  test('the request form is the local year-month-day of the instant', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4102444800000 }), (ms) => {
        const d = new Date(ms);
        const p = (v: number) => String(v).padStart(2, '0');
        const iso = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
        expect(formatDate(ms, 0, 1, 0, true)).toBe(iso);
        expect(formatDate(ms, 0, 1, 0)).toBe(
          `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`,
        );
      }),
    );
  });

  test('the time part is hh:mm AM before noon and PM from noon, with 12 for noon', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), (h, m) => {
        const t = new Date(2026, 2, 5, h, m).getTime();
        // Drops the date up to the first space: "05/03/2026 02:07 PM" leaves "02:07 PM".
        const shown = formatDate(t, 1, 1, 1, false).split(' ').slice(1).join(' ');
        // h % 12 alone would turn noon into 0; midnight does stay 00.
        const hour = h === 12 ? 12 : h % 12;
        expect(shown).toBe(
          `${String(hour).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`,
        );
      }),
    );
  });
});
