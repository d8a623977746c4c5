import type { DB } from '../db';
import { dmyHm, isoLocal } from '../util/text';

/** The figures of the online reports, computed from what is stored for a range of days. */

type Range = { rid: number; from: string; to: string };

const HOSPITALITY = 6;
const PAY_FIELDS: Array<[string, string]> = [
  ['hd_tm', 'm_tm'], // 0 cash
  ['hd_nh', 'm_nh'], // 1 bank card
  ['hd_tt', 'm_tt'], // 2 prepaid card
  ['hd_ttd', 'm_ttd'], // 3 loyalty card
  ['hd_vdt', 'm_vdt'], // 4 e-wallet
  ['hd_htk', 'm_htk'], // 5 another system
  ['hd_tk', 'm_tk'], // 6 hospitality
  ['hd_gn', 'm_gn'], // 7 on account
  ['hd_nt', 'm_nt'], // 8 top-up
];

/** Revenue leaves out hospitality bills, as the invoice totals do. */
const REVENUE = `COALESCE(SUM(CASE WHEN paytype <> ${HOSPITALITY} THEN money ELSE 0 END), 0)`;

export function overview(db: DB, r: Range): Record<string, number> {
  const out: Record<string, number> = { num_pays: 0, doanh_thu: 0 };
  for (const [h, m] of PAY_FIELDS) {
    out[h] = 0;
    out[m] = 0;
  }
  const rows = db
    .prepare(
      `SELECT paytype, COUNT(*) AS n, COALESCE(SUM(money), 0) AS m FROM invoices
        WHERE restaurant_id = ? AND deleted = 0 AND day BETWEEN ? AND ? GROUP BY paytype`,
    )
    .all(r.rid, r.from, r.to) as Array<{ paytype: number; n: number; m: number }>;
  for (const row of rows) {
    out.num_pays += row.n;
    if (row.paytype !== HOSPITALITY) out.doanh_thu += row.m;
    const f = PAY_FIELDS[row.paytype];
    if (f) {
      out[f[0]] = row.n;
      out[f[1]] = row.m;
    }
  }
  const d = db
    .prepare(
      `SELECT COALESCE(SUM(ext_menu), 0) AS monngoai, COUNT(CASE WHEN discount_money > 0 THEN 1 END) AS giamgia,
              COALESCE(SUM(discount_money), 0) AS m_giamgia
         FROM invoices WHERE restaurant_id = ? AND deleted = 0 AND day BETWEEN ? AND ?`,
    )
    .get(r.rid, r.from, r.to) as { monngoai: number; giamgia: number; m_giamgia: number };
  const a = db
    .prepare(
      `SELECT COUNT(CASE WHEN type = 11 THEN 1 END) AS stm, COUNT(CASE WHEN type IN (0, 1) THEN 1 END) AS htm,
              COUNT(CASE WHEN type IN (2, 3) THEN 1 END) AS sxhd
         FROM activities WHERE restaurant_id = ? AND day BETWEEN ? AND ?`,
    )
    .get(r.rid, r.from, r.to) as { stm: number; htm: number; sxhd: number };
  return { ...out, ...d, ...a };
}

export function invoices(db: DB, r: Range & { deleted: boolean }) {
  const rows = db
    .prepare(
      `SELECT i.id, i.pay_id, i.time, i.user, i.rawmoney, i.timemoney, i.servicemoney, i.offprice, i.vatprice,
              i.money, i.paytype, i.area_table,
              GROUP_CONCAT(it.code, ',') AS item_codes, GROUP_CONCAT(it.count, ',') AS item_counts,
              GROUP_CONCAT(it.off, ',') AS item_offs, GROUP_CONCAT(it.price, ',') AS item_prices
         FROM invoices i LEFT JOIN invoice_items it ON it.invoice_id = i.id
        WHERE i.restaurant_id = ? AND i.deleted = ? AND i.day BETWEEN ? AND ?
        GROUP BY i.id ORDER BY i.time DESC, i.id DESC`,
    )
    .all(r.rid, r.deleted ? 1 : 0, r.from, r.to) as Array<Record<string, any>>;
  return rows.map(
    ({ id: _id, time, item_codes, item_counts, item_offs, item_prices, ...rest }) => ({
      ...rest,
      time: isoLocal(time),
      item_codes: item_codes ?? '',
      item_counts: item_counts ?? '',
      item_offs: item_offs ?? '',
      item_prices: item_prices ?? '',
    }),
  );
}

export function menuCodes(db: DB, rid: number) {
  return db
    .prepare('SELECT code, name, unit FROM menu WHERE restaurant_id = ? ORDER BY position, id')
    .all(rid);
}

const PERIOD: Record<number, { key: string; label: (k: string) => string }> = {
  0: { key: 'day', label: (k) => `${k.slice(8, 10)}/${k.slice(5, 7)}/${k.slice(0, 4)}` },
  1: { key: 'substr(day, 1, 7)', label: (k) => `${k.slice(5, 7)}/${k.slice(0, 4)}` },
  2: { key: 'substr(day, 1, 4)', label: (k) => k },
};

export function revenue(db: DB, r: Range & { type: number }) {
  const p = PERIOD[r.type];
  // Columns 4 and 5 count vouchers and VIP cards; the others count invoices of that payment kind.
  const counts = Array.from({ length: 9 }, (_, i) =>
    i === 4
      ? `COUNT(CASE WHEN discount_kind = 'giftcode' THEN 1 END) AS t4count`
      : i === 5
        ? `COUNT(CASE WHEN discount_kind = 'vipcard' THEN 1 END) AS t5count`
        : `COUNT(CASE WHEN paytype = ${i} THEN 1 END) AS t${i}count`,
  ).join(', ');
  const rows = db
    .prepare(
      `SELECT ${p.key} AS k, COUNT(*) AS rcount, ${REVENUE} AS money_in, ${counts},
              COUNT(CASE WHEN discount_money > 0 THEN 1 END) AS offcount,
              COUNT(CASE WHEN discount_kind = 'freeitem' THEN 1 END) AS giftcount
         FROM invoices WHERE restaurant_id = ? AND deleted = 0 AND day BETWEEN ? AND ?
        GROUP BY k ORDER BY k`,
    )
    .all(r.rid, r.from, r.to) as Array<Record<string, any>>;
  return rows.map(({ k, ...rest }) => ({ rtime: p.label(k), ...rest }));
}

const KIND_TEXT: Record<string, string> = { in: 'Nhập', out: 'Xuất', adjust: 'Chỉnh', sell: 'Bán' };

/** Stock on hand with the movements of the last seven days. */
export function warehouse(db: DB, rid: number, now: number) {
  const since = now - 7 * 86400000;
  const items = db
    .prepare(
      `SELECT s.id, s.name, s.unit, s.quantity,
              COALESCE(SUM(CASE WHEN m.kind = 'in' AND m.time >= @since THEN m.qty END), 0) AS sin,
              COALESCE(SUM(CASE WHEN m.kind = 'out' AND m.time >= @since THEN m.qty END), 0) AS sout,
              COALESCE(SUM(CASE WHEN m.kind = 'sell' AND m.time >= @since THEN m.qty END), 0) AS ssell
         FROM stock_items s LEFT JOIN stock_moves m ON m.stock_id = s.id
        WHERE s.restaurant_id = @rid GROUP BY s.id ORDER BY s.position, s.id`,
    )
    .all({ rid, since }) as Array<{
    id: number;
    name: string;
    unit: string;
    quantity: number;
    sin: number;
    sout: number;
    ssell: number;
  }>;
  const last = db.prepare(
    `SELECT kind, qty, time, user FROM stock_moves WHERE stock_id = ? AND kind <> 'sell'
      ORDER BY time DESC, id DESC LIMIT 1`,
  );
  const round = (n: number) => Math.round(n * 100) / 100;
  return items.map((s) => {
    const m = last.get(s.id) as
      { kind: string; qty: number; time: number; user: string } | undefined;
    return {
      name: s.name,
      unit: s.unit,
      shave: round(s.quantity),
      sin: round(s.sin),
      sout: round(s.sout),
      ssell: round(s.ssell),
      sioaccess: m
        ? `${KIND_TEXT[m.kind]} ${round(m.qty)} ${s.unit} lúc ${dmyHm(m.time)} (${m.user})`
        : '',
    };
  });
}

export function money(db: DB, r: Range & { type: number }) {
  const o = db
    .prepare(
      `SELECT COUNT(*) AS so_hd, ${REVENUE} AS total_money FROM invoices
        WHERE restaurant_id = ? AND deleted = 0 AND day BETWEEN ? AND ?`,
    )
    .get(r.rid, r.from, r.to) as { so_hd: number; total_money: number };
  const rows = db
    .prepare(
      `SELECT type, time, subtype, money, comment, user FROM entries
        WHERE restaurant_id = ? AND day BETWEEN ? AND ? ${r.type === 1 ? 'AND purchase = 1' : ''}
        ORDER BY time DESC, id DESC`,
    )
    .all(r.rid, r.from, r.to) as Array<Record<string, any>>;
  return { ...o, data: rows.map((e) => ({ ...e, time: isoLocal(e.time) })) };
}

export function sold(db: DB, r: Range) {
  const rows = db
    .prepare(
      `SELECT it.code AS key, m.name, m.unit, SUM(it.count) AS count,
              SUM(CASE WHEN it.off > 0 THEN it.count ELSE 0 END) AS num_off,
              SUM(CAST(ROUND(it.price * it.count * (100 - it.off) / 100.0) AS INTEGER)) AS total_money
         FROM invoices i JOIN invoice_items it ON it.invoice_id = i.id
         LEFT JOIN menu m ON m.restaurant_id = i.restaurant_id AND m.code = it.code
        WHERE i.restaurant_id = ? AND i.deleted = 0 AND i.day BETWEEN ? AND ?
        GROUP BY it.code ORDER BY count DESC, it.code`,
    )
    .all(r.rid, r.from, r.to) as Array<{
    key: string;
    name: string | null;
    unit: string | null;
    count: number;
    num_off: number;
    total_money: number;
  }>;
  return rows.map((x) => ({
    key: x.key,
    detail: JSON.stringify({ name: x.name ?? x.key, unit: x.unit ?? '' }),
    count: x.count,
    num_off: x.num_off,
    total_money: x.total_money,
  }));
}

export const ACTIVITY_TYPES = [-1, 0, 1, 2, 3, 4, 13, 11, 15] as const;

export function activities(db: DB, r: Range & { type: number }) {
  const rows = db
    .prepare(
      `SELECT type, content, user, time FROM activities
        WHERE restaurant_id = ? AND day BETWEEN ? AND ? ${r.type === -1 ? '' : 'AND type = ?'}
        ORDER BY time DESC, id DESC`,
    )
    .all(...(r.type === -1 ? [r.rid, r.from, r.to] : [r.rid, r.from, r.to, r.type])) as Array<
    Record<string, any>
  >;
  return rows.map((a) => ({ ...a, time: isoLocal(a.time) }));
}
