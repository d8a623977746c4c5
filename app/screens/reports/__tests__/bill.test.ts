/*
 * Checks the pure functions behind the invoice list and its detail view. readBill reduces a
 * service reply to rows and menus, billMoney and billTotals turn rows into amounts, and
 * detailLines joins one invoice's comma-separated lists with the menu. The remaining functions
 * format single values, and odd input gives a plain fallback instead of an exception.
 */
import {
  billMoney,
  billTotals,
  detailLines,
  detailTitle,
  invoiceNumber,
  payKindText,
  percentText,
  readBill,
} from '../bill';

describe('invoice number', () => {
  // Numbers are padded to five digits and longer ones keep their last five, so 123456 shows as
  // 23456 and two invoices 100000 apart look the same. A value that is neither number nor text
  // gives four zeros, not five.
  test.each([
    [7, '00007'],
    [12345, '12345'],
    [9999, '09999'],
    [123456, '23456'],
    ['42', '00042'],
    [null, '0000'],
    [{}, '0000'],
  ])('%p → %p', (payId, shown) => {
    expect(invoiceNumber(payId)).toBe(shown);
  });
});

describe('percentage rule', () => {
  // The sign is added up to and including 100, while 101 and above stay bare, as does 0. A
  // negative value such as -5 still gets the sign, and text that is not a number passes through
  // unchanged.
  test.each([
    [10, '10%'],
    [100, '100%'],
    [1, '1%'],
    [101, '101'],
    [0, '0'],
    [5000, '5000'],
    [-5, '-5%'],
    ['15', '15%'],
    [null, ''],
    ['abc', 'abc'],
  ])('%p → %p', (value, shown) => {
    expect(percentText(value)).toBe(shown);
  });
});

describe('payment kind', () => {
  // Numeric text is accepted as a code, but a fraction or a code outside the list gives empty
  // text.
  test.each([
    [0, 'Tiền mặt'],
    [1, 'Thẻ ngân hàng'],
    [4, 'Ví điện tử'],
    [6, 'Tiếp khách'],
    [8, 'Nạp tiền'],
    ['7', 'Ghi nợ'],
    [9, ''],
    [-1, ''],
    [1.5, ''],
    [null, ''],
  ])('%p → %p', (code, text) => {
    expect(payKindText(code)).toBe(text);
  });
});

describe('amounts and sums', () => {
  test('a hospitality invoice is in parentheses', () => {
    expect(billMoney({ paytype: 6, money: 200000 }, 'money')).toBe('(200.000)');
    expect(billMoney({ paytype: 0, money: 200000 }, 'money')).toBe('200.000');
    expect(billMoney({ paytype: 0, money: 'x' }, 'money')).toBe('0');
  });

  // A hospitality invoice (paytype 6) is counted but its amounts are left out of every sum. In the
  // mixed case the count is 3, while money is 110 + 50 = 160 without the 200000.
  test.each([
    ['no invoices', [], { count: 0, rawmoney: 0, timemoney: 0, money: 0 }],
    [
      'three, one of them hospitality',
      [
        { paytype: 0, rawmoney: 100, timemoney: 10, money: 110 },
        { paytype: 6, rawmoney: 1000, timemoney: 100, money: 200000 },
        { paytype: 1, rawmoney: 50, timemoney: 0, money: 50 },
      ],
      { count: 3, rawmoney: 150, timemoney: 10, money: 160 },
    ],
    [
      'amounts that are not numbers add nothing',
      [
        { paytype: 0, rawmoney: 'nhiều', timemoney: null, money: {} },
        { paytype: 0, rawmoney: 5, timemoney: 5, money: 5 },
      ],
      { count: 2, rawmoney: 5, timemoney: 5, money: 5 },
    ],
  ])('%s', (_, rows, totals) => {
    expect(billTotals(rows)).toEqual(totals);
  });
});

describe('detail lines', () => {
  const menus = [
    { code: 'A1', name: 'Phở bò', unit: 'bát' },
    { code: 'B2', name: 'Trà đá', unit: 'cốc' },
    { code: 'B2', name: 'second B2', unit: 'x' },
  ];
  // The four lists are matched by position. The empty second code lines up with count 9, so
  // skipping it must drop that 9 as well; B2 then takes the third entries: count 1, off 10, price
  // 10000.
  const invoice = (fields: Record<string, unknown>) => ({
    item_codes: 'A1,,B2',
    item_counts: '2,9,1',
    item_offs: '0,0,10',
    item_prices: '50000,0,10000',
    ...fields,
  });

  test('skips empty codes, takes the first dish of the code, keeps the order', () => {
    expect(detailLines(invoice({}), menus)).toEqual([
      { name: 'Phở bò', unit: 'bát', code: 'A1', count: '2', off: '0', price: '50000' },
      { name: 'Trà đá', unit: 'cốc', code: 'B2', count: '1', off: '10', price: '10000' },
    ]);
  });

  test('a code missing from the menu is its own name, with no unit', () => {
    expect(detailLines(invoice({ item_codes: 'Z9' }), menus)).toEqual([
      { name: 'Z9', unit: '', code: 'Z9', count: '2', off: '0', price: '50000' },
    ]);
  });

  test('shorter lists leave count and off empty and the price 0', () => {
    // B2 is at index 1, past the end of the one-entry lists.
    const lines = detailLines(
      invoice({ item_codes: 'A1,B2', item_counts: '3', item_offs: '', item_prices: '1' }),
      menus,
    );
    expect(lines?.[1]).toMatchObject({ count: '', off: '', price: '0' });
  });

  test('codes compare as text', () => {
    expect(
      detailLines(invoice({ item_codes: '12' }), [{ code: 12, name: 'Số', unit: 'đĩa' }]),
    ).toEqual([{ name: 'Số', unit: 'đĩa', code: '12', count: '2', off: '0', price: '50000' }]);
  });

  test.each(['item_codes', 'item_counts', 'item_offs', 'item_prices'])(
    'an invoice without %s opens no detail',
    (key) => {
      // A missing list and one of the wrong type both give null. An empty string is different: the
      // shorter-lists case passes one for item_offs and still gets its lines.
      expect(detailLines(invoice({ [key]: undefined }), menus)).toBeNull();
      expect(detailLines(invoice({ [key]: { a: 1 } }), menus)).toBeNull();
    },
  );

  test('the title', () => {
    expect(detailTitle({ pay_id: 7, area_table: 'Tầng 1 - Bàn 5' })).toBe(
      'Hóa đơn 00007 (Tầng 1 - Bàn 5)',
    );
  });
});

describe('reading the reply', () => {
  // Data or menus that are not lists become empty lists. Inside a list, elements that are not
  // plain objects are dropped, including the nested array [1].
  test.each([
    [{ success: 1 }, { rows: [], menus: [] }],
    [
      { success: 1, data: 'x', menus: 5 },
      { rows: [], menus: [] },
    ],
    [
      { success: 1, data: [{ pay_id: 1 }, null, 3, [1]], menus: [{ code: 'A' }, 'b'] },
      { rows: [{ pay_id: 1 }], menus: [{ code: 'A' }] },
    ],
  ])('%j', (reply, read) => {
    expect(readBill(reply)).toEqual(read);
  });
});
