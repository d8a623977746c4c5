/*
 * Starts the whole service on an in-memory database filled with the demo data and checks, mostly
 * through the HTTP endpoints, that the data is complete and that its totals agree with each other.
 * Seeding has to finish before the service starts, and both get the same database handle. The
 * tests share this one service and run in order: the seeded state is examined first, and the
 * simulator, which changes tables and adds invoices, comes last and has its changes watched over a
 * live channel.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { io, type Socket } from 'socket.io-client';

import { startService, type Service } from '../src/app';
import { isJpeg } from '../src/routes/menu';
import { testConfig } from '../src/config';
import { openDb } from '../src/db';
import { DEMO_RESTAURANTS, seedDemo } from '../src/seed/demo';
import { startSimulator } from '../src/simulator';
import { dayKey } from '../src/util/text';

let svc: Service;
const post = async (path: string, body: unknown) =>
  (
    await fetch(`${svc.url}/v1/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

before(async () => {
  // An in-memory database exists only in its own connection, so the seeded handle itself must be
  // passed to startService; opening ':memory:' again would give an empty one.
  const db = openDb(':memory:');
  await seedDemo(db, testConfig());
  svc = await startService(testConfig(), { db });
});
after(() => svc.close());

describe('demo seed', () => {
  test('the demo account follows three restaurants with today’s figures; the fourth waits to be added', async () => {
    const cfg = svc.ctx.config;
    const login = await post('login/', {
      username: cfg.demoEmail,
      password: cfg.demoPassword,
      login: 1,
      tokenid: '',
    });
    assert.equal(login.success, 1);
    const list = await post('listrest/', { user_id: login.user });
    assert.deepEqual(
      list.sub.map((r: any) => r.pid),
      ['100245', '100318', '100472'],
    );
    for (const r of list.sub) {
      const rev = JSON.parse(r._info.revenue);
      assert.ok(rev.num > 0, r.pid);
      // The en-GB form is dd/mm/yyyy, so a stamp like 01/03/2026 10:00 is compared by its first
      // ten characters.
      assert.equal(rev.to.slice(0, 10), new Date().toLocaleDateString('en-GB'));
    }
    const add = await post('addrest/', {
      pid: '500123',
      pass: '8642',
      user_id: login.user,
      tokenid: '',
    });
    assert.equal(add.success, 1);
  });

  // The loop registers the tests while the module loads, ahead of the before hook, so outside the
  // test bodies it may use only the static definitions and not svc.
  for (const def of DEMO_RESTAURANTS) {
    test(`${def.name}: 20 to 60 tables covering every status, 90 days, a menu of about 60`, async () => {
      const map = await post('table/listw/', { pid: def.pid, pass: def.pass, tokenid: '' });
      const tables = map.tables.flatMap((s: any) => s.data[0].list);
      assert.ok(tables.length >= 20 && tables.length <= 60, String(tables.length));
      assert.deepEqual(
        [...new Set(tables.map((x: any) => x.status))].sort(),
        [0, 1, 2, 3, 4, 5, 6],
      );
      for (const tb of tables.filter((x: any) => x.status >= 4)) {
        const bill = JSON.parse(tb.content);
        for (const k of [
          'name',
          'area',
          'time',
          'customer',
          'staff',
          'items',
          'subtotal',
          'extra',
          'timemoney',
          'discount',
          'vat',
          'total',
        ])
          assert.ok(k in bill, k);
      }
      const today = dayKey(Date.now());
      // Going back 89 days with both ends included spans 90 days; the check on at least 89 rows
      // lets one day go without a row.
      const start = dayKey(Date.now() - 89 * 86400000);
      const info = await post('online/info/', { pid: def.pid, date_s: start, date_e: today });
      const rev = await post('online/doanh_thu/', {
        type: 0,
        pid: def.pid,
        date_s: start,
        date_e: today,
      });
      assert.ok(rev.data.length >= 89, String(rev.data.length));
      assert.equal(
        rev.data.reduce((s: number, r: any) => s + r.money_in, 0),
        info.data.doanh_thu,
      );
      const menu = await post('online/thuc_don/', { pid: def.pid });
      assert.ok(menu.data.length >= 55 && menu.data.length <= 65);
      const byRows = await post('online/hoa_don/', {
        type: 0,
        pid: def.pid,
        date_s: today,
        date_e: today,
      });
      // Invoices with paytype 6 are listed but are not part of doanh_thu, so they are left out
      // before the sums are compared.
      const money = byRows.data
        .filter((i: any) => i.paytype !== 6)
        .reduce((s: number, i: any) => s + i.money, 0);
      const todayInfo = await post('online/info/', { pid: def.pid, date_s: today, date_e: today });
      assert.equal(money, todayInfo.data.doanh_thu);
    });
  }

  test('dish photos are served as JPEG for most of the menu', async () => {
    const photo = await fetch(`${svc.url}/menu/KV01_100245.jpg?rd=0.5`);
    assert.equal(photo.status, 200);
    const bytes = Buffer.from(await photo.arrayBuffer());
    assert.ok(isJpeg(bytes));
    // FF D9 is JPEG's end-of-image marker, so the photo came through to its end and not just with
    // a valid start.
    assert.deepEqual([...bytes.subarray(-2)], [0xff, 0xd9]);
    const missing = await fetch(`${svc.url}/menu/KV03_100245.jpg`);
    assert.equal(missing.status, 404);
  });

  test('bills carry notes, surcharges, time charges, VAT and hospitality somewhere', async () => {
    // Bills of all restaurants are pooled, so each feature has to show up only once anywhere. A
    // field missing altogether would also differ from '0 đ'; that the bills have their fields is
    // checked per restaurant above.
    const all = [];
    for (const def of DEMO_RESTAURANTS) {
      const map = await post('table/listw/', { pid: def.pid, pass: def.pass, tokenid: '' });
      all.push(
        ...map.tables
          .flatMap((s: any) => s.data[0].list)
          .filter((x: any) => x.status >= 4)
          .map((x: any) => JSON.parse(x.content)),
      );
    }
    assert.ok(all.some((b) => b.items.some((i: any) => i.more)));
    assert.ok(all.some((b) => b.extra !== '0 đ'));
    assert.ok(all.some((b) => b.timemoney !== '0 đ'));
    assert.ok(all.some((b) => b.vat !== '0 đ'));
    assert.ok(all.some((b) => b.total.includes('TIẾP KHÁCH')));
  });
});

describe('cashier simulator', () => {
  test('each step changes the stored state and sends what it changed; paid bills become invoices', async () => {
    const s: Socket = io(svc.url, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
    });
    await new Promise<void>((r) => s.once('connect', () => r()));
    // All watches are acknowledged before the first step, so no change is sent while a channel
    // isn't yet listening.
    for (const d of DEMO_RESTAURANTS) await s.emitWithAck('watch', { pid: d.pid, pass: d.pass });
    const events: [string, any][] = [];
    s.onAny((name, p) => events.push([name, p]));
    const invoicesBefore = (
      svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM invoices').get() as { n: number }
    ).n;
    const sim = startSimulator(svc.ctx, 0.0001, 42);
    for (let i = 0; i < 300; i++) sim.step();
    sim.stop();
    await new Promise((r) => setTimeout(r, 300));
    s.close();
    // Each restaurant has two event names: pid 12 with pass 34 would give 1234, whose payload is a
    // table record, and 1234pavo.
    const names = new Set(
      DEMO_RESTAURANTS.flatMap((d) => [d.pid + d.pass, d.pid + d.pass + 'pavo']),
    );
    assert.ok(events.length > 100);
    for (const [name, p] of events) {
      assert.ok(names.has(name), name);
      if (!name.endsWith('pavo')) {
        assert.deepEqual(Object.keys(p).sort(), ['_id', 'content', 'name', 'status']);
        const stored = svc.ctx.db
          .prepare('SELECT status FROM tables WHERE id = ?')
          .get(Number(p._id)) as { status: number };
        // Only the row's existence is checked: a later step may have changed the status since this
        // event was sent.
        assert.ok(stored, p._id);
      }
    }
    const invoicesAfter = (
      svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM invoices').get() as { n: number }
    ).n;
    assert.ok(invoicesAfter > invoicesBefore);
    // today's figures of the list still agree with the overview
    const def = DEMO_RESTAURANTS[0];
    const today = dayKey(Date.now());
    const info = await post('online/info/', { pid: def.pid, date_s: today, date_e: today });
    const live = await post('getrestinfo/', { pid: def.pid, pass: def.pass });
    const rev = JSON.parse(live.info.revenue);
    assert.equal(rev.num, info.data.num_pays);
    // Dropping all non-digits turns '1.250.000 đ' into 1250000, comparable with the numeric total.
    assert.equal(Number(rev.total.replace(/\D/g, '')), info.data.doanh_thu);
  });
});
