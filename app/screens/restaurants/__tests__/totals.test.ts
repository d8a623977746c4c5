/*
 * Fixes by example how the revenue text of the restaurants turns into the summary line above the
 * list and into the note on partial counts. The first table takes whole lists through
 * `_cal_Total_Res` and hands the result to `summaryLine` and `partialNote`; the second group tests
 * the readers for money and dates by themselves. Unreadable input must give zero or null instead
 * of an exception.
 */
import { partialNote, summaryLine } from '../restaurants';
import { _cal_Total_Res, dayOf, readTotal } from '../totals';

// 14 March 2025, mid-morning, local time.
const NOW = new Date(2025, 2, 14, 10, 30);

/**
 * `rec` puts the revenue in as it stands, which allows broken text; `rev` turns an object into
 * JSON first.
 */
const rec = (revenue: unknown) => ({ _id: 'x', pid: 1, pass: 2, _info: { name: 'Q', revenue } });
const rev = (o: object) => rec(JSON.stringify(o));

describe('today’s totals and the partial-count note', () => {
  // The three expected numbers are money, invoices and restaurants counted. With three
  // restaurants, two are dated today: 100000 + 50000 = 150000 and 3 + 4 = 7, the 4 being text; the
  // third is from 12 March, so the note says 2/3.
  test.each([
    ['no restaurant', [], [0, 0, 0], 'Hôm nay: 0 h/đơn, 0 đ', null],
    [
      'one restaurant with yesterday’s figures',
      [rev({ num: 5, total: '300.000 đ', to: '13/03/2025 22:00' })],
      [0, 0, 0],
      'Hôm nay: 0 h/đơn, 0 đ',
      null,
    ],
    [
      'twelve invoices and 1.250.000 đ today',
      [rev({ num: 12, total: '1.250.000 đ', to: '14/03/2025 09:15' })],
      [1250000, 12, 1],
      'Hôm nay: 12 h/đơn, 1.250.000 đ',
      null,
    ],
    [
      'three restaurants of which two have today’s figures',
      [
        rev({ num: 3, total: '100.000 đ', to: '14/03/2025' }),
        rev({ num: '4', total: '50.000 đ', to: '14/03/2025 08:00' }),
        rev({ num: 9, total: '900.000 đ', to: '12/03/2025' }),
      ],
      [150000, 7, 2],
      'Hôm nay: 7 h/đơn, 150.000 đ',
      'chỉ tính 2/3 địa điểm',
    ],
    [
      'a date with "-" counts on the same day as with "/"',
      [
        rev({ num: 1, total: '10.000 đ', to: '14-03-2025 07:00' }),
        rev({ num: 2, total: '20.000 đ', to: '14/03/2025 07:00' }),
      ],
      [30000, 3, 2],
      'Hôm nay: 3 h/đơn, 30.000 đ',
      null,
    ],
    [
      'a revenue that is not JSON is not counted',
      [rec('{not json'), rev({ num: 2, total: '20.000 đ', to: '14/03/2025' })],
      [20000, 2, 1],
      'Hôm nay: 2 h/đơn, 20.000 đ',
      'chỉ tính 1/2 địa điểm',
    ],
    [
      'revenue missing, null, an array or a number is an empty summary',
      [rec(undefined), rec('null'), rec('[1,2]'), rec('42'), { _id: 'y' }, null],
      [0, 0, 0],
      'Hôm nay: 0 h/đơn, 0 đ',
      'chỉ tính 0/6 địa điểm',
    ],
    [
      'no `to`, or an empty one, has no date',
      [rev({ num: 1, total: '1.000 đ' }), rev({ num: 1, total: '1.000 đ', to: '' })],
      [0, 0, 0],
      'Hôm nay: 0 h/đơn, 0 đ',
      'chỉ tính 0/2 địa điểm',
    ],
    [
      'figures that do not start with digits count the restaurant but add nothing',
      [
        rev({ num: 'x', total: 'n/a', to: '14/03/2025' }),
        rev({ total: '5.000 đ', to: '14/03/2025' }),
      ],
      [5000, 0, 2],
      'Hôm nay: 0 h/đơn, 5.000 đ',
      null,
    ],
  ])('%s', (_label, records, [hd, num, res], summary, note) => {
    const totals = _cal_Total_Res(records, NOW);
    // Mind the names: `totalCountHD` holds the money and `totalNumHD` the number of invoices.
    expect(totals).toEqual({ totalCountHD: hd, totalNumHD: num, totalCountRes: res });
    expect(summaryLine(totals)).toBe(summary);
    // The note's second number is the raw length of the list, so even a `null` record counts, as
    // in 0/6.
    expect(partialNote(totals, records.length)).toBe(note);
  });

  test('the note shows only when more than one row and not all counted', () => {
    const t = { totalCountHD: 0, totalNumHD: 0, totalCountRes: 1 };
    expect(partialNote(t, 1)).toBeNull();
    expect(partialNote(t, 2)).toBe('chỉ tính 1/2 địa điểm');
    expect(partialNote({ ...t, totalCountRes: 2 }, 2)).toBeNull();
  });

  // An object that wraps a list under `sub` is not unwrapped.
  test('not a list gives zeros', () => {
    expect(_cal_Total_Res({ sub: [] }, NOW)).toEqual({
      totalCountHD: 0,
      totalNumHD: 0,
      totalCountRes: 0,
    });
  });
});

describe('reading the parts', () => {
  // With six dots, removing five leaves `1000000000000000.000 đ`, and reading stops at the
  // remaining dot. A comma ends the number too, so `1.250.000,50 đ` loses its decimals. A value
  // that is already a number comes back unchanged.
  test.each([
    ['1.250.000 đ', 1250000],
    ['250.000', 250000],
    ['1.000.000.000.000.000 đ', 1000000000000000],
    // Only the first five "." go; the sixth stops the number.
    ['1.000.000.000.000.000.000 đ', 1000000000000000],
    ['12 đ đ', 12],
    ['1.250.000,50 đ', 1250000],
    ['', 0],
    [1250000, 1250000],
    [null, 0],
  ])('total %p reads %p', (total, value) => {
    expect(readTotal(total)).toBe(value);
  });

  // The JavaScript `Date` constructor takes years 0 to 99 as 1900 to 1999, so a year of 99 handed
  // to it directly would come out as 1999 and roll over to 2000, not 100. A number is refused even
  // when its digits look like a date.
  test.each([
    ['14/03/2025 09:15', '14/03/2025'],
    ['14-03-2025', '14/03/2025'],
    ['4/3/2025', '04/03/2025'],
    // A day past the month's end rolls over, as a calendar does.
    ['32/01/2025', '01/02/2025'],
    ['31/02/2025', '03/03/2025'],
    ['29/02/2024', '29/02/2024'],
    // A two-digit year stays the year written, also across a roll-over.
    ['32/12/99', '01/01/100'],
    ['hôm nay', null],
    ['', null],
    [20250314, null],
  ])('to %p is the day %p', (to, day) => {
    expect(dayOf(to)).toBe(day);
  });
});
