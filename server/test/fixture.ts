/*
 * Fills an empty database with a small fixed set of accounts, restaurants, invoices and other
 * records, and can add a bulk of invoices on top. The passwords are hashed first, then all rows go
 * in within one transaction, and the generated ids come back to the caller. Report data sits on
 * fixed days in 2026, while pings, stock moves and the bulk invoices are placed relative to the
 * current time. Tests depend on the exact amounts, so a changed row here changes the totals they
 * expect.
 */
import type { DB } from '../src/db';
import { createAccount } from '../src/store/accounts';
import { addActivity, addEntry, writeInvoice, type NewInvoice } from '../src/store/cashier';
import * as setup from '../src/store/setup';
import { hashPassword } from '../src/util/password';

/** A small restaurant world whose report figures are worked out by hand in the tests. */
export const A = { email: 'a@test.vn', password: 'matkhau1', token: 'tok-A' };
export const B = { email: 'b@test.vn', password: 'matkhau2' };
/**
 * Used both to create the restaurant and, as it stands, as a request body, so the keys must match
 * what the routes read.
 */
export const R1 = { pid: '111111', pass: '2222' };
export const R2 = { pid: '333333', pass: '4444' };
export const SID_A_R1 = 'f1f1f1f1f1f1f1f1f1f1f1f1';

/**
 * Builds a local time, so that a record falls on the named day in whatever zone the tests run.
 * Months count from zero in Date: '2026-03-01' at 10 becomes new Date(2026, 2, 1, 10, 0).
 */
export const at = (day: string, hh: number, mm = 0) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, hh, mm).getTime();
};

export type Fixture = {
  r1: number;
  r2: number;
  tables: { free: number; open: number };
  accountA: number;
};

/**
 * Completes an invoice from the few fields that matter to a test. rawmoney follows money unless
 * given, and the overrides are spread last, so they win over every default.
 */
function inv(
  over: Partial<NewInvoice> & Pick<NewInvoice, 'time' | 'money' | 'paytype' | 'items'>,
): NewInvoice {
  return {
    user: 'Thu ngân Hà',
    areaTable: 'Tầng 1 - T1',
    rawmoney: over.money,
    timemoney: 0,
    servicemoney: 0,
    offprice: 0,
    vatprice: 0,
    discountMoney: 0,
    discountKind: null,
    extMenu: false,
    ...over,
  };
}

export async function loadFixture(db: DB): Promise<Fixture> {
  // Hashing is asynchronous, but a better-sqlite3 transaction has to run synchronously, so both
  // hashes are ready before it starts.
  const hashA = await hashPassword(A.password);
  const hashB = await hashPassword(B.password);
  const now = Date.now();
  // Assigned inside the transaction callback, which the type checker cannot follow, hence the
  // assertion.
  let out!: Fixture;
  // All or nothing: a failing insert rolls everything back and leaves no half-filled fixture.
  db.transaction(() => {
    const a = createAccount(db, A.email, hashA, 'Chuỗi Thử');
    const b = createAccount(db, B.email, hashB);
    const r1 = setup.addRestaurant(db, {
      ...R1,
      name: 'Quán Thử',
      address: '1 Phố Huế, Hà Nội',
      lastping: now,
    });
    const r2 = setup.addRestaurant(db, {
      ...R2,
      name: 'Quán Hai',
      address: '2 Lê Lợi, Huế',
      lastping: now,
    });
    setup.follow(db, a.id, r1, SID_A_R1);
    // A follows only R1 and B only R2, so each account has a restaurant it does not follow.
    setup.follow(db, b.id, r2, 'f2f2f2f2f2f2f2f2f2f2f2f2');

    const area = setup.addArea(db, r1, 'Tầng 1', 0);
    setup.addArea(db, r1, 'Sân', 1);
    const free = setup.addTable(db, {
      restaurantId: r1,
      areaId: area,
      name: 'T1',
      status: 0,
      content: '{"status":"Bàn trống"}',
      position: 0,
    });
    const open = setup.addTable(db, {
      restaurantId: r1,
      areaId: area,
      name: 'T2',
      status: 4,
      content: JSON.stringify({ name: 'T2', area: 'Tầng 1', total: '150.000 đ' }),
      position: 1,
    });

    setup.addDish(
      db,
      r1,
      {
        code: 'A1',
        name: 'Phở bò',
        unit: 'Bát',
        price1: 50000,
        kind: 'Đồ ăn',
        category: 'Món chính',
        featured: true,
      },
      0,
    );
    setup.addDish(
      db,
      r1,
      {
        code: 'B2',
        name: 'Trà đá',
        unit: 'Cốc',
        price1: 5000,
        kind: 'Đồ uống',
        category: 'Đồ uống',
      },
      1,
    );

    // 2 × 50000 = 100000, with no charge or discount.
    writeInvoice(
      db,
      r1,
      inv({
        time: at('2026-03-01', 10),
        money: 100000,
        paytype: 0,
        items: [{ code: 'A1', count: 2, off: 0, price: 50000 }],
      }),
    );
    // 4 × 50000 = 200000 before charges; servicemoney is a percentage, and 10 % more makes 220000.
    writeInvoice(
      db,
      r1,
      inv({
        time: at('2026-03-01', 12),
        money: 220000,
        rawmoney: 200000,
        servicemoney: 10,
        paytype: 1,
        items: [{ code: 'A1', count: 4, off: 0, price: 50000 }],
      }),
    );
    // 9 × 5000 = 45000, marked as deleted. Without it, R1's money for 1 March is 100000 + 220000 =
    // 320000.
    writeInvoice(
      db,
      r1,
      inv({
        time: at('2026-03-01', 13),
        money: 45000,
        paytype: 0,
        deleted: true,
        items: [{ code: 'B2', count: 9, off: 0, price: 5000 }],
      }),
    );
    // Two dishes on one invoice: 50000 + 5000 = 55000.
    writeInvoice(
      db,
      r1,
      inv({
        time: at('2026-03-02', 19),
        money: 55000,
        paytype: 6,
        items: [
          { code: 'A1', count: 1, off: 0, price: 50000 },
          { code: 'B2', count: 1, off: 0, price: 5000 },
        ],
      }),
    );
    // Discounts on two levels. The line discount halves the tea, so the lines give 100000 + 5000 =
    // 105000; the invoice discount of 10 % takes off 10500 and leaves 94500.
    writeInvoice(
      db,
      r1,
      inv({
        time: at('2026-03-02', 20),
        money: 94500,
        rawmoney: 105000,
        offprice: 10,
        discountMoney: 10500,
        discountKind: 'giftcode',
        extMenu: true,
        paytype: 4,
        items: [
          { code: 'A1', count: 2, off: 0, price: 50000 },
          { code: 'B2', count: 2, off: 50, price: 5000 },
        ],
      }),
    );
    // The only invoice in April, so a range that ends in March must leave out its 30000.
    writeInvoice(
      db,
      r1,
      inv({
        time: at('2026-04-10', 9),
        money: 30000,
        paytype: 0,
        items: [{ code: 'B2', count: 6, off: 0, price: 5000 }],
      }),
    );
    // Another restaurant's invoice on the same day must not leak into R1's figures.
    writeInvoice(db, r2, inv({ time: at('2026-03-01', 11), money: 999000, paytype: 0, items: [] }));

    for (const [day, type] of [
      ['2026-03-01', 0],
      ['2026-03-01', 1],
      ['2026-03-01', 3],
      ['2026-03-01', 11],
      ['2026-03-01', 7],
      ['2026-03-02', 2],
      ['2026-03-02', 13],
    ] as const) {
      addActivity(db, r1, at(day, 15), type, `Hoạt động loại ${type}`, 'Lan');
    }
    // With the other entries below, type 1 adds up to 200000 + 300000 = 500000 over two days and
    // type 0 to 50000. Only this one is flagged as a purchase.
    addEntry(db, r1, {
      time: at('2026-03-01', 8),
      type: 1,
      subtype: 'Nhập hàng',
      money: 200000,
      comment: 'Nhập rau',
      user: 'Bảo',
      purchase: true,
    });
    addEntry(db, r1, {
      time: at('2026-03-01', 9),
      type: 0,
      subtype: 'Thu khác',
      money: 50000,
      comment: 'Bán vỏ chai',
      user: 'Bảo',
    });
    addEntry(db, r1, {
      time: at('2026-03-02', 9),
      type: 1,
      subtype: 'Tiền điện',
      money: 300000,
      comment: 'Tháng 2',
      user: 'Bảo',
    });

    const rice = setup.addStockItem(db, r1, 'Gạo', 'kg', 50, 0);
    const move = db.prepare(
      'INSERT INTO stock_moves (stock_id, time, kind, qty, user) VALUES (?, ?, ?, ?, ?)',
    );
    // One, two and ten days before now, so a window of the last seven days takes in the first two
    // moves and leaves out the third.
    move.run(rice, now - 1 * 86400000, 'in', 20, 'Bảo');
    move.run(rice, now - 2 * 86400000, 'sell', 5, 'Pavo Manager');
    move.run(rice, now - 10 * 86400000, 'out', 2, 'Bảo');

    const m = setup.addMember(db, 'mem1', 'Nguyễn An');
    // Matches R1's first invoice in time and total, and is tied to the member just added.
    setup.addLoyalty(db, {
      restaurantId: r1,
      time: at('2026-03-01', 10),
      codeid: 'PT1',
      contentBill: '{"time":"01/03/2026 10:00","payid":"00001"}',
      total: 100000,
      memberId: m,
      tichLuy: 10,
      star: 5,
      comment: 'Ngon',
    });
    // The case without a member or a star rating, in the other restaurant; its total equals that
    // of R2's invoice.
    setup.addLoyalty(db, {
      restaurantId: r2,
      time: at('2026-03-01', 11),
      codeid: '',
      contentBill: '{"time":"01/03/2026 11:00","payid":"00001"}',
      total: 999000,
      memberId: null,
      tichLuy: 99,
      star: null,
      comment: '',
    });

    out = { r1, r2, tables: { free, open }, accountA: a.id };
  })();
  return out;
}

/**
 * `n` paid invoices of five dishes each, spread over the `days` days up to today, for the
 * tests that need a long report (about 300 bytes of reply per invoice).
 */
export function addBusyDays(db: DB, rid: number, n: number, days = 90): void {
  const now = Date.now();
  const span = days * 86400000;
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      // The codes run through M0 to M11 and wrap: invoice 10 gets M10, M11, M0, M1 and M2. The
      // counts are 1, 2, 3, 1, 2, and only the fifth line has a discount.
      const items = Array.from({ length: 5 }, (_, k) => ({
        code: `M${(i + k) % 12}`,
        count: 1 + (k % 3),
        off: k === 4 ? 10 : 0,
        price: 45000 + 5000 * k,
      }));
      // Each invoice sits in the middle of its share of the span, newest first. With 90 invoices
      // over 90 days the first is half a day old and the last 89.5 days, so none falls in the
      // future or outside the span. The money is a flat 350000, whatever the lines add up to.
      writeInvoice(
        db,
        rid,
        inv({
          time: now - Math.floor((span * (i + 0.5)) / n),
          money: 350000,
          paytype: i % 3,
          items,
        }),
      );
    }
  })();
}
