/*
 * Stores invoices, activities, entries and stock movements, then condenses the current day into
 * three JSON texts on the restaurant's row. Invoices, activities and entries are stamped with the
 * dayKey of their time, and refreshToday selects invoices and activities by the same key, so both
 * sides must go on using one function. The writers leave those texts alone: a new row shows up in
 * them only after refreshToday runs. listRevenue then works from the revenue text alone, without
 * reading invoices.
 */
import type { DB } from '../db';
import { namedStatements } from '../db/statements';
import { dayKey, dmyHm, hm, money, moneyD } from '../util/text';

/** What the cashier program writes: invoices, activities, entries, stock movements. */

export type NewInvoice = {
  /**
   * Milliseconds since the epoch; the stored day is derived from it, so the two cannot disagree.
   */
  time: number;
  user: string;
  areaTable: string;
  rawmoney: number;
  timemoney: number;
  servicemoney: number;
  offprice: number;
  vatprice: number;
  discountMoney: number;
  /**
   * 'giftcode', 'vipcard' and 'freeitem' each have their own count in the day's figures; another
   * kind, or null, counts only through discountMoney.
   */
  discountKind: string | null;
  money: number;
  /**
   * Index into PAY_KEYS, so 0 is cash and 6 is guest.
   */
  paytype: number;
  extMenu: boolean;
  deleted?: boolean;
  customer?: string;
  /**
   * off is a percentage: the sold-dishes report takes count 2 at price 50000 with off 10 as 90000.
   */
  items: { code: string; count: number; off: number; price: number }[];
};

/**
 * nextPay raises the counter and hands out the old value in one statement: 41 becomes 42 and 41 is
 * returned, so two invoices cannot draw the same number. qtyAdd stops at zero, while quantitySet
 * stores its value as given. The day queries skip deleted invoices, and todayLogs keeps the newest
 * 200 activities, the higher id first when times are equal.
 */
const q = namedStatements({
  nextPay:
    'UPDATE restaurants SET next_pay_id = next_pay_id + 1 WHERE id = ? RETURNING next_pay_id - 1 AS n',
  invoice: `INSERT INTO invoices (restaurant_id, pay_id, time, day, user, area_table, rawmoney, timemoney,
         servicemoney, offprice, vatprice, discount_money, discount_kind, money, paytype, ext_menu, deleted, customer)
       VALUES (@rid, @pay_id, @time, @day, @user, @areaTable, @rawmoney, @timemoney, @servicemoney, @offprice,
         @vatprice, @discountMoney, @discountKind, @money, @paytype, @extMenu, @deleted, @customer)`,
  item: 'INSERT INTO invoice_items (invoice_id, code, count, off, price) VALUES (?, ?, ?, ?, ?)',
  activity:
    'INSERT INTO activities (restaurant_id, time, day, type, content, user) VALUES (?, ?, ?, ?, ?, ?)',
  entry: `INSERT INTO entries (restaurant_id, time, day, type, subtype, money, comment, user, purchase)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  move: 'INSERT INTO stock_moves (stock_id, time, kind, qty, user) VALUES (?, ?, ?, ?, ?)',
  qtyAdd: 'UPDATE stock_items SET quantity = MAX(0, quantity + ?) WHERE id = ?',
  quantitySet: 'UPDATE stock_items SET quantity = ? WHERE id = ?',
  todayPays: `SELECT paytype, COUNT(*) AS count, COALESCE(SUM(money), 0) AS money FROM invoices
        WHERE restaurant_id = ? AND deleted = 0 AND day = ? GROUP BY paytype`,
  todayDiscounts: `SELECT COALESCE(SUM(ext_menu), 0) AS extras, COUNT(CASE WHEN discount_money > 0 THEN 1 END) AS discounted,
              COUNT(CASE WHEN discount_kind = 'giftcode' THEN 1 END) AS gift,
              COUNT(CASE WHEN discount_kind = 'vipcard' THEN 1 END) AS vip,
              COUNT(CASE WHEN discount_kind = 'freeitem' THEN 1 END) AS free,
              COALESCE(SUM(discount_money), 0) AS discountMoney
         FROM invoices WHERE restaurant_id = ? AND deleted = 0 AND day = ?`,
  todayLogs: `SELECT type, content, user, time FROM activities WHERE restaurant_id = ? AND day = ?
        ORDER BY time DESC, id DESC LIMIT 200`,
  stock:
    'SELECT name, quantity, unit FROM stock_items WHERE restaurant_id = ? ORDER BY position, id',
  snapshot: 'UPDATE restaurants SET day_revenue = ?, day_activity = ?, day_repo = ? WHERE id = ?',
});

export function writeInvoice(
  db: DB,
  restaurantId: number,
  inv: NewInvoice,
): { id: number; payId: number } {
  const s = q(db);
  // An unknown restaurant updates no row, so there is nothing to destructure and this throws
  // before an invoice is written.
  const { n: payId } = s.nextPay.get(restaurantId) as { n: number };
  const res = s.invoice.run({
    rid: restaurantId,
    pay_id: payId,
    time: inv.time,
    day: dayKey(inv.time),
    user: inv.user,
    areaTable: inv.areaTable,
    rawmoney: inv.rawmoney,
    timemoney: inv.timemoney,
    servicemoney: inv.servicemoney,
    offprice: inv.offprice,
    vatprice: inv.vatprice,
    discountMoney: inv.discountMoney,
    discountKind: inv.discountKind,
    money: inv.money,
    paytype: inv.paytype,
    extMenu: inv.extMenu ? 1 : 0,
    deleted: inv.deleted ? 1 : 0,
    customer: inv.customer ?? '',
  });
  const id = Number(res.lastInsertRowid);
  // The items need the id of the invoice row, so they come after it. They go in one by one in the
  // given order, because the invoice report lists dishes by ascending item id.
  for (const it of inv.items) s.item.run(id, it.code, it.count, it.off, it.price);
  return { id, payId };
}

export function addActivity(
  db: DB,
  restaurantId: number,
  time: number,
  type: number,
  content: string,
  user: string,
): void {
  q(db).activity.run(restaurantId, time, dayKey(time), type, content, user);
}

export function addEntry(
  db: DB,
  restaurantId: number,
  e: {
    time: number;
    type: number;
    subtype: string;
    money: number;
    comment: string;
    user: string;
    /**
     * Left out means 0; the entries report of type 1 lists only rows where this is 1.
     */
    purchase?: boolean;
  },
): void {
  q(db).entry.run(
    restaurantId,
    e.time,
    dayKey(e.time),
    e.type,
    e.subtype,
    e.money,
    e.comment,
    e.user,
    e.purchase ? 1 : 0,
  );
}

/** kind in/out/sell change the quantity by qty; adjust sets it to qty. */
export function moveStock(
  db: DB,
  stockId: number,
  time: number,
  kind: 'in' | 'out' | 'sell' | 'adjust',
  qty: number,
  user: string,
): void {
  const s = q(db);
  // The movement keeps the quantity asked for, even where the stock stops at zero: selling 5 with
  // 3 on hand logs 5 and leaves 0.
  s.move.run(stockId, time, kind, qty, user);
  if (kind === 'adjust') s.quantitySet.run(qty, stockId);
  else s.qtyAdd.run(kind === 'in' ? qty : -qty, stockId);
}

/**
 * The position is the paytype number stored with an invoice, so reordering this list would put old
 * invoices under the wrong kind.
 */
const PAY_KEYS = ['cash', 'bank', 'prepaid', 'point', 'epay', 'other', 'guest', 'debt', 'load'];

/** A quantity as the cashier program writes it: at most two decimals, "," for the decimal mark. */
export function qtyText(n: number): string {
  // 2.456 gives "2,46", 1.5 gives "1,5" and 3 gives "3": trailing zeros are not added.
  return String(Math.round(n * 100) / 100).replace('.', ',');
}

/**
 * Rewrites the day's figures, activities and stock that the cashier program reports, from what
 * is stored: the list's `_info.revenue` and the live screens read these texts.
 */
export function refreshToday(db: DB, restaurantId: number, now: number): void {
  const s = q(db);
  const day = dayKey(now);
  const revenue: Record<string, number | string> = { to: dmyHm(now) };
  let num = 0;
  let total = 0;
  // The query returns no row for a payment kind without invoices today, so each kind starts at
  // zero and the text has the same keys every day.
  for (const k of PAY_KEYS) {
    revenue[k + 'num'] = 0;
    revenue[k + 'money'] = '0';
  }
  for (const r of s.todayPays.all(restaurantId, day) as {
    paytype: number;
    count: number;
    money: number;
  }[]) {
    const k = PAY_KEYS[r.paytype];
    // A paytype outside PAY_KEYS is left out of num and total as well as of the per-kind figures.
    if (!k) continue;
    revenue[k + 'num'] = r.count;
    revenue[k + 'money'] = money(r.money);
    num += r.count;
    // Guest bills (6) count in num and in their own two fields but not in the takings: three cash
    // bills worth 300000 and one guest bill of 50000 give num 4 and a total of 300000.
    if (r.paytype !== 6) total += r.money;
  }
  // An aggregate without GROUP BY gives one row even on a day without invoices, so d is there,
  // with zeros.
  const d = s.todayDiscounts.get(restaurantId, day) as {
    extras: number;
    discounted: number;
    gift: number;
    vip: number;
    free: number;
    discountMoney: number;
  };
  Object.assign(revenue, {
    num,
    total: moneyD(total),
    extmenunum: d.extras,
    discountnum: d.discounted,
    giftcode: d.gift,
    vipcard: d.vip,
    freeitem: d.free,
    discountmoney: moneyD(d.discountMoney),
  });
  const logs = (
    s.todayLogs.all(restaurantId, day) as {
      type: number;
      content: string;
      user: string;
      time: number;
    }[]
  ).map((l) => ({ type: l.type, content: l.content, user: l.user, time: hm(l.time) }));
  const store = (
    s.stock.all(restaurantId) as { name: string; quantity: number; unit: string }[]
  ).map((r) => ({
    name: r.name,
    amount: qtyText(r.quantity),
    unit: r.unit,
  }));
  // One UPDATE replaces the three texts together, so a reader of the row gets figures, activities
  // and stock from the same refresh.
  s.snapshot.run(
    JSON.stringify(revenue),
    JSON.stringify({ logs }),
    JSON.stringify({ store }),
    restaurantId,
  );
}

/** `_info.revenue` of the list: the day's count, takings and time, from the day's figures. */
export function listRevenue(dayRevenue: string): string {
  try {
    const r = JSON.parse(dayRevenue) as Record<string, unknown>;
    // refreshToday always writes `to`, so its absence means no day has been reported yet and the
    // answer is an empty object, as it is for text that does not parse.
    if (r.to === undefined) return JSON.stringify({});
    // The hospitality count beside the others: the list's average divides by the paying bills.
    return JSON.stringify({
      num: r.num ?? 0,
      total: r.total ?? '0 đ',
      to: r.to,
      guestnum: r.guestnum ?? 0,
    });
  } catch {
    return JSON.stringify({});
  }
}

/** A stock item of the restaurant picked at random. */
export function randomStockItem(db: DB, restaurantId: number): number | undefined {
  const row = db
    .prepare('SELECT id FROM stock_items WHERE restaurant_id = ? ORDER BY RANDOM() LIMIT 1')
    .get(restaurantId) as { id: number } | undefined;
  // Undefined when the restaurant has no stock items.
  return row?.id;
}

export type LastInvoice = {
  id: number;
  pay_id: number;
  money: number;
  area_table: string;
  user: string;
};

/** The latest invoice of the restaurant that is not deleted. */
export function lastInvoice(db: DB, restaurantId: number): LastInvoice | undefined {
  return db
    .prepare(
      `SELECT id, pay_id, money, area_table, user FROM invoices
        WHERE restaurant_id = ? AND deleted = 0 ORDER BY time DESC LIMIT 1`,
    )
    .get(restaurantId) as LastInvoice | undefined;
}

/**
 * The invoice and its items stay stored: lastInvoice and the day's figures pass over it, and the
 * invoice report can still list it among the deleted ones.
 */
export function markDeleted(db: DB, invoiceId: number): void {
  db.prepare('UPDATE invoices SET deleted = 1 WHERE id = ?').run(invoiceId);
}
