/*
 * Sends real HTTP requests to a service running on a demo-seeded in-memory database and compares
 * the shape of the replies, not their figures. One helper posts and insists on success, another
 * holds each row against a map from field name to expected kind. The suites repeat for each demo
 * restaurant and share one service and one date range, both set up once. Most lists must also be
 * non-empty, since a loop over no rows would pass without checking anything.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startService, type Service } from '../src/app';
import { testConfig } from '../src/config';
import { openDb } from '../src/db';
import { DEMO_RESTAURANTS, seedDemo } from '../src/seed/demo';

/**
 * Over the demo seed's 90 days, every report reply carries the fields the app reads, with the
 * types it reads them as: numbers where it sums or formats, texts where it prints or splits,
 * and JSON text where it parses a second time.
 */

let svc: Service;
// The seed has to finish before the service opens on the same database handle, because the tests
// look for its rows from the first request on.
before(async () => {
  const config = testConfig();
  const db = openDb(':memory:');
  await seedDemo(db, config);
  svc = await startService(config, { db });
});
after(() => svc.close());

/**
 * Reads svc.url at call time, as svc is not set until the before hook has run. A refusal fails
 * here with the path and the service's own message, so callers can go straight to the data.
 */
async function post(path: string, body: object): Promise<any> {
  const res = await fetch(`${svc.url}/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = await res.json();
  assert.equal(json.success, 1, `${path}: ${json.message}`);
  return json;
}

const pad = (n: number) => String(n).padStart(2, '0');
const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const now = new Date();
/**
 * Both ends count, so going back 89 days gives 90. The day number may drop below 1 and rolls back
 * through the months: from 31 March 2026 it reaches 1 January. Stepping by calendar day instead of
 * by milliseconds keeps clock changes from shifting the date.
 */
const range = {
  date_s: key(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 89)),
  date_e: key(now),
};

type Kind = 'int' | 'number' | 'text' | 'time' | 'json' | 'list';
/**
 * The sorted key lists must be equal, so an extra field fails just as a missing one does. A new
 * field in a reply therefore has to be added to the map here as well. The failure text shows the
 * field and the value that was received.
 */
function check(where: string, row: Record<string, unknown>, fields: Record<string, Kind>) {
  assert.deepEqual(Object.keys(row).sort(), Object.keys(fields).sort(), where);
  for (const [k, kind] of Object.entries(fields)) {
    const v = row[k];
    const at = `${where}.${k} = ${JSON.stringify(v)}`;
    if (kind === 'int') assert.ok(Number.isInteger(v), at);
    else if (kind === 'number') assert.ok(typeof v === 'number' && Number.isFinite(v), at);
    else if (kind === 'text') assert.equal(typeof v, 'string', at);
    else if (kind === 'time') assert.ok(typeof v === 'string' && !isNaN(Date.parse(v)), at);
    else if (kind === 'json') assert.doesNotThrow(() => JSON.parse(v as string), at);
    else if (kind === 'list') assert.ok(typeof v === 'string' && /^[^,]*(,[^,]*)*$/.test(v), at);
  }
}

/**
 * Turns names into a map to spread into a larger one: INT('count', 'money') gives { count: 'int',
 * money: 'int' }.
 */
const INT = (...names: string[]) => Object.fromEntries(names.map((n) => [n, 'int' as Kind]));

for (const r of DEMO_RESTAURANTS) {
  describe(`${r.name}, 90 days`, () => {
    const base = { pid: r.pid, ...range };

    test('overview: whole counts and amounts', async () => {
      const { data } = await post('online/info/', base);
      // Each of the nine payment codes stands for two fields, a count hd_ and an amount m_, which
      // makes 18 beside the eight named ones.
      check('info', data, {
        ...INT('num_pays', 'doanh_thu', 'monngoai', 'giamgia', 'm_giamgia', 'stm', 'htm', 'sxhd'),
        ...INT(
          ...['tm', 'nh', 'vdt', 'tt', 'ttd', 'htk', 'tk', 'gn', 'nt'].flatMap((p) => [
            `hd_${p}`,
            `m_${p}`,
          ]),
        ),
      });
    });

    test('invoices: numbers to sum, dish lists of equal length, and the menu', async () => {
      for (const type of [0, 1]) {
        const reply = await post('online/hoa_don/', { ...base, type });
        // Both types must return rows, so the seed has to contain deleted invoices as well as paid
        // ones for each restaurant.
        assert.ok(reply.data.length > 0);
        for (const inv of reply.data) {
          check('invoice', inv, {
            ...INT(
              'pay_id',
              'rawmoney',
              'timemoney',
              'servicemoney',
              'offprice',
              'vatprice',
              'money',
              'paytype',
            ),
            time: 'time',
            user: 'text',
            area_table: 'text',
            item_codes: 'list',
            item_counts: 'list',
            item_offs: 'list',
            item_prices: 'list',
          });
          // The four lists are parallel, with position i describing the same dish line in each. An
          // empty text splits into one empty item, so an invoice without dishes still agrees at
          // length 1.
          const n = inv.item_codes.split(',').length;
          for (const k of ['item_counts', 'item_offs', 'item_prices'])
            assert.equal(inv[k].split(',').length, n, `${k} of ${inv.pay_id}`);
        }
        for (const m of reply.menus) check('menu', m, { code: 'text', name: 'text', unit: 'text' });
      }
    });

    test('revenue by day, month and year', async () => {
      for (const type of [0, 1, 2]) {
        const { data } = await post('online/doanh_thu/', { ...base, type });
        assert.ok(data.length > 0);
        for (const row of data)
          check('revenue', row, {
            rtime: 'text',
            ...INT('rcount', 'money_in', 'offcount', 'giftcount'),
            ...INT(...Array.from({ length: 9 }, (_, i) => `t${i}count`)),
          });
      }
    });

    test('income and expense with the sales of the range', async () => {
      const reply = await post('online/thu_chi/', { ...base, type: 0 });
      // These two totals sit beside data in the reply and not in its rows, so check() does not see
      // them.
      assert.ok(Number.isInteger(reply.so_hd) && Number.isInteger(reply.total_money));
      assert.ok(reply.data.length > 0);
      for (const e of reply.data)
        check('entry', e, {
          type: 'int',
          time: 'time',
          subtype: 'text',
          money: 'int',
          comment: 'text',
          user: 'text',
        });
    });

    test('stock', async () => {
      // Takes no dates, unlike the other reports. The quantities are checked as number, not int,
      // because stock in kilograms can be fractional.
      const { data } = await post('online/kho_hang/', { pid: r.pid });
      assert.ok(data.length > 0);
      for (const s of data)
        check('stock', s, {
          name: 'text',
          unit: 'text',
          shave: 'number',
          sin: 'number',
          sout: 'number',
          ssell: 'number',
          sioaccess: 'text',
        });
    });

    test('items sold, each naming its dish in JSON text', async () => {
      const { data } = await post('online/hang_ban/', base);
      assert.ok(data.length > 0);
      for (const x of data) {
        check('sold', x, {
          key: 'text',
          detail: 'json',
          ...INT('count', 'num_off', 'total_money'),
        });
        // The reply body has already been parsed once; detail is still text inside it and needs
        // this second parse.
        const d = JSON.parse(x.detail);
        assert.equal(typeof d.name, 'string');
        assert.equal(typeof d.unit, 'string');
      }
    });

    test('activities of every kind', async () => {
      const { data } = await post('online/hoat_dong/', { ...base, type: -1 });
      assert.ok(data.length > 0);
      for (const a of data)
        check('activity', a, { type: 'int', content: 'text', user: 'text', time: 'time' });
    });
  });
}
