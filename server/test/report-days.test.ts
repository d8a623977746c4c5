/*
 * Checks the report queries against themselves: the figures for a span of dates must match what
 * its days give when asked one at a time and then added or joined. An in-memory database is seeded
 * afresh for each zone, and the tests read it through helpers that sum records or merge sold rows
 * by dish. The zone is process-wide state, so it is set before data is written and again before it
 * is read. Fixed cases at the end cover a row whose stored day disagrees with its instant, the
 * inclusive day count, and years below 100.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import { openDb, type DB } from '../src/db';
import { addActivity, addEntry, writeInvoice } from '../src/store/cashier';
import * as reports from '../src/store/reports';
import * as setup from '../src/store/setup';

/**
 * A report over a range equals the reports of its days put together, and a day holds exactly
 * what happened between its local midnights, in the time zone the service runs in.
 */

const ZONES = ['Asia/Ho_Chi_Minh', 'Europe/Berlin', 'America/St_Johns'];

/**
 * Node applies a new TZ to dates handled afterwards, so one process can go through several zones.
 * The describe bodies run while tests are being collected, so a test that depends on the zone sets
 * it again instead of relying on the last value.
 */
function useZone(tz: string): void {
  process.env.TZ = tz;
}

const pad = (n: number) => String(n).padStart(2, '0');
const keyOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms).getTime();

/** Days of the data: the end of February into March (with Europe's spring change) and October's. */
const SPANS: [number, number, number, number][] = [
  [2026, 2, 24, 40],
  [2026, 10, 22, 14],
];
/**
 * Days past the end of a month roll over, and noon is well clear of clock changes, so each step
 * lands on its own date. The result is 54 ascending keys, 24 February to 4 April and 22 October to
 * 4 November, with a gap that ranges can stretch across.
 */
const DAYS = SPANS.flatMap(([y, m, d, n]) =>
  Array.from({ length: n }, (_, i) => keyOf(local(y, m, d + i, 12))),
);

type World = { db: DB; rid: number; times: number[] };

/** One restaurant with invoices, entries and activities on every day, on both sides of midnight. */
function world(): World {
  const db = openDb(':memory:');
  const rid = setup.addRestaurant(db, {
    pid: '700001',
    pass: '1111',
    name: 'Quán Ngày',
    address: 'Hà Nội',
    lastping: Date.now(),
  });
  // The id is not kept: the rows written to rid + 1 below count on a new database handing out
  // consecutive ids.
  setup.addRestaurant(db, {
    pid: '700002',
    pass: '2222',
    name: 'Quán Khác',
    address: 'Huế',
    lastping: Date.now(),
  });
  for (const [code, name] of [
    ['A1', 'Phở'],
    ['B2', 'Trà'],
  ])
    setup.addDish(
      db,
      rid,
      { code, name, unit: 'Bát', price1: 10000, kind: 'Đồ ăn', category: 'Món' },
      0,
    );
  const times: number[] = [];
  let n = 0;
  db.transaction(() => {
    for (const key of DAYS) {
      const [y, m, d] = key.split('-').map(Number);
      // The first and the last instant of the day, and some in between (a day may be 23 or 25 hours).
      const dayTimes = [
        local(y, m, d),
        local(y, m, d, 3, 30),
        local(y, m, d, 12, 15),
        local(y, m, d, 23, 59, 59, 999),
      ];
      for (const time of dayTimes) {
        // n runs from 1 to 216, and its remainders vary the rows without randomness. For n = 12
        // the invoice has rawmoney 50000, timemoney 5000, a giftcode, paytype 3 and extMenu set,
        // and it sells Z9, a code with no dish record.
        n++;
        times.push(time);
        writeInvoice(db, rid, {
          time,
          user: 'Hà',
          areaTable: 'T1',
          rawmoney: 10000 * (n % 7),
          timemoney: n % 3 === 0 ? 5000 : 0,
          servicemoney: 0,
          offprice: 0,
          vatprice: 0,
          discountMoney: n % 5 === 0 ? 1000 : 0,
          discountKind: ['giftcode', 'vipcard', 'freeitem', null][n % 4],
          money: 10000 * (n % 7) + 1000,
          paytype: n % 9,
          extMenu: n % 6 === 0,
          deleted: n % 11 === 0,
          items: [
            { code: 'A1', count: 1 + (n % 3), off: n % 2 ? 0 : 10, price: 10000 },
            { code: n % 4 ? 'B2' : 'Z9', count: 2, off: 0, price: 3000 },
          ],
        });
        addActivity(db, rid, time, reports.ACTIVITY_TYPES[1 + (n % 8)], `Việc ${n}`, 'Lan');
        addEntry(db, rid, {
          time,
          type: n % 3,
          subtype: 'Khác',
          money: 1000 * n,
          comment: `Ghi ${n}`,
          user: 'Bảo',
          purchase: n % 2 === 0,
        });
      }
      // Another restaurant's figures on the same day never leak in.
      writeInvoice(db, rid + 1, {
        time: local(y, m, d, 12),
        user: 'X',
        areaTable: 'X',
        rawmoney: 1,
        timemoney: 0,
        servicemoney: 0,
        offprice: 0,
        vatprice: 0,
        discountMoney: 0,
        discountKind: null,
        money: 1,
        paytype: 0,
        extMenu: false,
        items: [],
      });
    }
  })();
  return { db, rid, times };
}

/**
 * Adds field by field, so the values must be numbers; a text such as rtime would be concatenated.
 * No rows give an empty object.
 */
const sumRecords = (rows: Record<string, number>[]) => {
  const out: Record<string, number> = {};
  for (const row of rows) for (const [k, v] of Object.entries(row)) out[k] = (out[k] ?? 0) + v;
  return out;
};

/**
 * Merges rows of the same dish, since one sold on three days comes back as three rows when the
 * days are asked singly. Counts and money add up, and the last detail text wins. Comparing objects
 * also leaves the order of the rows out of the test.
 */
function soldByKey(rows: ReturnType<typeof reports.sold>) {
  const out: Record<string, [string, number, number, number]> = {};
  for (const r of rows) {
    const o = out[r.key] ?? [r.detail, 0, 0, 0];
    out[r.key] = [r.detail, o[1] + r.count, o[2] + r.num_off, o[3] + r.total_money];
  }
  return out;
}

/** Day keys from `from` to `to`, newest first, as the lists come. */
const daysOf = (from: string, to: string) => DAYS.filter((k) => k >= from && k <= to).reverse();

for (const tz of ZONES) {
  describe(`in ${tz}`, () => {
    // Has to come before world(), which builds its timestamps from local midnights.
    useZone(tz);
    const w = world();
    const rng = (from: string, to: string) => ({ rid: w.rid, from, to });

    test('each day holds the four invoices written between its midnights', () => {
      useZone(tz);
      for (const key of DAYS) {
        // Kept and deleted invoices are asked for separately, so a day's four are the sum of both
        // lists. Three would mean that 00:00 or 23:59:59.999 fell outside the day.
        const list = reports.invoices(w.db, { ...rng(key, key), deleted: false });
        const all =
          list.length + reports.invoices(w.db, { ...rng(key, key), deleted: true }).length;
        assert.equal(all, 4, key);
        for (const inv of list) assert.equal(keyOf(Date.parse(inv.time)), key);
        assert.equal(reports.activities(w.db, { ...rng(key, key), type: -1 }).length, 4, key);
        assert.equal(reports.money(w.db, { ...rng(key, key), type: 0 }).data.length, 4, key);
      }
    });

    test('a range gives the same figures as its days one by one', () => {
      useZone(tz);
      // The two random indexes are put in order, so from is never after to, and equal ones give a
      // single day. A pair may also bridge the gap between the spans, where the days without data
      // must add nothing.
      const span = fc
        .tuple(fc.nat(DAYS.length - 1), fc.nat(DAYS.length - 1))
        .map(([a, b]) => [DAYS[Math.min(a, b)], DAYS[Math.max(a, b)]] as const);
      fc.assert(
        fc.property(span, ([from, to]) => {
          const each = daysOf(from, to);
          const r = rng(from, to);

          assert.deepEqual(
            reports.overview(w.db, r),
            sumRecords(each.map((k) => reports.overview(w.db, rng(k, k)))),
          );
          for (const deleted of [false, true])
            assert.deepEqual(
              reports.invoices(w.db, { ...r, deleted }),
              each.flatMap((k) => reports.invoices(w.db, { ...rng(k, k), deleted })),
            );
          // Revenue comes oldest first, unlike the invoice list, hence the reversed copy;
          // reversing each in place would upset the comparisons after it.
          const byDay = reports.revenue(w.db, { ...r, type: 0 });
          assert.deepEqual(
            byDay,
            [...each].reverse().flatMap((k) => reports.revenue(w.db, { ...rng(k, k), type: 0 })),
          );
          // Months and years add up the days they hold.
          for (const [type, len] of [
            [1, 7],
            [2, 4],
          ] as const) {
            const rows = reports.revenue(w.db, { ...r, type });
            // Cutting the key gives the period: 2026-02-27 to 2026-03-02 yields 2026-02 and
            // 2026-03, so two month rows are expected, but a single row for the year.
            const periods = [...new Set([...each].reverse().map((k) => k.slice(0, len)))];
            assert.equal(rows.length, periods.length);
            rows.forEach((row, i) => {
              const inside = each.filter((k) => k.startsWith(periods[i]));
              const { rtime, ...sums } = row;
              assert.ok(String(rtime).endsWith(periods[i].slice(0, 4)));
              assert.deepEqual(
                sums,
                sumRecords(
                  inside.flatMap((k) =>
                    reports.revenue(w.db, { ...rng(k, k), type: 0 }).map(({ rtime: _, ...x }) => x),
                  ) as Record<string, number>[],
                ),
              );
            });
          }
          for (const type of [0, 1]) {
            const m = reports.money(w.db, { ...r, type });
            const parts = each.map((k) => reports.money(w.db, { ...rng(k, k), type }));
            assert.equal(
              m.so_hd,
              parts.reduce((s, p) => s + p.so_hd, 0),
            );
            assert.equal(
              m.total_money,
              parts.reduce((s, p) => s + p.total_money, 0),
            );
            assert.deepEqual(
              m.data,
              parts.flatMap((p) => p.data),
            );
          }
          assert.deepEqual(
            soldByKey(reports.sold(w.db, r)),
            soldByKey(each.flatMap((k) => reports.sold(w.db, rng(k, k)))),
          );
          for (const type of reports.ACTIVITY_TYPES)
            assert.deepEqual(
              reports.activities(w.db, { ...r, type }),
              each.flatMap((k) => reports.activities(w.db, { ...rng(k, k), type })),
            );
        }),
        { numRuns: 40 },
      );
    });

    test('the whole span counts every invoice once', () => {
      useZone(tz);
      // Here all is the first day key, so the range covers both spans. The multiples of 11 among
      // the 216 invoices are deleted, 19 of them, which leaves 197 for num_pays.
      const all = DAYS[0];
      const last = DAYS[DAYS.length - 1];
      const paid = reports.invoices(w.db, { ...rng(all, last), deleted: false }).length;
      const gone = reports.invoices(w.db, { ...rng(all, last), deleted: true }).length;
      assert.equal(paid + gone, w.times.length);
      assert.equal(reports.overview(w.db, rng(all, last)).num_pays, paid);
    });
  });
}

describe('rows written under another zone', () => {
  test('are read by their instant in the zone the service runs in', () => {
    useZone('UTC');
    const w = world();
    useZone('Asia/Ho_Chi_Minh');
    // 00:30 on 1 March in Vietnam is still 28 February in UTC, where it was written.
    const time = new Date(Date.UTC(2026, 1, 28, 17, 30)).getTime();
    writeInvoice(w.db, w.rid, {
      time,
      user: 'Hà',
      areaTable: 'T9',
      rawmoney: 777,
      timemoney: 0,
      servicemoney: 0,
      offprice: 0,
      vatprice: 0,
      discountMoney: 0,
      discountKind: null,
      money: 777,
      paytype: 0,
      extMenu: false,
      items: [],
    });
    // The insert ran under the Vietnam zone, so the stored day is set by hand to the date UTC
    // gives. Day and time now disagree, and the two queries show that the time decides. No other
    // invoice uses T9, so one row changes.
    w.db.prepare("UPDATE invoices SET day = '2026-02-28' WHERE area_table = 'T9'").run();
    const march = reports.invoices(w.db, {
      rid: w.rid,
      from: '2026-03-01',
      to: '2026-03-01',
      deleted: false,
    });
    assert.ok(march.some((i) => i.area_table === 'T9'));
    assert.ok(
      !reports
        .invoices(w.db, { rid: w.rid, from: '2026-02-28', to: '2026-02-28', deleted: false })
        .some((i) => i.area_table === 'T9'),
    );
  });
});

describe('range length', () => {
  // Both ends count, and a reversed pair is 0. The years 2023 to 2025 hold 365 + 366 + 365 = 1096
  // days, and four more make 1100. The step from 0099 to 0100 matters because the Date constructor
  // reads a numeric year from 0 to 99 as 19xx, which would put the first date after the second.
  const cases: [string, string, number][] = [
    ['2026-03-01', '2026-03-01', 1],
    ['2026-02-28', '2026-03-01', 2],
    ['2024-02-28', '2024-03-01', 3],
    ['2026-03-02', '2026-03-01', 0],
    ['2023-01-01', '2026-01-05', 1101],
    ['2023-01-01', '2026-01-04', 1100],
    ['1900-01-01', '9999-12-31', 2958464],
    ['0099-12-31', '0100-01-01', 2],
    ['0050-02-28', '0050-03-01', 2],
  ];
  for (const [from, to, n] of cases)
    test(`${from} to ${to} is ${n} days`, () => {
      assert.equal(reports.rangeDays(from, to), n);
    });
});

describe('years under 100', () => {
  test('stay those years, not the twentieth century', () => {
    useZone('Asia/Ho_Chi_Minh');
    // The expected month 2 is March, counted from 0. The end lies on the 2nd, so the whole of the
    // 1st is inside the range.
    const { start, end } = reports.bounds({ rid: 1, from: '0050-03-01', to: '0050-03-01' });
    const d = new Date(start);
    assert.deepEqual([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()], [50, 2, 1, 0]);
    assert.equal(new Date(end).getDate(), 2);
  });
});
