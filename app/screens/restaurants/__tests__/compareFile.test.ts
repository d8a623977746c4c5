/*
 * Checks the comparison's export by turning rows into CSV text and parsing that text back, so the
 * assertions see the cells a reader of the file gets.
 */
import Papa from 'papaparse';

import { toCsv } from '../../../core/export/csv';
import { compareCsv, type CompareRow } from '../compare';

const row = (name: string, now: [number, number] | null, before: [number, number] | null) =>
  ({
    id: name,
    pid: name,
    name,
    state: now ? 'ok' : 'failed',
    figures: now && { bills: now[0], revenue: now[1] },
    beforeState: before ? 'ok' : 'failed',
    figuresBefore: before && { bills: before[0], revenue: before[1] },
  }) as CompareRow;

/**
 * `slice(1)` drops the one character ahead of the header, which would otherwise stick to the first
 * cell.
 */
const lines = (rows: CompareRow[]) =>
  Papa.parse<string[]>(toCsv(compareCsv(rows)).slice(1), {
    newline: '\r\n',
    skipEmptyLines: true,
  }).data;

test('changes are whole per cent as plain numbers, rises and falls alike', () => {
  const out = lines([
    row('Sen Vàng', [10, 1470000], [10, 1000000]),
    row('Phố Biển', [5, 930000], [5, 1000000]),
  ]);
  expect(out[0][4]).toBe('Doanh thu so với kỳ trước (%)');
  // 1470000 against 1000000 is +47 %, and 930000 against 1000000 is -7 %.
  expect(out.slice(1, 3).map((l) => l[4])).toEqual(['47', '-7']);
});

test('a totals row adds up the rows with figures and says how many', () => {
  const out = lines([
    row('Sen Vàng', [10, 1470000], [10, 1000000]),
    row('Phố Biển', [5, 930000], [5, 1000000]),
    row('Mây Chiều', null, null),
  ]);
  // 2 400 000 over 15 bills; against 2 000 000 before.
  expect(out[out.length - 1]).toEqual(['Tổng cộng (2/3 quán)', '15', '2400000', '160000', '20']);
});

test('a restaurant named like a formula is not evaluated', () => {
  const out = lines([row('=1+2', [1, 100], [1, 100])]);
  expect(out[1][0]).toBe("'=1+2");
});

test('the totals row says how many restaurants its change holds when they are fewer', () => {
  const out = lines([
    row('Sen Vàng', [10, 1470000], [10, 1000000]),
    row('Phố Biển', [5, 930000], null),
    row('Mây Chiều', null, null),
  ]);
  // The change uses only Sen Vàng, the one row with both periods. Setting the full 2400000 against
  // its 1000000 would give 140.
  expect(out[out.length - 1]).toEqual([
    'Tổng cộng (2/3 quán; so kỳ trước 1/3 quán)',
    '15',
    '2400000',
    '160000',
    '47',
  ]);
});

test('a change that cannot be given says why in the file too', () => {
  const out = lines([row('Sen Vàng', [10, 1470000], [0, 0])]);
  // An earlier revenue of 0 leaves nothing to divide by, so words replace the number.
  expect(out[1][4]).toBe('chưa có số liệu kỳ trước');
});
