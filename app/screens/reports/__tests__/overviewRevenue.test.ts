/*
 * Checks the figures of the overview and revenue reports. readOverview reduces a reply to one
 * object of figures, from which payLines, eventLines and headlineSize produce texts and a font
 * size. readRevenue reduces a reply to rows, which revenueTotals adds up column by column.
 */
import { eventLines, headlineSize, payLines, readOverview } from '../overview';
import { readRevenue, revenueTotals } from '../revenue';

describe('overview', () => {
  test('before the first reply every figure is 0; the watched events as the empty view shows them', () => {
    const lines = payLines({});
    expect(lines.map((l) => [l.label, l.count, l.amount])).toEqual([
      ['H/đ tiền mặt', '0', '0 đ'],
      ['H/đ thẻ ngân hàng', '0', '0 đ'],
      ['H/đ ví điện tử', '0', '0 đ'],
      ['H/đ thẻ trả trước', '0', '0 đ'],
      ['H/đ thẻ tích điểm', '0', '0 đ'],
      ['H/đ hệ thống khác', '0', '0 đ'],
      ['H/đ tiếp khách', '0', '(0 đ)'],
      ['H/đ ghi nợ', '0', '0 đ'],
      ['H/đ nạp tiền', '0', '0 đ'],
    ]);
    // Only the outside-dish line falls back to 0. The other four leave a missing count blank, so
    // their text starts with a space, while the discount money still reads 0 đ.
    expect(eventLines({})).toEqual([
      '0 hóa đơn gọi món ngoài',
      ' hóa đơn giảm giá (giảm 0 đ)',
      ' lần sửa đơn giá/giảm giá món',
      ' lần trả/hủy món',
      ' lần sửa/xóa hóa đơn',
    ]);
  });

  test('a four-digit count has a separator in the payment lines and none in the events', () => {
    const d = {
      hd_tm: 1234,
      m_tm: 5600000,
      m_tk: 150000,
      monngoai: 1234,
      giamgia: 3,
      m_giamgia: 45000,
      stm: 0,
      htm: 2,
      sxhd: 1,
    };
    // The same 1234 becomes 1.234 here and stays 1234 in the first event line.
    expect(payLines(d)[0]).toEqual({
      label: 'H/đ tiền mặt',
      count: '1.234',
      amount: '5.600.000 đ',
    });
    // Index 6 is the hospitality line, so the order of the payment lines matters to this check.
    expect(payLines(d)[6].amount).toBe('(150.000 đ)');
    expect(eventLines(d)).toEqual([
      '1234 hóa đơn gọi món ngoài',
      '3 hóa đơn giảm giá (giảm 45.000 đ)',
      '0 lần sửa đơn giá/giảm giá món',
      '2 lần trả/hủy món',
      '1 lần sửa/xóa hóa đơn',
    ]);
  });

  test('only the hospitality amount is in parentheses', () => {
    const withParens = payLines({ m_tm: 1, m_tk: 1 }).filter((l) => l.amount.startsWith('('));
    expect(withParens.map((l) => l.label)).toEqual(['H/đ tiếp khách']);
  });

  // Either figure alone shrinks the headline from 26 to 22: the invoice count from seven digits,
  // the revenue from ten. Values that are not numbers do not trigger it.
  test.each([
    [{}, 26],
    [{ num_pays: 999999, doanh_thu: 999999999 }, 26],
    [{ num_pays: 1000000 }, 22],
    [{ doanh_thu: 1000000000 }, 22],
    [{ num_pays: 'x', doanh_thu: null }, 26],
  ])('headline size of %j is %p', (d, size) => {
    expect(headlineSize(d)).toBe(size);
  });

  // A list is also an object in JavaScript, so it needs its own check to be turned into {}.
  test.each([
    [{ success: 1 }, {}],
    [{ success: 1, data: [1, 2] }, {}],
    [{ success: 1, data: 'x' }, {}],
    [{ success: 1, data: { num_pays: 3 } }, { num_pays: 3 }],
  ])('reads %j', (reply, d) => {
    expect(readOverview(reply)).toEqual(d);
  });
});

describe('revenue', () => {
  test('every row adds to every sum; values that are not numbers add nothing', () => {
    const sums = revenueTotals([
      { rtime: '01/12', rcount: 3, money_in: 1500000, t0count: 1500, giftcount: 1 },
      { rtime: '02/12', rcount: 2, money_in: 500000, t0count: 500, t8count: 'x' },
    ]);
    expect(sums).toMatchObject({
      rcount: 5,
      money_in: 2000000,
      t0count: 2000,
      t8count: 0,
      giftcount: 1,
    });
    // toMatchObject looks at five sums only; the key count guards the rest. The row's rtime is not
    // summed.
    expect(Object.keys(sums)).toHaveLength(13);
  });

  test('no rows give thirteen zeros', () => {
    expect(Object.values(revenueTotals([]))).toEqual(new Array(13).fill(0));
  });

  test('reads the list, leaving out elements that are not rows', () => {
    expect(readRevenue({ success: 1, data: [{ rtime: 'a' }, 'b', null] })).toEqual([
      { rtime: 'a' },
    ]);
    // Without data the result is an empty list, which revenueTotals turns into zeros.
    expect(readRevenue({ success: 1 })).toEqual([]);
  });
});
