/*
 * Pins the exact figures of the report endpoints for one fixture restaurant, using requests sent
 * through a shared test service. Most tests ask for the first two days of March 2026, so their
 * expected values describe the same few invoices, entries and activities from several sides and
 * have to agree with each other. A change to the fixture therefore moves numbers in many places at
 * once. The last suite covers how long a range may be and what a reversed one returns.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { R1 } from './fixture';
import { startTestService, type TestService } from './harness';

let t: TestService;
before(async () => {
  t = await startTestService();
});
after(() => t.close());

const range = (date_s: string, date_e: string) => ({ pid: R1.pid, date_s, date_e });
const MARCH = range('2026-03-01', '2026-03-02');

describe('online/info/', () => {
  test('sums the paid invoices and the watched activities of the range', async () => {
    const r = await t.post('online/info/', MARCH);
    assert.equal(r.json.success, 1);
    // Revenue is less than the sum of the payment kinds: 100000 + 220000 + 94500 = 414500, while
    // the 55000 under m_tk is left out. That invoice still counts in num_pays, which is why there
    // are four.
    assert.deepEqual(r.json.data, {
      num_pays: 4,
      doanh_thu: 414500,
      hd_tm: 1,
      m_tm: 100000,
      hd_nh: 1,
      m_nh: 220000,
      hd_vdt: 1,
      m_vdt: 94500,
      hd_tt: 0,
      m_tt: 0,
      hd_ttd: 0,
      m_ttd: 0,
      hd_htk: 0,
      m_htk: 0,
      hd_tk: 1,
      m_tk: 55000,
      hd_gn: 0,
      m_gn: 0,
      hd_nt: 0,
      m_nt: 0,
      monngoai: 1,
      giamgia: 1,
      m_giamgia: 10500,
      stm: 1,
      htm: 2,
      sxhd: 2,
    });
  });

  test('a single day, an empty range and a reversed range', async () => {
    const day = await t.post('online/info/', range('2026-04-10', '2026-04-10'));
    assert.equal(day.json.data.num_pays, 1);
    assert.equal(day.json.data.doanh_thu, 30000);
    // Neither a range without data nor a reversed one is an error; both answer with zero counts.
    const none = await t.post('online/info/', range('2025-01-01', '2025-01-31'));
    assert.equal(none.json.data.num_pays, 0);
    const reversed = await t.post('online/info/', range('2026-03-02', '2026-03-01'));
    assert.equal(reversed.json.data.num_pays, 0);
  });
});

describe('online/hoa_don/', () => {
  test('paid invoices newest first, with their dishes and the menu', async () => {
    const r = await t.post('online/hoa_don/', { type: 0, ...range('2026-03-01', '2026-03-01') });
    assert.equal(r.json.success, 1);
    assert.deepEqual(
      r.json.data.map((i: any) => i.money),
      [220000, 100000],
    );
    const [second] = r.json.data;
    // The list is newest first, so its first element is invoice 2. servicemoney is a percentage
    // here: 4 × 50000 = 200000, plus 10% gives 220000. The time is blanked on both sides, because
    // strict equality wants the key present, and its local hour is checked below.
    assert.deepEqual(
      { ...second, time: undefined },
      {
        pay_id: 2,
        time: undefined,
        user: 'Thu ngân Hà',
        rawmoney: 200000,
        timemoney: 0,
        servicemoney: 10,
        offprice: 0,
        vatprice: 0,
        money: 220000,
        paytype: 1,
        area_table: 'Tầng 1 - T1',
        item_codes: 'A1',
        item_counts: '4',
        item_offs: '0',
        item_prices: '50000',
      },
    );
    assert.equal(new Date(second.time).getHours(), 12);
    assert.deepEqual(r.json.menus, [
      { code: 'A1', name: 'Phở bò', unit: 'Bát' },
      { code: 'B2', name: 'Trà đá', unit: 'Cốc' },
    ]);
  });

  test('the positions of the dish lists line up', async () => {
    const r = await t.post('online/hoa_don/', { type: 0, ...range('2026-03-02', '2026-03-02') });
    // The index ties the four texts together: A1 is 2 at 50000 with nothing off, B2 is 2 at 5000
    // with 50% off. That makes 100000 + 5000 = 105000, and the 10500 discount seen in online/info/
    // brings it to 94500.
    const discounted = r.json.data.find((i: any) => i.paytype === 4);
    assert.equal(discounted.item_codes, 'A1,B2');
    assert.equal(discounted.item_counts, '2,2');
    assert.equal(discounted.item_offs, '0,50');
    assert.equal(discounted.item_prices, '50000,5000');
  });

  test('type 1 lists the deleted ones only', async () => {
    // This 45000 invoice lies within the same two days, yet appears in neither the count nor the
    // revenue that online/info/ gives for them.
    const r = await t.post('online/hoa_don/', { type: 1, ...MARCH });
    assert.deepEqual(
      r.json.data.map((i: any) => i.money),
      [45000],
    );
  });
});

describe('online/doanh_thu/', () => {
  test('by day, with counts per payment kind; the total equals the overview’s revenue', async () => {
    const r = await t.post('online/doanh_thu/', { type: 0, ...MARCH });
    // Days come oldest first here. On the second day rcount is 2 but money_in is 94500, because
    // the paytype 6 invoice is counted without adding to revenue.
    assert.deepEqual(r.json.data, [
      {
        rtime: '01/03/2026',
        rcount: 2,
        money_in: 320000,
        t0count: 1,
        t1count: 1,
        t2count: 0,
        t3count: 0,
        t4count: 0,
        t5count: 0,
        t6count: 0,
        t7count: 0,
        t8count: 0,
        offcount: 0,
        giftcount: 0,
      },
      {
        rtime: '02/03/2026',
        rcount: 2,
        money_in: 94500,
        t0count: 0,
        t1count: 0,
        t2count: 0,
        t3count: 0,
        t4count: 1,
        t5count: 0,
        t6count: 1,
        t7count: 0,
        t8count: 0,
        offcount: 1,
        giftcount: 0,
      },
    ]);
    // The two endpoints must leave out the same payments, or the day rows would no longer add up
    // to the overview.
    const info = await t.post('online/info/', MARCH);
    const sum = r.json.data.reduce((s: number, row: any) => s + row.money_in, 0);
    const count = r.json.data.reduce((s: number, row: any) => s + row.rcount, 0);
    assert.equal(sum, info.json.data.doanh_thu);
    assert.equal(count, info.json.data.num_pays);
  });

  test('by month and by year', async () => {
    const month = await t.post('online/doanh_thu/', {
      type: 1,
      ...range('2026-01-01', '2026-12-31'),
    });
    // Twelve months are asked for and two rows come back: a month without sales gets no row, not a
    // row of zeros.
    assert.deepEqual(
      month.json.data.map((r: any) => [r.rtime, r.rcount, r.money_in]),
      [
        ['03/2026', 4, 414500],
        ['04/2026', 1, 30000],
      ],
    );
    const year = await t.post('online/doanh_thu/', {
      type: 2,
      ...range('2026-01-01', '2026-12-31'),
    });
    assert.deepEqual(
      year.json.data.map((r: any) => [r.rtime, r.rcount, r.money_in]),
      [['2026', 5, 444500]],
    );
  });
});

describe('online/thu_chi/', () => {
  test('all entries, with the sales of the range', async () => {
    const r = await t.post('online/thu_chi/', { type: 0, ...MARCH });
    assert.equal(r.json.success, 1);
    assert.equal(r.json.so_hd, 4);
    assert.equal(r.json.total_money, 414500);
    // The first column is the entry's own type, 0 for income and 1 for expense. It is unrelated to
    // the type in the request, which chooses between all entries and purchases.
    assert.deepEqual(
      r.json.data.map((e: any) => [e.type, e.subtype, e.money, e.comment, e.user]),
      [
        [1, 'Tiền điện', 300000, 'Tháng 2', 'Bảo'],
        [0, 'Thu khác', 50000, 'Bán vỏ chai', 'Bảo'],
        [1, 'Nhập hàng', 200000, 'Nhập rau', 'Bảo'],
      ],
    );
    assert.ok(r.json.data.every((e: any) => Number.isFinite(Date.parse(e.time))));
  });

  test('type 1 keeps the purchase entries only', async () => {
    const r = await t.post('online/thu_chi/', { type: 1, ...MARCH });
    // The electricity bill is an expense too, but not a purchase, so it drops out. The filter
    // touches the entries alone, and so_hd stays at 4.
    assert.deepEqual(
      r.json.data.map((e: any) => e.subtype),
      ['Nhập hàng'],
    );
    assert.equal(r.json.so_hd, 4);
  });
});

describe('online/kho_hang/', () => {
  test('stock on hand with the movements of the last seven days', async () => {
    const r = await t.post('online/kho_hang/', { pid: R1.pid });
    assert.equal(r.json.data.length, 1);
    const [rice] = r.json.data;
    // sioaccess contains a date and time that depend on when the fixture was built, so it is
    // blanked here and matched by pattern below.
    assert.deepEqual(
      { ...rice, sioaccess: undefined },
      { name: 'Gạo', unit: 'kg', shave: 50, sin: 20, sout: 0, ssell: 5, sioaccess: undefined },
    );
    assert.match(rice.sioaccess, /^Nhập 20 kg lúc \d{2}\/\d{2}\/\d{4} \d{2}:\d{2} \(Bảo\)$/);
  });
});

describe('online/hang_ban/', () => {
  test('dishes sold with the dish named in detail as JSON text', async () => {
    const r = await t.post('online/hang_ban/', MARCH);
    // num_off counts portions, not invoice lines. For B2, two portions at half of 5000 and one at
    // full price give 5000 + 5000 = 10000; for A1, 9 × 50000 = 450000. Service charges and invoice
    // discounts do not enter these totals.
    assert.deepEqual(r.json.data, [
      {
        key: 'A1',
        detail: JSON.stringify({ name: 'Phở bò', unit: 'Bát' }),
        count: 9,
        num_off: 0,
        total_money: 450000,
      },
      {
        key: 'B2',
        detail: JSON.stringify({ name: 'Trà đá', unit: 'Cốc' }),
        count: 3,
        num_off: 2,
        total_money: 10000,
      },
    ]);
  });
});

describe('online/hoat_dong/', () => {
  // Each row pairs the requested type with the kinds expected back. -1 asks for all of them, and
  // 15 is a valid kind that has no activity in these days, so its list is empty but the request
  // succeeds.
  const cases: [number, number[]][] = [
    [-1, [0, 1, 2, 3, 7, 11, 13]],
    [3, [3]],
    [13, [13]],
    [15, []],
  ];
  for (const [type, kinds] of cases) {
    test(`type ${type}`, async () => {
      const r = await t.post('online/hoat_dong/', { type, ...MARCH });
      assert.equal(r.json.success, 1);
      // The numeric comparison is needed because a plain sort orders numbers as text and would put
      // 11 before 2.
      assert.deepEqual(
        r.json.data.map((a: any) => a.type).sort((x: number, y: number) => x - y),
        kinds,
      );
      for (const a of r.json.data) {
        assert.equal(a.content, `Hoạt động loại ${a.type}`);
        assert.equal(a.user, 'Lan');
        assert.ok(Number.isFinite(Date.parse(a.time)));
      }
    });
  }

  test('a kind outside the list is refused', async () => {
    const r = await t.post('online/hoat_dong/', { type: 5, ...MARCH });
    assert.equal(r.json.success, 0);
  });
});

describe('the length of a range', () => {
  const dated: [string, Record<string, unknown>][] = [
    ['online/info/', {}],
    ['online/hoa_don/', { type: 0 }],
    ['online/doanh_thu/', { type: 2 }],
    ['online/thu_chi/', { type: 0 }],
    ['online/hang_ban/', {}],
    ['online/hoat_dong/', { type: -1 }],
  ];
  for (const [path, extra] of dated) {
    test(`${path}: three years are answered, a day more is refused in Vietnamese`, async () => {
      // This range is exactly 1100 days with both ends counted, the longest that is answered; the
      // first refused range below ends one day later.
      const ok = await t.post(path, { ...extra, ...range('2023-01-01', '2026-01-04') });
      assert.equal(ok.json.success, 1);
      for (const [s, e] of [
        ['2023-01-01', '2026-01-05'],
        ['1900-01-01', '9999-12-31'],
      ]) {
        // The refusal must come from the range itself, before any figures: the message names the
        // limit, and data is absent instead of empty.
        const r = await t.post(path, { ...extra, ...range(s, e) });
        assert.equal(r.json.success, 0);
        assert.match(r.json.message, /Khoảng ngày quá dài.*1100 ngày/);
        assert.equal(r.json.data, undefined);
      }
    });
  }

  test('a reversed range is no work and no figures', async () => {
    // Reversed, the widest pair of dates counts as no days at all, so it passes the length limit
    // and returns an empty list.
    const r = await t.post('online/hoa_don/', { type: 0, ...range('9999-12-31', '1900-01-01') });
    assert.equal(r.json.success, 1);
    assert.deepEqual(r.json.data, []);
  });
});
