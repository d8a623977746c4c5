/*
 * Inserts one row per call and leaves every link between rows to the caller. The ids returned for
 * a restaurant and an area are the ones the later calls take, so the restaurant comes first, then
 * its areas, then their tables. No transaction is opened here, so a failure midway through a
 * series keeps the earlier rows unless the caller wraps the series in one.
 */
import type { DB } from '../db';

/** Creation of restaurants and their fittings, for the seed and for test fixtures. */

export function addRestaurant(
  db: DB,
  r: {
    pid: string;
    pass: string;
    name: string;
    address: string;
    lastping: number;
    /**
     * Stored as 1 when left out; an explicit 0 stays 0, because ?? replaces only null and
     * undefined.
     */
    pavo_flag?: number;
  },
): number {
  const res = db
    .prepare(
      'INSERT INTO restaurants (pid, pass, name, address, pavo_flag, lastping) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(r.pid, r.pass, r.name, r.address, r.pavo_flag ?? 1, r.lastping);
  // The driver types the row id as number or bigint, hence the conversion.
  return Number(res.lastInsertRowid);
}

export function addArea(
  db: DB,
  restaurantId: number,
  name: string,
  position: number,
  timeRate = 0,
): number {
  return Number(
    db
      .prepare('INSERT INTO areas (restaurant_id, name, position, time_rate) VALUES (?, ?, ?, ?)')
      .run(restaurantId, name, position, timeRate).lastInsertRowid,
  );
}

/**
 * The restaurant and the area must belong together: tableMap finds a table through its area alone,
 * while getTable and randomTable filter on the table's own restaurant_id. A mismatched pair would
 * show on one restaurant's map but be found only under the other.
 */
export function addTable(
  db: DB,
  t: {
    restaurantId: number;
    areaId: number;
    name: string;
    status: number;
    content: string;
    bill?: string | null;
    position: number;
    block?: number;
  },
): number {
  return Number(
    db
      .prepare(
        'INSERT INTO tables (restaurant_id, area_id, block, position, name, status, content, bill) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        t.restaurantId,
        t.areaId,
        t.block ?? 0,
        t.position,
        t.name,
        t.status,
        t.content,
        t.bill ?? null,
      ).lastInsertRowid,
  );
}

export type DishSeed = {
  code: string;
  name: string;
  unit: string;
  price1: number;
  price2?: number;
  price3?: number;
  kind: string;
  category: string;
  featured?: boolean;
};

/**
 * Second and third prices left out are stored as 0, not null. The featured flag becomes 1 or 0
 * because SQLite has no boolean type.
 */
export function addDish(db: DB, restaurantId: number, d: DishSeed, position: number): void {
  db.prepare(
    `INSERT INTO menu (restaurant_id, code, name, unit, price1, price2, price3, kind, category, featured, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    restaurantId,
    d.code,
    d.name,
    d.unit,
    d.price1,
    d.price2 ?? 0,
    d.price3 ?? 0,
    d.kind,
    d.category,
    d.featured ? 1 : 0,
    position,
  );
}

export function addStockItem(
  db: DB,
  restaurantId: number,
  name: string,
  unit: string,
  quantity: number,
  position: number,
): number {
  return Number(
    db
      .prepare(
        'INSERT INTO stock_items (restaurant_id, name, unit, quantity, position) VALUES (?, ?, ?, ?, ?)',
      )
      .run(restaurantId, name, unit, quantity, position).lastInsertRowid,
  );
}

/**
 * This row is what makes an account's push tokens count among the restaurant's notice devices. The
 * creation time is in milliseconds.
 */
export function follow(db: DB, accountId: number, restaurantId: number, sid: string): void {
  db.prepare(
    'INSERT INTO follows (sid, account_id, restaurant_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(sid, accountId, restaurantId, Date.now());
}

export function addMember(db: DB, mid: string, name: string): number {
  return Number(
    db.prepare('INSERT INTO members (mid, name) VALUES (?, ?)').run(mid, name).lastInsertRowid,
  );
}

export function addLoyalty(
  db: DB,
  t: {
    restaurantId: number;
    /**
     * Omitted and null both store null, whereas memberId and star must be passed even when null.
     */
    invoiceId?: number | null;
    time: number;
    codeid: string;
    contentBill: string;
    total: number;
    memberId: number | null;
    tichLuy: number;
    star: number | null;
    comment: string;
  },
): void {
  db.prepare(
    `INSERT INTO loyalty_tx (restaurant_id, invoice_id, time, codeid, content_bill, total, member_id, tich_luy, star, comment)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    t.restaurantId,
    t.invoiceId ?? null,
    t.time,
    t.codeid,
    t.contentBill,
    t.total,
    t.memberId,
    t.tichLuy,
    t.star,
    t.comment,
  );
}
