/*
 * Checks a report table's way into CSV text, from one cell through whole tables to the name of the
 * exported file. One helper builds tables of varying dish names, so that quoting is exercised
 * while dates and amounts stay predictable. The sliced build is held against the result of the
 * direct one, so the two must change together. Dates are made from local calendar parts, which
 * keeps the expected texts the same in any time zone.
 */
import Papa from 'papaparse';

import {
  BOM,
  cellText,
  csvFileName,
  csvFileNameOf,
  namePart,
  toCsv,
  toCsvInSlices,
  type CsvTable,
} from '../csv';

/**
 * Row i is dated i days after 1 December 2026 and costs 150000 + i. The totals row is fixed:
 * 300001 is the sum for two names, and it stays the same for tables of other lengths.
 */
const table = (names: unknown[]): CsvTable => ({
  columns: [
    { header: 'Tên món' },
    { header: 'Ngày', kind: 'date' },
    { header: 'Thành tiền', kind: 'money' },
  ],
  rows: names.map((n, i) => [n, new Date(2026, 11, 1 + i, 20, 5), 150000 + i]),
  totals: ['Tổng cộng (2 HD)', '', 300001],
});

describe('CSV text', () => {
  it('starts with the byte-order mark and the header row, and ends with the totals row', () => {
    const text = toCsv(table(['Phở bò', 'Bún chả']));
    expect(text.startsWith(BOM + 'Tên món,Ngày,Thành tiền\r\n')).toBe(true);
    // The mark is one UTF-16 unit, so slice(1) removes just that. The last empty element comes
    // from the line break that closes the totals row.
    expect(text.slice(1).split('\r\n')).toEqual([
      'Tên món,Ngày,Thành tiền',
      'Phở bò,2026-12-01,150000',
      'Bún chả,2026-12-02,150001',
      'Tổng cộng (2 HD),,300001',
      '',
    ]);
  });

  it.each([
    ['a comma', 'Gà, vịt', '"Gà, vịt"'],
    ['a quote', 'Bánh "đặc biệt"', '"Bánh ""đặc biệt"""'],
    ['a line break', 'Dòng 1\nDòng 2', '"Dòng 1\nDòng 2"'],
    ['Vietnamese letters', 'Cà phê sữa đá – Ưu đãi', 'Cà phê sữa đá – Ưu đãi'],
    ['a semicolon', 'Trà; chanh', 'Trà; chanh'],
  ])('a name with %s', (_what, name, written) => {
    const text = toCsv(table([name]));
    // Matching from the line break before to the date after pins the whole cell, so a stray or
    // absent quote fails.
    expect(text).toContain('\r\n' + written + ',2026-12-01,150000\r\n');
    // A spreadsheet reads back the very name.
    const back = Papa.parse<string[]>(text.slice(1), { newline: '\r\n' }).data;
    expect(back[1][0]).toBe(name);
  });

  it('builds in slices the same text as at once, pausing between slices', async () => {
    const t = table(Array.from({ length: 25 }, (_, i) => `Món, số ${i}`));
    const pause = jest.fn(async () => undefined);
    await expect(toCsvInSlices(t, { slice: 10, pause })).resolves.toBe(toCsv(t));
    // 25 rows in slices of 10 start at 0, 10 and 20, and the pause follows the last, shorter slice
    // too.
    expect(pause).toHaveBeenCalledTimes(3);
  });

  it('writes no totals row for a table without one', () => {
    const text = toCsv({ columns: [{ header: 'A' }], rows: [['x']] });
    expect(text).toBe(BOM + 'A\r\nx\r\n');
  });
});

describe('one cell', () => {
  // The text '1.250.000' gives 0 because money takes numbers only, with no parsing. ISO times
  // without an offset are read as local time, so the hours come back unchanged. '2026' matches
  // neither the ISO nor the slash forms and passes through as it is.
  it.each([
    [1250000, 'money', '1250000'],
    [1250000.6, 'money', '1250001'],
    ['1.250.000', 'money', '0'],
    [null, 'money', '0'],
    [NaN, 'number', '0'],
    [2.5, 'number', '2.5'],
    ['2026-12-16T19:30:00', 'date', '2026-12-16'],
    ['2026-12-16T19:30:00', 'datetime', '2026-12-16 19:30'],
    ['2026-12-16T07:05:00', 'datetime', '2026-12-16 07:05'],
    ['2026-12-16T00:05:00', 'datetime', '2026-12-16 00:05'],
    ['12/2026', 'date', '2026-12'],
    ['01/12/2026', 'date', '2026-12-01'],
    ['2026', 'date', '2026'],
    [undefined, 'text', ''],
    [{}, 'text', ''],
    [42, 'text', '42'],
  ] as const)('%p as %s is %p', (value, kind, text) => expect(cellText(value, kind)).toBe(text));
});

describe('file name', () => {
  it('is view, restaurant and the two days', () => {
    expect(
      csvFileName('hoa_don', 'Nhà hàng Sen Vàng', new Date(2026, 11, 1), new Date(2026, 11, 23)),
    ).toBe('hoa-don_Nhà-hàng-Sen-Vàng_2026-12-01_2026-12-23.csv');
  });

  it('is view, restaurant and the one thing a table is about', () => {
    expect(csvFileNameOf('chi_tiet_hoa_don', 'Sen Vàng', 'HD00007 2026-12-25')).toBe(
      'chi-tiet-hoa-don_Sen-Vàng_HD00007-2026-12-25.csv',
    );
  });

  // A run of refused characters becomes one hyphen, and hyphens at either end are cut, so '../../'
  // vanishes from the front. A name with nothing left falls back to 'quan'.
  it.each([
    ['../../etc/passwd', 'etc-passwd'],
    ['Quán "A/B" \\ C:*?', 'Quán-A-B-C'],
    ['', 'quan'],
    [null, 'quan'],
  ])('keeps %p inside its folder as %p', (name, part) => expect(namePart(name)).toBe(part));
});
