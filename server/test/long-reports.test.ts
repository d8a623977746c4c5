import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import Fastify from 'fastify';

import { openDb } from '../src/db';
import { capInFlight } from '../src/pipelining';
import { addActivity, writeInvoice } from '../src/store/cashier';
import * as reports from '../src/store/reports';

import { addBusyDays, at, loadFixture, R1 } from './fixture';
import { startTestService, type TestService } from './harness';
import { postFrom, slowReader } from './peers';

/** Three years up to the end of this one: every invoice of the busy restaurant. */
const year = new Date().getFullYear();
/**
 * In 2026, for example, this runs from 2024-01-01 to 2026-12-31.
 */
const LONG = { type: 0, pid: R1.pid, date_s: `${year - 2}-01-01`, date_e: `${year}-12-31` };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Repeats one complete request n times, to be written in one go without waiting for replies.
 * Content-Length counts bytes, not characters; a wrong count would make the server misread where
 * the next request begins.
 */
const pipelined = (path: string, body: unknown, n: number) => {
  const text = JSON.stringify(body);
  const one =
    `POST /v1/${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`;
  return one.repeat(n);
};

describe('long reports', () => {
  let t: TestService;
  before(async () => {
    // Both limits are far below the 60 and 150 requests sent below, so most of those have to wait.
    t = await startTestService({ reportsAtOnce: 8, reportsPerAddress: 2 });
    // About 3 MB of invoice report.
    addBusyDays(t.ctx.db, t.fx.r1, 10000);
  });
  after(() => t.close());

  test('a long report sent in pieces reads as the whole report, plain and compressed', async () => {
    const whole = reports.invoices(t.ctx.db, {
      rid: t.fx.r1,
      from: LONG.date_s,
      to: LONG.date_e,
      deleted: false,
    });
    assert.ok(whole.length >= 10000);
    for (const encoding of ['identity', 'gzip', 'br']) {
      const res = await fetch(`${t.url}/v1/online/hoa_don/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-encoding': encoding },
        body: JSON.stringify(LONG),
      });
      // A streamed reply starts before its full size is known, so it carries no content-length.
      assert.equal(res.headers.get('content-length'), null, 'streamed');
      const json = (await res.json()) as any;
      assert.equal(json.success, 1);
      // The expected rows go through JSON too, so that values JSON drops or rewrites do not count
      // as differences. fetch has already undone gzip or br.
      assert.deepEqual(json.data, JSON.parse(JSON.stringify(whole)), encoding);
      assert.ok(Array.isArray(json.menus) && json.menus.length > 0);
    }
  });

  test('a connection that pipelines 150 long reports and reads slowly grows the service by less than 300 MB', async () => {
    let other: { json: any } | undefined;
    // The slow client reads for 4000 ms and the other request is sent after 2000 ms, so it falls
    // in the middle of the load.
    const { grewMb, read } = await slowReader(
      t,
      pipelined('online/hoa_don/', LONG, 150),
      4000,
      async () => {
        // Meanwhile the service answers others.
        await new Promise((r) => setTimeout(r, 2000));
        other = await postFrom(t, '127.0.0.9', 'online/info/', LONG);
      },
    );
    assert.equal(other?.json.success, 1);
    // Without this, the memory check would also pass if the service had sent hardly anything.
    assert.ok(read > 1e6, `the client read ${read} bytes`);
    // Holding all 150 replies of about 3 MB would take some 450 MB, so staying under 300 means
    // they are not all built ahead of the reader.
    assert.ok(grewMb < 300, `grew ${grewMb.toFixed(0)} MB`);
  });

  // `npm run bench:floods` measures the owner's time (within 1 s); on a test machine busy with
  // other work a time is no check, so this compares it with the flood's: the one-day report
  // waits for a step of the flood, not for the flood.
  test('under 60 long reports at once from one address, a one-day report from another waits for a step of them, not for them', async () => {
    const t0 = performance.now();
    // The flood's replies are dropped as they come: this process is the service too.
    const flood = Array.from({ length: 60 }, () =>
      postFrom(t, '127.0.0.5', 'online/hoa_don/', LONG, true),
    );
    // Gives the flood time to arrive first, so the short report really meets a busy service.
    await new Promise((r) => setTimeout(r, 200));
    const today = new Date().toISOString().slice(0, 10);
    const owner = await postFrom(t, '127.0.0.6', 'online/hoa_don/', {
      ...LONG,
      date_s: today,
      date_e: today,
    });
    const done = await Promise.all(flood);
    const floodMs = performance.now() - t0;
    assert.equal(owner.json.success, 1);
    // The margin is tenfold: if the flood takes 5000 ms, the one-day report has to be back in
    // under 500 ms.
    assert.ok(
      owner.ms * 10 < floodMs,
      `${owner.ms.toFixed(0)} ms beside ${floodMs.toFixed(0)} ms for the flood`,
    );
    // The flood is served too, in turn.
    assert.deepEqual(
      done.map((r) => r.status),
      done.map(() => 200),
    );
  });

  test('the places of a client that leaves are freed', async () => {
    const url = new URL(t.url);
    // Each round leaves ten long reports unfinished. If their places stayed taken, the last
    // request, from the same address, would be left waiting.
    for (let i = 0; i < 3; i++) {
      const s = net.connect({
        host: url.hostname,
        port: Number(url.port),
        localAddress: '127.0.0.7',
      });
      // A socket error with no listener would be thrown and end the test process.
      s.on('error', () => undefined);
      s.write(pipelined('online/hoa_don/', LONG, 10));
      await new Promise((r) => setTimeout(r, 300));
      s.destroy();
    }
    const r = await postFrom(t, '127.0.0.7', 'online/info/', LONG);
    assert.equal(r.json.success, 1);
  });
});

describe('readers that stall', () => {
  let t: TestService;
  const held: net.Socket[] = [];
  before(async () => {
    t = await startTestService({
      reportsAtOnce: 2,
      reportsPerAddress: 2,
      reportMinRate: 64 * 1024,
      reportRateWindowMs: 300,
    });
    addBusyDays(t.ctx.db, t.fx.r1, 10000);
  });
  after(async () => {
    for (const s of held) s.destroy();
    await t.close();
  });

  /**
   * Asks for `n` long reports on one connection from `from` and reads nothing; the function it
   * gives then reads what came: whether the service closed the connection, and how many replies began.
   */
  function neverReads(from: string, n: number) {
    const url = new URL(t.url);
    const s = net.connect({ host: url.hostname, port: Number(url.port), localAddress: from });
    s.on('error', () => undefined);
    s.pause();
    s.write(pipelined('online/hoa_don/', LONG, n));
    held.push(s);
    let text = '';
    return async () => {
      s.on('data', (d: Buffer) => (text += d.toString('latin1')));
      s.resume();
      const closed = await Promise.race([
        new Promise<boolean>((r) => s.once('close', () => r(true))),
        sleep(3000).then(() => false),
      ]);
      // Each reply starts with its status line: fewer than asked for means it was cut.
      return { closed, replies: text.split('HTTP/1.1 200').length - 1 };
    };
  }
  const today = new Date().toISOString().slice(0, 10);
  const oneDay = { ...LONG, date_s: today, date_e: today };
  const answered = (p: Promise<{ json: any }>, ms: number) =>
    Promise.race([p.then((r) => r.json?.success), sleep(ms).then(() => 'no answer')]);

  test("a one-day report does not wait for the long reports' places", async () => {
    // Ten replies of 3 MB, two at once: more than the system's buffers take for a reader that
    // reads nothing, and all the places of the long reports.
    const stalled = neverReads('127.0.0.8', 10);
    await sleep(300);
    assert.equal(await answered(postFrom(t, '127.0.0.10', 'online/hoa_don/', oneDay), 2000), 1);
    // The reader that stalls is let go, which frees the long reports' places.
    assert.equal(await answered(postFrom(t, '127.0.0.10', 'online/info/', LONG), 5000), 1);
    const { closed, replies } = await stalled();
    assert.ok(closed && replies < 10, `closed ${closed}, ${replies} replies`);
  });

  test('a reader that keeps up is not cut', async () => {
    const r = await postFrom(t, '127.0.0.11', 'online/hoa_don/', LONG, true);
    assert.equal(r.status, 200);
  });
});

describe('reports read a page at a time', () => {
  test('pages of a few rows give the same list as one page, also where many rows share a time', async () => {
    const db = openDb(':memory:');
    const fx = await loadFixture(db);
    addBusyDays(db, fx.r1, 40, 3);
    // Twelve invoices and activities in the same millisecond, across page ends.
    const noon = at(new Date().toISOString().slice(0, 10), 12);
    for (let i = 0; i < 12; i++) {
      // Each invoice has its own amount and each activity its own text, so a row skipped or
      // repeated at a page end shows up even though the times are equal.
      writeInvoice(db, fx.r1, {
        ...{ user: 'Lan', areaTable: 'T1', rawmoney: 1, timemoney: 0, servicemoney: 0 },
        ...{ offprice: 0, vatprice: 0, discountMoney: 0, discountKind: null, extMenu: false },
        time: noon,
        money: i,
        paytype: 0,
        items: [{ code: 'M1', count: 1, off: 0, price: i }],
      });
      addActivity(db, fx.r1, noon, 11, `Việc ${i}`, 'Lan');
    }
    const r = { rid: fx.r1, from: LONG.date_s, to: LONG.date_e };
    // With 1 row a page, every boundary between the equal times is also a page end; 3 and 5 place
    // the page ends differently among them.
    for (const n of [1, 3, 5]) {
      const inv = { ...r, deleted: false };
      assert.deepEqual(reports.whole(reports.invoicePages(db, inv, n)), reports.invoices(db, inv));
      const act = { ...r, type: -1 };
      assert.deepEqual(
        reports.whole(reports.activityPages(db, act, n)),
        reports.activities(db, act),
      );
    }
    // The 40 busy-day invoices and the 12 above make 52, so the comparisons did not run on short
    // or empty lists.
    assert.ok(reports.invoices(db, { ...r, deleted: false }).length >= 52);
    db.close();
  });
});

describe('pipelined requests', () => {
  test('a connection gets a few requests handled at once; the others wait their turn, in order', async () => {
    const app = Fastify();
    capInFlight(app, 3);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    app.get<{ Params: { n: string } }>('/slow/:n', async (req) => {
      running++;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 20));
      running--;
      // Recorded on finishing. Every handler sleeps equally long, so the finishing order follows
      // the starting order.
      order.push(Number(req.params.n));
      return { n: Number(req.params.n) };
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { port } = app.server.address() as net.AddressInfo;
      const s = net.connect({ host: '127.0.0.1', port });
      let text = '';
      s.on('data', (d) => (text += d));
      s.write(
        Array.from({ length: 12 }, (_, n) => `GET /slow/${n} HTTP/1.1\r\nHost: x\r\n\r\n`).join(''),
      );
      // Polls for at most 200 × 20 ms, about 4 seconds, then goes on, so missing replies fail the
      // checks below instead of hanging the test.
      for (let i = 0; i < 200 && (text.match(/"n":/g) ?? []).length < 12; i++) {
        await new Promise((r) => setTimeout(r, 20));
      }
      s.destroy();
      // Exactly 3: more would break the cap, and fewer would mean that requests are held back
      // needlessly.
      assert.equal(most, 3);
      assert.deepEqual(
        order,
        [...order].sort((a, b) => a - b),
      );
      // Replies carry no request id in HTTP/1.1, so a client matches them by position and they
      // have to come back in the order sent.
      assert.deepEqual(
        [...text.matchAll(/"n":(\d+)/g)].map((m) => Number(m[1])),
        Array.from({ length: 12 }, (_, n) => n),
      );
    } finally {
      await app.close();
    }
  });
});
