/*
 * Checks that text a spreadsheet would run as a formula is written behind a quote mark, while
 * ordinary names and negative amounts stay as they are.
 */
import Papa from 'papaparse';

import { toCsv, toCsvInSlices } from '../csv';

/**
 * The first character is the byte-order mark, which would otherwise stick to the first header.
 */
const parse = (text: string) =>
  Papa.parse<string[]>(text.slice(1), { newline: '\r\n', skipEmptyLines: true }).data;

describe('a cell a spreadsheet would evaluate', () => {
  const table = (name: string) => ({
    columns: [{ header: 'Món' }, { header: 'Số tiền', kind: 'money' as const }],
    rows: [[name, -200000]],
    totals: ['Tổng cộng', -200000],
  });

  test.each([
    ['=HYPERLINK("http://x","y")'],
    ['+1+2'],
    ['-2+3'],
    ['@SUM(A1)'],
    ['\tcmd'],
    ['\rcmd'],
  ])('%j is written behind a quote mark, both at once and in slices', async (name) => {
    const whole = toCsv(table(name));
    expect(parse(whole)[1][0]).toBe(`'${name}`);
    expect(await toCsvInSlices(table(name), { pause: async () => {} })).toBe(whole);
  });

  // The signs count only at the start of a cell.
  test.each([['Phở bò'], ['Cà phê - sữa'], ['1+1 quán']])('%j is written as it is', (name) => {
    expect(parse(toCsv(table(name)))[1][0]).toBe(name);
  });

  // `FORMULA_START` lets a sign pass when only a number follows, so `-200000` is untouched but
  // `-2+3` is quoted.
  test('a negative amount stays a number', () => {
    const lines = parse(toCsv(table('Phở')));
    expect(lines[1][1]).toBe('-200000');
    expect(lines[2][1]).toBe('-200000');
  });
});
