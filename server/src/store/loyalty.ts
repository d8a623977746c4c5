/*
 * Reads loyalty transactions for an owner's account or for one restaurant, and picks members for
 * the simulator. Both lists share the same joined SELECT, order and cap, and pass each row through
 * `shape` to get the nested form of the reply.
 */
import type { DB } from '../db';

type Row = {
  codeid: string;
  rid: number;
  rname: string;
  raddress: string;
  content_bill: string;
  total: number;
  mid: string | null;
  mname: string | null;
  tich_luy: number;
  star: number | null;
  comment: string;
};

/**
 * Members are joined with LEFT JOIN because a transaction may have none; an inner join would drop
 * it from the lists.
 */
const SELECT = `SELECT t.codeid, r.id AS rid, r.name AS rname, r.address AS raddress, t.content_bill, t.total,
                       m.mid, m.name AS mname, t.tich_luy, t.star, t.comment
                  FROM loyalty_tx t JOIN restaurants r ON r.id = t.restaurant_id
                  LEFT JOIN members m ON m.id = t.member_id`;

function shape(r: Row) {
  const out: Record<string, unknown> = {
    codeid: r.codeid,
    rest_id: { _id: String(r.rid), name: r.rname, address: r.raddress },
    content_bill: r.content_bill,
    total: r.total,
    tich_luy: r.tich_luy,
    comment: r.comment,
  };
  if (r.mid) out.memberid = { _id: r.mid, name: r.mname };
  // Compared with null rather than tested for truth, so a rating of 0 would still be sent; an
  // unrated transaction has no `star` field.
  if (r.star != null) out.star = r.star;
  return out;
}

/**
 * Caps each list as a whole; older transactions are not returned.
 */
const LIMIT = 300;

/** Transactions at the restaurants the account follows, newest first. */
export function ofAccount(db: DB, accountId: number) {
  const rows = db
    .prepare(
      `${SELECT} WHERE t.restaurant_id IN (SELECT restaurant_id FROM follows WHERE account_id = ?)
        ORDER BY t.time DESC, t.id DESC LIMIT ${LIMIT}`,
    )
    .all(accountId) as Row[];
  return rows.map(shape);
}

export function ofRestaurant(db: DB, restaurantId: number) {
  const rows = db
    .prepare(`${SELECT} WHERE t.restaurant_id = ? ORDER BY t.time DESC, t.id DESC LIMIT ${LIMIT}`)
    .all(restaurantId) as Row[];
  return rows.map(shape);
}

/** A loyalty member picked at random, or null when there is none. */
export function randomMember(db: DB): number | null {
  const row = db.prepare('SELECT id FROM members ORDER BY RANDOM() LIMIT 1').get() as
    { id: number } | undefined;
  return row?.id ?? null;
}
