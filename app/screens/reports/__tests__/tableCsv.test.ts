/*
 * Checks the way from a report table to CSV: column texts and totals go through `csvOfTable`, or
 * through its sliced twin, and `toCsv` does the quoting. `plainAmount` gives the integer behind a
 * formatted amount and null for a text that is not one, so a percentage or a zero-padded number is
 * not mistaken for money.
 */
import { toCsv } from '../../../core/export/csv';
import { withTotals, type Column } from '../../../ui/Table';
import { csvOfTable, csvOfTableInSlices, plainAmount } from '../tableCsv';

type Row = { no: string; name: string; money: string; pct: string };

/**
 * The last column has only `render` and no `text`, so it has nothing to write and is absent from
 * the file.
 */
const COLUMNS: Column<Row>[] = [
  { key: 'no', title: 'Số HĐ', width: 90, text: (r) => r.no },
  { key: 'name', title: 'Nhân viên', width: 100, text: (r) => r.name },
  { key: 'money', title: 'Thành tiền', width: 100, text: (r) => r.money },
  { key: 'pct', title: 'Phụ thu', width: 100, text: (r) => r.pct },
  { key: 'see', title: 'Món', width: 100, render: () => null },
];

/**
 * The comma and the quotes in the names force quoting, and the parentheses must go from the
 * amount.
 */
const ROWS: Row[] = [
  { no: '00007', name: 'An, ca sáng', money: '1.250.000', pct: '10%' },
  { no: '00008', name: 'Bình "Bé"', money: '(200.000)', pct: '5000' },
];

/**
 * The first total spans two columns, so in the file its text stands under the first and the second
 * stays empty.
 */
const TOTALLED = withTotals(COLUMNS, {
  no: { text: 'Tổng cộng (2 HD)', span: 2 },
  money: { text: '1.250.000' },
});

describe('a report table as CSV', () => {
  it('writes the shown texts, amounts as plain integers, totals under their columns', () => {
    // `slice(1)` drops the one character that precedes the header, and the last empty string comes
    // from the line break that ends the file.
    expect(toCsv(csvOfTable(TOTALLED, ROWS)).slice(1).split('\r\n')).toEqual([
      'Số HĐ,Nhân viên,Thành tiền,Phụ thu',
      '00007,"An, ca sáng",1250000,10%',
      '00008,"Bình ""Bé""",200000,5000',
      'Tổng cộng (2 HD),,1250000,',
      '',
    ]);
  });

  it('writes counts shown as received as they are, and their totals without separators', () => {
    const counts: Column<{ n: string }>[] = [
      { key: 'n', title: 'Tiền mặt', width: 80, text: (r) => r.n, total: { text: '2.000' } },
    ];
    const t = csvOfTable(counts, [{ n: '1500' }, { n: '500' }]);
    expect(t.rows).toEqual([['1500'], ['500']]);
    expect(t.totals).toEqual(['2000']);
  });

  it('keeps invoice numbers with their zeros, and writes no totals row without totals', () => {
    const t = csvOfTable(COLUMNS.slice(0, 1), ROWS);
    expect(t.rows).toEqual([['00007'], ['00008']]);
    expect(t.totals).toBeNull();
  });

  it('writes a figure that is not a number as 0 in a column of amounts', () => {
    // The unreadable 'nhiều' becomes '0', while the name and the empty "Phụ thu" stay as they are.
    const garbled = [...ROWS, { no: '0abc', name: 'Chi', money: 'nhiều', pct: '' }];
    const t = csvOfTable(TOTALLED, garbled);
    expect(t.rows[2]).toEqual(['0', 'Chi', '0', '']);
    expect(t.totals).toEqual(['Tổng cộng (2 HD)', '', '1250000', '']);
  });

  it('gives the same table in slices, pausing between them', async () => {
    // Seven rows in slices of 3 make 3 + 3 + 1.
    const many = Array.from({ length: 7 }, (_, i) => ({ ...ROWS[i % 2], no: String(i) }));
    const pause = jest.fn(async () => undefined);
    await expect(csvOfTableInSlices(TOTALLED, many, { slice: 3, pause })).resolves.toEqual(
      csvOfTable(TOTALLED, many),
    );
    // Three slices to work out the texts, three to write them.
    expect(pause).toHaveBeenCalledTimes(6);
  });

  it.each([
    ['0', '0'],
    ['1.234', '1234'],
    ['(200.000)', '200000'],
    ['-5.000', '-5000'],
    ['150.000 đ', '150000'],
    ['10%', null],
    ['1500', null],
    ['00007', null],
    ['', null],
  ])('reads %p as the amount %p', (text, amount) => expect(plainAmount(text)).toBe(amount));
});
