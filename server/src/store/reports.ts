import type { DB } from '../db';
import { statement as stmt } from '../db/statements';
import { dayParts, localDay, midnight } from '../util/days';
import { dayKey, dmyHm, isoLocal } from '../util/text';

/** The figures of the online reports, computed from what is stored for a range of days. */

/** A restaurant and a range of day keys (yyyy-MM-dd), both ends included. */
export type Range = { rid: number; from: string; to: string };

/** Owners compare years, not centuries: a longer range is refused before any work. */
export const MAX_RANGE_DAYS = 1100;

const utcDay = (key: string) => {
  const [y, m, d] = dayParts(key);
  const t = new Date(0);
  t.setUTCFullYear(y, m - 1, d);
  return t.getTime();
};

/** Days of a range, both ends counted; 0 when the end comes before the start. */
export function rangeDays(from: string, to: string): number {
  return Math.max(0, (utcDay(to) - utcDay(from)) / 86400000 + 1);
}

/**
 * The instants of a range in the time zone of the process, from the first local midnight up
 * to (not including) the one after the last day. Rows are chosen by their time, not by a day
 * written when they were stored, so a database written under another zone still reads right.
 */
export function bounds(r: Range): { start: number; end: number } {
  return { start: midnight(r.from), end: midnight(r.to, 1) };
}

/** Each day of a range as [key, start, end). */
function days(r: Range): [string, number, number][] {
  const out: [string, number, number][] = [];
  const n = rangeDays(r.from, r.to);
  const [y, m, d] = dayParts(r.from);
  for (let i = 0; i < n; i++) {
    const a = localDay(y, m, d + i);
    out.push([dayKey(a.getTime()), a.getTime(), localDay(y, m, d + i + 1).getTime()]);
  }
  return out;
}

/**
 * A report is read in steps of bounded work, so that a long range never holds the thread or
 * its memory: a list is read a page of rows at a time (newest first, from where the last page
 * ended), and a sum a window of days at a time. Each step is one `next()` of a generator: a
 * list's generator gives its pages, a sum's gives nothing until it returns the figures.
 */
export type Steps<T> = Generator<unknown, T, undefined>;

/** Rows per page of a list report. */
export const PAGE_ROWS = 500;
/** Days per window of a summed report. */
export const WINDOW_DAYS = 16;

/** Runs the steps of a report to the end, for a caller that wants the figures at once. */
export function finish<T>(steps: Steps<T>): T {
  let x = steps.next();
  while (!x.done) x = steps.next();
  return x.value;
}

/** All the pages of a list report as one list. */
export function whole<T>(pages: Iterable<T[]>): T[] {
  const out: T[] = [];
  for (const page of pages) for (const row of page) out.push(row);
  return out;
}

/** The range cut into consecutive ranges of at most `n` days, in order. */
function windows(r: Range, n = WINDOW_DAYS): Range[] {
  const all = days(r);
  const out: Range[] = [];
  for (let i = 0; i < all.length; i += n) {
    out.push({ rid: r.rid, from: all[i][0], to: all[Math.min(i + n, all.length) - 1][0] });
  }
  return out;
}

type Cursor = { t: number; id: number };
/** Newest first; a page starts after the last row of the one before (same time: lower id). */
const AFTER = 'time <= @t AND (time < @t OR id < @id)';

/** Pages of rows newest first; `read` gives one page from a cursor, each row carries its time and id. */
function* pages<T>(
  end: number,
  read: (c: Cursor, n: number) => T[],
  cursor: (row: T) => Cursor,
  n: number,
): Generator<T[], void, undefined> {
  let c: Cursor = { t: end, id: 0 };
  for (;;) {
    const rows = read(c, n);
    if (rows.length > 0) yield rows;
    if (rows.length < n) return;
    c = cursor(rows[rows.length - 1]);
  }
}

const HOSPITALITY = 6;
const PAY_FIELDS: [string, string][] = [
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
const PAID = 'restaurant_id = @rid AND deleted = 0 AND time >= @start AND time < @end';

const args = (r: Range) => ({ rid: r.rid, ...bounds(r) });

export function* overviewSteps(db: DB, r: Range): Steps<Record<string, number>> {
  const out: Record<string, number> = { num_pays: 0, doanh_thu: 0 };
  for (const [h, m] of PAY_FIELDS) {
    out[h] = 0;
    out[m] = 0;
  }
  const sums = { monngoai: 0, giamgia: 0, m_giamgia: 0, stm: 0, htm: 0, sxhd: 0 };
  for (const w of windows(r)) {
    const a = args(w);
    const rows = stmt(
      db,
      `SELECT paytype, COUNT(*) AS n, COALESCE(SUM(money), 0) AS m FROM invoices
        WHERE ${PAID} GROUP BY paytype`,
    ).all(a) as { paytype: number; n: number; m: number }[];
    for (const row of rows) {
      out.num_pays += row.n;
      if (row.paytype !== HOSPITALITY) out.doanh_thu += row.m;
      const f = PAY_FIELDS[row.paytype];
      if (f) {
        out[f[0]] += row.n;
        out[f[1]] += row.m;
      }
    }
    const d = stmt(
      db,
      `SELECT COALESCE(SUM(ext_menu), 0) AS monngoai, COUNT(CASE WHEN discount_money > 0 THEN 1 END) AS giamgia,
              COALESCE(SUM(discount_money), 0) AS m_giamgia
         FROM invoices WHERE ${PAID}`,
    ).get(a) as { monngoai: number; giamgia: number; m_giamgia: number };
    const act = stmt(
      db,
      `SELECT COUNT(CASE WHEN type = 11 THEN 1 END) AS stm, COUNT(CASE WHEN type IN (0, 1) THEN 1 END) AS htm,
              COUNT(CASE WHEN type IN (2, 3) THEN 1 END) AS sxhd
         FROM activities WHERE restaurant_id = @rid AND time >= @start AND time < @end`,
    ).get(a) as { stm: number; htm: number; sxhd: number };
    for (const [k, v] of Object.entries({ ...d, ...act })) sums[k as keyof typeof sums] += v;
    yield;
  }
  return { ...out, ...sums };
}

export const overview = (db: DB, r: Range) => finish(overviewSteps(db, r));

// One subquery gives the four dish lists of an invoice, in the order the dishes were written,
// as one text cut apart here: a long range has thousands of invoices, and every column read
// back costs more than the search itself.
const SEP = '\u001e';
const LINES = `(SELECT GROUP_CONCAT(code, ',') || char(30) || GROUP_CONCAT(count, ',') || char(30) ||
                       GROUP_CONCAT(off, ',') || char(30) || GROUP_CONCAT(price, ',')
                  FROM (SELECT code, count, off, price FROM invoice_items WHERE invoice_id = i.id ORDER BY id))`;

export function invoicePages(db: DB, r: Range & { deleted: boolean }, n = PAGE_ROWS) {
  const a = { ...args(r), deleted: r.deleted ? 1 : 0 };
  const page = stmt(
    db,
    `SELECT pay_id, time, user, rawmoney, timemoney, servicemoney, offprice, vatprice, money, paytype,
            area_table, ${LINES}, id
       FROM invoices i
      WHERE restaurant_id = @rid AND deleted = @deleted AND time >= @start AND ${AFTER}
      ORDER BY time DESC, id DESC LIMIT @n`,
  ).raw();
  return pages(
    a.end,
    (c, n) => (page.all({ ...a, ...c, n }) as unknown[][]).map(invoiceRow),
    (x) => x.cursor,
    n,
  );
}

function invoiceRow(x: unknown[]) {
  const [codes = '', counts = '', offs = '', prices = ''] = ((x[11] as string | null) ?? '').split(
    SEP,
  );
  const row = {
    pay_id: x[0],
    time: isoLocal(x[1] as number),
    user: x[2],
    rawmoney: x[3],
    timemoney: x[4],
    servicemoney: x[5],
    offprice: x[6],
    vatprice: x[7],
    money: x[8],
    paytype: x[9],
    area_table: x[10],
    item_codes: codes,
    item_counts: counts,
    item_offs: offs,
    item_prices: prices,
  };
  // Not a field of the reply: where the next page starts.
  Object.defineProperty(row, 'cursor', { value: { t: x[1] as number, id: x[12] as number } });
  return row as typeof row & { readonly cursor: Cursor };
}

export const invoices = (db: DB, r: Range & { deleted: boolean }) => whole(invoicePages(db, r));

export function menuCodes(db: DB, rid: number) {
  return stmt(
    db,
    'SELECT code, name, unit FROM menu WHERE restaurant_id = ? ORDER BY position, id',
  ).all(rid);
}

type Period = { key: (day: string) => string; label: (k: string) => string };
const PERIOD: Record<number, Period> = {
  0: { key: (d) => d, label: (k) => `${k.slice(8, 10)}/${k.slice(5, 7)}/${k.slice(0, 4)}` },
  1: { key: (d) => d.slice(0, 7), label: (k) => `${k.slice(5, 7)}/${k.slice(0, 4)}` },
  2: { key: (d) => d.slice(0, 4), label: (k) => k },
};
const REVENUE_FIELDS = [
  'rcount',
  'money_in',
  't0count',
  't1count',
  't2count',
  't3count',
  't4count',
  't5count',
  't6count',
  't7count',
  't8count',
  'offcount',
  'giftcount',
] as const;

/** One row per day, month or year that has invoices, summed from the local days of the range. */
export function* revenueSteps(
  db: DB,
  r: Range & { type: number },
): Steps<Record<string, string | number>[]> {
  const p = PERIOD[r.type];
  // Columns 4 and 5 count vouchers and VIP cards; the others count invoices of that payment kind.
  const counts = Array.from({ length: 9 }, (_, i) =>
    i === 4
      ? `COUNT(CASE WHEN discount_kind = 'giftcode' THEN 1 END)`
      : i === 5
        ? `COUNT(CASE WHEN discount_kind = 'vipcard' THEN 1 END)`
        : `COUNT(CASE WHEN paytype = ${i} THEN 1 END)`,
  ).join(', ');
  // The day list goes in as JSON: each local day is one search of the time index.
  const perDay = stmt(
    db,
    `WITH d(k, s, e) AS (SELECT value ->> 0, value ->> 1, value ->> 2 FROM json_each(@days))
     SELECT d.k, COUNT(*), ${REVENUE}, ${counts},
            COUNT(CASE WHEN discount_money > 0 THEN 1 END), COUNT(CASE WHEN discount_kind = 'freeitem' THEN 1 END)
       FROM d CROSS JOIN invoices i ON i.restaurant_id = @rid AND i.deleted = 0 AND i.time >= d.s AND i.time < d.e
      GROUP BY d.k ORDER BY d.k`,
  ).raw();
  const out: Record<string, string | number>[] = [];
  let last: string | null = null;
  for (const w of windows(r)) {
    const rows = perDay.all({ rid: r.rid, days: JSON.stringify(days(w)) }) as [
      string,
      ...number[],
    ][];
    for (const [day, ...sums] of rows) {
      const k = p.key(day);
      if (k !== last) {
        out.push({ rtime: p.label(k), ...Object.fromEntries(REVENUE_FIELDS.map((f) => [f, 0])) });
        last = k;
      }
      const row = out[out.length - 1];
      REVENUE_FIELDS.forEach((f, i) => (row[f] = (row[f] as number) + sums[i]));
    }
    yield;
  }
  return out;
}

export const revenue = (db: DB, r: Range & { type: number }) => finish(revenueSteps(db, r));

const KIND_TEXT: Record<string, string> = { in: 'Nhập', out: 'Xuất', adjust: 'Chỉnh', sell: 'Bán' };

/** Stock on hand with the movements of the last seven days. */
export function warehouse(db: DB, rid: number, now: number) {
  const since = now - 7 * 86400000;
  const items = stmt(
    db,
    `SELECT s.id, s.name, s.unit, s.quantity,
            COALESCE(SUM(CASE WHEN m.kind = 'in' THEN m.qty END), 0) AS sin,
            COALESCE(SUM(CASE WHEN m.kind = 'out' THEN m.qty END), 0) AS sout,
            COALESCE(SUM(CASE WHEN m.kind = 'sell' THEN m.qty END), 0) AS ssell
       FROM stock_items s LEFT JOIN stock_moves m ON m.stock_id = s.id AND m.time >= @since
      WHERE s.restaurant_id = @rid GROUP BY s.id ORDER BY s.position, s.id`,
  ).all({ rid, since }) as {
    id: number;
    name: string;
    unit: string;
    quantity: number;
    sin: number;
    sout: number;
    ssell: number;
  }[];
  const last = stmt(
    db,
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

/** Rows of a table with `time` and `id`, newest first, as the reply gives them. */
function timedPages(db: DB, sql: string, params: Record<string, unknown>, end: number, n: number) {
  const page = stmt(db, `${sql} AND ${AFTER} ORDER BY time DESC, id DESC LIMIT @n`);
  return pages(
    end,
    (c, n) =>
      (page.all({ ...params, ...c, n }) as Record<string, any>[]).map(({ id, ...e }) => {
        const row = { ...e, time: isoLocal(e.time) };
        Object.defineProperty(row, 'cursor', { value: { t: e.time, id } });
        return row;
      }),
    (row) => (row as unknown as { cursor: Cursor }).cursor,
    n,
  );
}

/** The paid invoices and their revenue over the range. */
export function* moneyTotalSteps(db: DB, r: Range): Steps<{ so_hd: number; total_money: number }> {
  const out = { so_hd: 0, total_money: 0 };
  for (const w of windows(r)) {
    const o = stmt(
      db,
      `SELECT COUNT(*) AS so_hd, ${REVENUE} AS total_money FROM invoices WHERE ${PAID}`,
    ).get(args(w)) as typeof out;
    out.so_hd += o.so_hd;
    out.total_money += o.total_money;
    yield;
  }
  return out;
}

export function entryPages(db: DB, r: Range & { type: number }, n = PAGE_ROWS) {
  const a = args(r);
  return timedPages(
    db,
    `SELECT id, type, time, subtype, money, comment, user FROM entries
      WHERE restaurant_id = @rid AND time >= @start ${r.type === 1 ? 'AND purchase = 1' : ''}`,
    a,
    a.end,
    n,
  );
}

export function money(db: DB, r: Range & { type: number }) {
  return { ...finish(moneyTotalSteps(db, r)), data: whole(entryPages(db, r)) };
}

type SoldRow = {
  key: string;
  name: string | null;
  unit: string | null;
  count: number;
  num_off: number;
  total_money: number;
};

export function* soldSteps(db: DB, r: Range) {
  const byCode = new Map<string, SoldRow>();
  for (const w of windows(r)) {
    const rows = stmt(
      db,
      `SELECT it.code AS key, m.name, m.unit, SUM(it.count) AS count,
              SUM(CASE WHEN it.off > 0 THEN it.count ELSE 0 END) AS num_off,
              SUM(CAST(ROUND(it.price * it.count * (100 - it.off) / 100.0) AS INTEGER)) AS total_money
         FROM invoices i JOIN invoice_items it ON it.invoice_id = i.id
         LEFT JOIN menu m ON m.restaurant_id = i.restaurant_id AND m.code = it.code
        WHERE i.restaurant_id = @rid AND i.deleted = 0 AND i.time >= @start AND i.time < @end
        GROUP BY it.code`,
    ).all(args(w)) as SoldRow[];
    for (const x of rows) {
      const had = byCode.get(x.key);
      if (!had) byCode.set(x.key, x);
      else {
        had.count += x.count;
        had.num_off += x.num_off;
        had.total_money += x.total_money;
      }
    }
    yield;
  }
  // Most sold first, then by code as SQLite compares text.
  const byte = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));
  return [...byCode.values()]
    .sort((a, b) => b.count - a.count || byte(a.key, b.key))
    .map((x) => ({
      key: x.key,
      detail: JSON.stringify({ name: x.name ?? x.key, unit: x.unit ?? '' }),
      count: x.count,
      num_off: x.num_off,
      total_money: x.total_money,
    }));
}

export const sold = (db: DB, r: Range) => finish(soldSteps(db, r));

export const ACTIVITY_TYPES = [-1, 0, 1, 2, 3, 4, 13, 11, 15] as const;

export function activityPages(db: DB, r: Range & { type: number }, n = PAGE_ROWS) {
  const a = args(r);
  return timedPages(
    db,
    `SELECT id, type, content, user, time FROM activities
      WHERE restaurant_id = @rid AND time >= @start ${r.type === -1 ? '' : 'AND type = @type'}`,
    r.type === -1 ? a : { ...a, type: r.type },
    a.end,
    n,
  );
}

export const activities = (db: DB, r: Range & { type: number }) => whole(activityPages(db, r));
