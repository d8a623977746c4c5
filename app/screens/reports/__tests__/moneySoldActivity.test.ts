/*
 * Checks the plain functions behind three reports without drawing anything: income and expense
 * totals, the dishes of the items sold, and the codes, labels and icons of activities. Most cases
 * feed in values of the wrong type, since these functions take reply fields as they come and must
 * give a usable result without throwing. The expected results separate null, for something that
 * cannot be used, from an empty value, for something readable that holds nothing.
 */
import * as fc from 'fast-check';

import { ACTIVITY_TYPES, kindIcon } from '../activity';
import { kindText, moneyTotals, readMoney, totalsText } from '../incomeExpense';
import { codeAt, sheetOf, typeLabel } from '../../../ui/typeSheet';
import { dishOf, soldRows } from '../sold';

/**
 * Takes unknown types so that a case can pass a kind or an amount that a correct reply would not
 * hold.
 */
const e = (type: unknown, money: unknown) => ({ type, money });

describe('income and expense totals', () => {
  test.each([
    ['nothing yet', [], 0, { income: 0, expense: 0, sales: 0, balance: 0 }],
    [
      'one million in 12 invoices, 50 000 in, 200 000 out',
      [e(0, 50000), e(1, 200000)],
      1000000,
      { income: 1050000, expense: 200000, sales: 1000000, balance: 850000 },
    ],
    [
      'sales alone count as income',
      [],
      300000,
      { income: 300000, expense: 0, sales: 300000, balance: 300000 },
    ],
    [
      'a kind 2 entry counts nowhere',
      [e(2, 999), e(0, 1)],
      0,
      { income: 1, expense: 0, sales: 0, balance: 1 },
    ],
    [
      'kinds are read by value',
      [e('0', 10), e('1', 4)],
      0,
      { income: 10, expense: 4, sales: 0, balance: 6 },
    ],
    [
      'amounts that are not numbers add nothing',
      [e(0, 'abc'), e(1, null), e(0, {}), e(1, NaN), e(0, '25')],
      'x',
      { income: 25, expense: 0, sales: 0, balance: 25 },
    ],
    [
      'kinds of another type count nowhere',
      [e(null, 5), e(true, 5), e('', 5), e([0], 5)],
      7,
      { income: 7, expense: 0, sales: 7, balance: 7 },
    ],
    [
      'expenses beyond income give a negative balance',
      [e(1, 500)],
      100,
      { income: 100, expense: 500, sales: 100, balance: -400 },
    ],
  ])('%s', (_, entries, sales, totals) => {
    // Sales are part of the income and are also returned apart, so one million of sales with 50
    // 000 in and 200 000 out gives an income of 1 050 000 and a balance of 850 000. Kinds '0' and
    // '1' as text count like the numbers, but true, null, '' and [0] do not, although loose
    // comparison would equate some of them with 0 or 1.
    expect(moneyTotals(entries, sales)).toEqual(totals);
  });

  test('the totals row reads as the owner sees it', () => {
    const t = moneyTotals([e(0, 50000), e(1, 200000)], 1000000);
    expect(totalsText(t, 12)).toBe(
      'Thu: 1.050.000 đ - Chi:  200.000 đ\nBán hàng: 1.000.000 đ (12 hóa đơn)',
    );
    // The invoice count is printed as received.
    expect(totalsText(moneyTotals([], 0), 1234)).toContain('(1234 hóa đơn)');
    // A missing count prints as nothing, leaving the space before 'hóa đơn', and not the word
    // 'undefined'.
    expect(totalsText(moneyTotals([], 0), undefined)).toContain('( hóa đơn)');
  });

  test('the balance is sales plus income minus expenses, whatever the entries', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            type: fc.integer({ min: -1, max: 3 }),
            money: fc.integer({ min: 0, max: 1e9 }),
          }),
        ),
        fc.integer({ min: 0, max: 1e10 }),
        (entries, sales) => {
          const t = moneyTotals(entries, sales);
          expect(t.balance).toBe(t.income - t.expense);
          // Kinds run from -1 to 3, so entries that must be ignored are mixed in. The amounts are
          // whole numbers small enough for exact sums, which is why toBe can be used.
          expect(t.income - sales).toBe(
            entries.filter((x) => x.type === 0).reduce((s, x) => s + x.money, 0),
          );
        },
      ),
    );
  });

  test.each([
    [0, 'Thu'],
    [1, 'Chi'],
    ['1', 'Chi'],
    [2, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
  ])('kind %p shows %p', (type, text) => {
    // A kind outside 0 and 1 gives an empty text, so its row can still be drawn.
    expect(kindText({ type })).toBe(text);
  });

  test.each([
    [
      'a done reply',
      { success: 1, so_hd: 3, total_money: 90, data: [{ a: 1 }, 5, null] },
      { soHD: 3, totalMoney: 90, entries: [{ a: 1 }] },
    ],
    [
      'without data: no table',
      { success: 1, so_hd: 3, total_money: 90 },
      { soHD: 3, totalMoney: 90, entries: null },
    ],
    [
      'data of the wrong type: no table',
      { success: 1, data: 'x' },
      { soHD: undefined, totalMoney: undefined, entries: null },
    ],
    [
      'an empty list keeps the table',
      { success: 1, data: [] },
      { soHD: undefined, totalMoney: undefined, entries: [] },
    ],
    ['not an object', 'text', { soHD: undefined, totalMoney: undefined, entries: null }],
  ])('reading %s', (_, reply, report) => {
    // `entries` is null when there is no list and [] when the list is empty; the view draws no
    // table for the first and keeps it for the second. Items that are not objects, such as 5 and
    // null, are dropped from the list.
    expect(readMoney(reply)).toEqual(report);
  });
});

describe('items sold', () => {
  test.each([
    ['a dish', '{"name":"Phở bò","unit":"Bát"}', { name: 'Phở bò', unit: 'Bát' }],
    ['numbers become text', '{"name":12,"unit":3}', { name: '12', unit: '3' }],
    [
      'a name of another type shows nothing',
      '{"name":{"x":1},"unit":null}',
      { name: '', unit: '' },
    ],
    ['readable JSON that is not an object', '7', { name: '', unit: '' }],
    ['not JSON', '{name: Phở}', null],
    ['empty text', '', null],
    ['an object instead of its text', { name: 'Phở' }, null],
    ['missing', undefined, null],
  ])('%s', (_, detail, dish) => {
    // `detail` is JSON inside a text. Null means that the text could not be read, while valid JSON
    // without a usable name gives a dish with blank fields: '7' yields two empty strings, '{name:
    // Phở}' yields null.
    expect(dishOf({ detail })).toEqual(dish);
  });

  test('rows without a readable dish are left out; the others keep the reply’s order', () => {
    const list = [
      { key: 'B', detail: '{"name":"Bò"}', count: 2 },
      { key: 'X', count: 9 },
      { key: 'A', detail: 'oops', count: 1 },
      { key: 'C', detail: '{"name":"Cá","unit":"Con"}', count: 5 },
    ];
    // X has no detail and A has an unreadable one, so both go. B stays ahead of C although it sold
    // fewer, 2 against 5, because no sorting is done here; its missing unit becomes an empty text.
    expect(soldRows(list).map((r) => [r.key, r.name, r.unit, r.count])).toEqual([
      ['B', 'Bò', '', 2],
      ['C', 'Cá', 'Con', 5],
    ]);
    expect(soldRows([{ key: 'X' }, { key: 'Y', detail: 1 }])).toEqual([]);
  });
});

describe('activity kinds', () => {
  test('the sheet positions 0 to 8 send the non-consecutive codes', () => {
    // A position in the sheet is not the code to send: position 6 stands for 13 and position 7 for
    // 11. Reordering the list therefore moves the codes along with their labels.
    expect(Array.from({ length: 9 }, (_, i) => codeAt(ACTIVITY_TYPES, i))).toEqual([
      -1, 0, 1, 2, 3, 4, 13, 11, 15,
    ]);
    expect(sheetOf(ACTIVITY_TYPES)).toEqual({
      options: [
        'Tất cả hoạt động',
        'Trả món',
        'Hủy món',
        'Sửa hóa đơn',
        'Xóa hóa đơn',
        'Cập nhật thực đơn',
        'Quản lý kho',
        'Sửa tiền món',
        'Kết ca',
        'Hủy',
      ],
      cancelButtonIndex: 9,
      destructiveButtonIndex: undefined,
    });
    // Position 9 is the cancel entry. It must give null and not -1, since -1 is the real code for
    // all activities.
    expect(codeAt(ACTIVITY_TYPES, 9)).toBeNull();
  });

  test.each([
    [-1, 'Tất cả hoạt động'],
    [0, 'Trả món'],
    [4, 'Cập nhật thực đơn'],
    [13, 'Xuất nhập kho'],
    [11, 'Sửa tiền món'],
    [15, 'Kết ca nhân viên'],
  ])('code %p labels the button %p', (code, label) => {
    // The button may word a kind differently from the sheet: code 13 is 'Quản lý kho' in the list
    // but 'Xuất nhập kho' here, and 15 gains the word 'nhân viên'.
    expect(typeLabel(ACTIVITY_TYPES, code)).toBe(label);
  });

  test.each([
    [0, 'Entypo', 'ccw', 24],
    [1, 'Feather', 'slash', 24],
    [2, 'Feather', 'edit', 24],
    [3, 'Feather', 'x', 28],
    [4, 'Entypo', 'bowl', 26],
    [13, 'Feather', 'layers', 24],
    [11, 'FontAwesome', 'dollar', 24],
    [15, 'Feather', 'user-check', 24],
    ['3', 'Feather', 'x', 28],
  ])('kind %p draws %s %s at %p', (type, set, name, size) => {
    // A kind sent as text finds the same icon as its number, as '3' shows.
    expect(kindIcon(type)).toEqual({ set, name, size });
  });

  // 'constructor' and 'toString' are names that plain objects inherit, so a bare property lookup
  // would find a function for them instead of nothing.
  test.each([7, 5, -1, 12, 'x', null, undefined, {}, 'constructor', 'toString'])(
    'kind %p draws no icon',
    (type) => {
      expect(kindIcon(type)).toBeNull();
    },
  );
});
