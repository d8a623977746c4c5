/**
 * Table map benchmark (not a test): the web build in Chromium, a restaurant of 2 000 tables in
 * 40 areas measured in one run beside one of 20 tables.
 *   - renders: how many tiles one live table change redraws (counted through React's developer
 *     tools hook, so the app carries no counter);
 *   - latency: from the socket frame reaching the page to the changed name in the DOM, and to
 *     the next frame; below one frame (16.7 ms) counts as one frame when the two maps are compared;
 *   - first draw: from the table/listw/ reply text to the first tile in the DOM, and to the next frame,
 *     at full speed and at 4× CPU, with the longest task from the reply on;
 *   - taps at 4× CPU, from the tap to its next paint (Event Timing): a restaurant of the list, and
 *     each entry of the map's bottom bar;
 *   - flood: 200 table changes a second for 10 s; then the page's map against the service's, and
 *     the browser's long tasks during the flood.
 * The bench seeds its own database file (demo data plus the two restaurants) and runs the service
 * on it. WEB_DIR picks the web build (default dist; SKIP_WEB_BUILD=1 uses it as it is); RUNS
 * (default 3) the runs, each figure printed as its median, spread and runs beside its goal.
 *   npm run bench:monitor
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { loadConfig } from '../server/src/config';
import { openDb } from '../server/src/db';
import { byEmail } from '../server/src/store/accounts';
import * as setup from '../server/src/store/setup';
import { seedDemo, seedRestaurant, type RestaurantDef } from '../server/src/seed/demo';
import { Rng } from '../server/src/seed/gen';
import { newId } from '../server/src/util/ids';
import { printFigures, TAP_PROBE, tapTime, throttleCpu, type Figure } from './figures';
import { startBenchService } from './service';

const FLOOD_RATE = 200;
const FLOOD_SECONDS = Number(process.env.FLOOD_SECONDS || 10);
const TRIALS = 15;
const RUNS = Number(process.env.RUNS || 3);
const FRAME = 1000 / 60;

/**
 * 40 areas of 50 make the 2 000 tables, with prefixes K1 to K40. The size also decides the flood:
 * measureRestaurant runs it from 1 000 tables up, so shrinking this below that drops the flood
 * figures.
 */
const BIG: RestaurantDef = {
  pid: '900001',
  pass: '2000',
  name: 'Quán Hai Nghìn Bàn',
  address: '1 Bench, Hà Nội',
  areas: Array.from({ length: 40 }, (_, i) => ({
    name: `Khu ${String(i + 1).padStart(2, '0')}`,
    prefix: `K${i + 1}`,
    count: 50,
  })),
  perDay: [1, 2],
  vatPct: 8,
  followed: true,
};

const SMALL: RestaurantDef = {
  pid: '900002',
  pass: '20',
  name: 'Quán Hai Mươi Bàn',
  address: '2 Bench, Hà Nội',
  areas: [
    { name: 'Trong', prefix: 'T', count: 10 },
    { name: 'Ngoài', prefix: 'N', count: 10 },
  ],
  perDay: [1, 2],
  vatPct: 8,
  followed: true,
};

/**
 * Fills the file before the service opens it. The two restaurants hang on the demo account, the
 * one openMap signs in with, because the map is reached by clicking a restaurant's row after
 * login.
 */
async function seed(file: string) {
  const config = loadConfig({ ...process.env, DB_PATH: file });
  const db = openDb(file);
  await seedDemo(db, config);
  // The assertion relies on seedDemo having just created the account under this config's
  // demoEmail.
  const account = byEmail(db, config.demoEmail)!;
  const members = [setup.addMember(db, newId(), 'Khách Bench')];
  const rng = new Rng(2000);
  // db.transaction only wraps the function; the call at the end runs it. Both restaurants go in
  // under one commit, or neither does if a step throws.
  db.transaction(() => {
    for (const def of [BIG, SMALL]) {
      const rid = seedRestaurant(db, rng, def, members, Date.now());
      setup.follow(db, account.id, rid, newId());
    }
  })();
  db.close();
  return config;
}

/**
 * The file must be the one seed wrote, or the two restaurants would not be there to open.
 */
const startService = (file: string) =>
  startBenchService({
    DB_PATH: file,
    CONTROL_API: '1',
    SKIP_WEB_BUILD: process.env.SKIP_WEB_BUILD ?? '',
  });

/**
 * Connections are reused across calls. During the flood at most 64 requests are on the wire and
 * further ones queue in the agent.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/**
 * Resolves with the parsed reply whatever the HTTP status, so callers judge success by the body.
 * Only a request error, such as a refused connection, rejects.
 */
function post(url: string, body: object): Promise<any> {
  // The length header has to count bytes, not characters: the name "Đo 0" is 4 characters but 5
  // bytes in UTF-8.
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (res) => {
        let data = '';
        // Decoding on the stream keeps a Vietnamese letter whole when its bytes fall into two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c) => (data += c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(data));
          } catch {
            // A reply that is not JSON becomes null, which runFlood counts as a failed change.
            resolve(null);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

type Table = { _id: string; name: string; status: number; content: string };
/**
 * Readers here take the tables from the first data entry and treat a section without one as empty.
 */
type Section = { _id: string; data: { list: Table[] }[] };

// Runs in the page before the app: the render counter, the socket frames' arrival, the reply's
// arrival, the first tile and the changed name in the DOM, and the long tasks. Plain text, so
// that no helper of the TypeScript runner finds its way into the page.
const INSTRUMENT = `
(() => {
  // Renders counted from outside the app, through the hook React offers its developer tools:
  // after each commit, a tile (a component with a 'tile' prop and hooks) whose hook state is a
  // new object was drawn again. The store is found as the Provider's 'store' prop.
  const bench = (window.__toviBench = { renders: {}, counting: true, store: null });
  bench.map = () => bench.store.getState().dataResCurrent;
  const states = new Map();
  const visit = (root) => {
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      const props = f.memoizedProps;
      if (props && !bench.store && props.store && typeof props.store.getState === 'function') {
        bench.store = props.store;
      }
      const id = props && props.tile && props.tile.id;
      if ((f.tag === 0 || f.tag === 15) && typeof id === 'string' && f.memoizedState) {
        if (states.get(id) !== f.memoizedState) {
          states.set(id, f.memoizedState);
          bench.renders[id] = (bench.renders[id] || 0) + 1;
        }
      }
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      if (bench.counting || !bench.store) visit(root);
    },
  };
  const m = (window.__m = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const Native = window.WebSocket;
  window.WebSocket = function (url, protocols) {
    const ws = protocols === undefined ? new Native(url) : new Native(url, protocols);
    ws.addEventListener('message', (e) => {
      if (m.watch && m.wsAt === undefined && typeof e.data === 'string' && e.data.includes(m.watch)) {
        m.wsAt = performance.now();
      }
    });
    return ws;
  };
  Object.assign(window.WebSocket, Native);
  window.WebSocket.prototype = Native.prototype;
  const text = Response.prototype.text;
  Response.prototype.text = async function () {
    const t = await text.call(this);
    if (this.url.endsWith('/v1/table/listw/') && m.replyAt === undefined) m.replyAt = performance.now();
    return t;
  };
  const seen = (name) => document.querySelector('[aria-label="' + CSS.escape(name) + '"]') !== null;
  new MutationObserver(() => {
    if (m.firstTile && m.replyAt !== undefined && m.drawnAt === undefined && seen(m.firstTile)) {
      m.drawnAt = performance.now();
      requestAnimationFrame(() => (m.paintAt = performance.now()));
    }
    if (m.watch && m.wsAt !== undefined && m.textAt === undefined && seen(m.watch)) {
      m.textAt = performance.now();
      requestAnimationFrame(() => (m.framedAt = performance.now()));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();
`;

/**
 * Sorts a copy and picks by index without interpolation. For 15 trials the median is index 7, and
 * p95 is index floor(14.25) = 14, the last one, so p95 equals the maximum there.
 */
const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(s.length * p))];
  return { median: q(0.5), p95: q(0.95), max: s[s.length - 1] };
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function signIn(page: Page, base: string, def: RestaurantDef) {
  await page.goto(base);
  await page.getByPlaceholder('Email đăng nhập...').fill('demo@tovi.vn');
  await page.getByPlaceholder('Mật khẩu đăng nhập...').fill('tovi1234');
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  const row = page.getByRole('button', { name: new RegExp('^' + def.name + ',') });
  await row.waitFor();
  return row;
}

/** Opens the map from the list, at `cpu` times slower; the first draw's figures, and the tap's. */
async function openMap(page: Page, base: string, def: RestaurantDef, first: string, cpu: number) {
  const row = await signIn(page, base, def);
  await page.waitForTimeout(500);
  await page.evaluate((name) => {
    const m = (window as any).__m;
    Object.assign(m, {
      firstTile: name,
      replyAt: undefined,
      drawnAt: undefined,
      paintAt: undefined,
    });
  }, first);
  const slow = await throttleCpu(page, cpu);
  const tap = await tapTime(page, row);
  await page.getByRole('button', { name: first, exact: true }).waitFor();
  await page.waitForTimeout(2500);
  await slow.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await slow.detach();
  const drawn = await page.evaluate(() => {
    const m = (window as any).__m;
    const opening = m.longTasks.filter((l: { start: number }) => l.start >= m.replyAt);
    return {
      toDom: m.drawnAt - m.replyAt,
      toFrame: m.paintAt - m.replyAt,
      longest: Math.max(0, ...opening.map((l: { duration: number }) => l.duration)),
    };
  });
  return { ...drawn, tap };
}

const BAR = ['Doanh số', 'Hoạt động', 'Tồn kho', 'Báo cáo', 'Pointra'];

/** Each entry of the map's bottom bar at 4× CPU, back to the map after each. */
async function barTaps(page: Page, first: string) {
  const slow = await throttleCpu(page, 4);
  const out: number[] = [];
  for (const label of BAR) {
    const entry = page.getByTestId('table-map-bar').getByRole('button', { name: label });
    out.push(await tapTime(page, entry));
    await page.waitForTimeout(1500);
    await page
      .getByRole('button', { name: /^(Quay lại|Đóng)$/ })
      .filter({ visible: true })
      .last()
      .click();
    await page.getByRole('button', { name: first, exact: true }).waitFor();
    await page.waitForTimeout(1000);
  }
  await slow.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await slow.detach();
  return out;
}

async function measureRestaurant(base: string, def: RestaurantDef) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const open = async () => {
    const p = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await p.addInitScript({ content: INSTRUMENT });
    await p.addInitScript({ content: TAP_PROBE });
    return p;
  };
  const map = (await post(`${base}/v1/table/listw/`, { pid: def.pid, pass: def.pass, tokenid: '' }))
    .tables as Section[];
  const tables = map.flatMap((s) => s.data[0]?.list ?? []);
  const first = tables[0];
  // At 4× CPU in a page of its own, then at full speed in the page that goes on.
  const slowPage = await open();
  const slowDraw = await openMap(slowPage, base, def, first.name, 4);
  const bar = await barTaps(slowPage, first.name);
  await slowPage.close();
  const page = await open();
  const firstDraw = await openMap(page, base, def, first.name, 1);

  // One live change at a time, on a table in view.
  const target = tables[2];
  const latencies: number[] = [];
  const framed: number[] = [];
  const redrawn: number[] = [];
  for (let i = 0; i < TRIALS; i++) {
    const name = `Đo ${i}`;
    const before = await page.evaluate((n) => {
      const w = window as any;
      Object.assign(w.__m, { watch: n, wsAt: undefined, textAt: undefined, framedAt: undefined });
      return { ...w.__toviBench.renders };
    }, name);
    await post(`${base}/control/table`, { pid: def.pid, _id: target._id, name });
    await page.getByRole('button', { name, exact: true }).waitFor();
    await page.waitForTimeout(100);
    const r = await page.evaluate(() => {
      const w = window as any;
      return { m: { ...w.__m, longTasks: undefined }, renders: { ...w.__toviBench.renders } };
    });
    latencies.push(r.m.textAt - r.m.wsAt);
    framed.push(r.m.framedAt - r.m.wsAt);
    const changed = Object.keys(r.renders).filter((k) => r.renders[k] !== before[k]);
    redrawn.push(changed.length);
  }

  let flood: Record<string, unknown> | null = null;
  if (tables.length >= 1000) flood = await runFlood(page, base, def, tables);
  await browser.close();
  return { tables: tables.length, firstDraw, slowDraw, bar, latencies, framed, redrawn, flood };
}

/**
 * Sends changes at a fixed pace without waiting for replies, lets both sides settle, then compares
 * the page's store with a fresh list from the service.
 */
async function runFlood(page: Page, base: string, def: RestaurantDef, tables: Table[]) {
  // The counter walks the whole tree at each commit: off while the flood's long tasks are timed.
  const t0 = await page.evaluate(() => {
    (window as any).__toviBench.counting = false;
    return performance.now();
  });
  const total = FLOOD_RATE * FLOOD_SECONDS;
  const batch = 10;
  const started = Date.now();
  let sent = 0;
  let failed = 0;
  const inFlight: Promise<unknown>[] = [];
  while (sent < total) {
    // Due times are reckoned from the start, so timer delays do not add up: the first batch of 10
    // is due at 50 ms, the second at 100 ms. A late batch is followed at once by the next.
    const due = started + ((sent + batch) / FLOOD_RATE) * 1000;
    for (let i = 0; i < batch && sent < total; i++, sent++) {
      // Half the changes fall on the tables in view, half anywhere in the map.
      const t = sent % 2 === 0 ? tables[sent % 50] : tables[(sent * 7919) % tables.length];
      // With 2 000 tables, change 1 goes to index 1919, change 2 to index 2 and change 3 to index
      // 1757. Each name carries its change's number, so a table left at an older change shows up
      // in the comparison.
      inFlight.push(
        post(`${base}/control/table`, {
          pid: def.pid,
          _id: t._id,
          name: `F${sent}`,
          status: sent % 7,
        }).then((r) => r?.success === 1 || failed++),
      );
    }
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  await Promise.all(inFlight);
  // Includes the wait for the last replies, so a slow service lowers the reported rate.
  const seconds = (Date.now() - started) / 1000;
  // Gives the last socket frames time to reach the store before it is compared.
  await page.waitForTimeout(1500);
  const service = (
    (await post(`${base}/v1/table/listw/`, { pid: def.pid, pass: def.pass, tokenid: '' }))
      .tables as Section[]
  ).flatMap((s) => s.data[0]?.list ?? []);
  const seen = await page.evaluate((from) => {
    const w = window as any;
    const map = w.__toviBench.map() as Section[];
    return {
      tables: map.flatMap((s) => s.data?.[0]?.list ?? []),
      longTasks: w.__m.longTasks.filter((l: { start: number }) => l.start >= from),
    };
  }, t0);
  const key = (t: Table) => `${t._id}|${t.name}|${t.status}|${t.content}`;
  const theirs = new Set(service.map(key));
  // Counts the page's tables without an exact twin in the service's list. A table missing from the
  // page is not counted here; the length check in equal catches it.
  const differ = seen.tables.filter((t: Table) => !theirs.has(key(t))).length;
  const long = seen.longTasks.map((l: { duration: number }) => l.duration);
  return {
    sent,
    failed,
    rate: sent / seconds,
    equal: differ === 0 && seen.tables.length === service.length,
    differ,
    longTasks: long.length,
    longest: long.length ? Math.max(...long) : 0,
  };
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovi-bench-'));
  const file = path.join(dir, 'bench.db');
  const t = Date.now();
  await seed(file);
  console.log(`seeded in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  const service = await startService(file);
  try {
    type Run = Awaited<ReturnType<typeof measureRestaurant>>;
    const small: Run[] = [];
    const big: Run[] = [];
    for (let r = 0; r < RUNS; r++) {
      small.push(await measureRestaurant(service.url, SMALL));
      big.push(await measureRestaurant(service.url, BIG));
    }
    for (const [label, runs] of [
      ['20 tables', small],
      ['2000 tables', big],
    ] as const) {
      console.log(`\n${label}`);
      for (const [i, r] of runs.entries()) {
        const l = stats(r.latencies);
        const f = stats(r.framed);
        console.log(
          `  run ${i + 1}: first draw ${ms(r.firstDraw.toDom)} to the DOM, ${ms(r.firstDraw.toFrame)} to the frame (4× CPU: ${ms(r.slowDraw.toFrame)}, longest task ${ms(r.slowDraw.longest)}); socket → name median ${ms(l.median)}, p95 ${ms(l.p95)}, to the frame median ${ms(f.median)}; tiles redrawn per change: ${[...new Set(r.redrawn)].join(', ')}`,
        );
        if (r.flood) {
          const x = r.flood as any;
          console.log(
            `  flood: ${x.sent} changes at ${x.rate.toFixed(0)}/s, ${x.failed} refused; map equals the service's: ${x.equal} (${x.differ} differ); long tasks > 50 ms: ${x.longTasks}${x.longTasks ? `, longest ${ms(x.longest)}` : ''}`,
          );
        }
      }
    }
    const p95 = (r: Run) => stats(r.latencies).p95;
    const floor = (x: number) => Math.max(x, FRAME);
    const figures: Figure[] = [
      {
        name: 'first draw of 20 tables, reply → frame',
        values: small.map((r) => r.firstDraw.toFrame),
        unit: 'ms',
        digits: 1,
      },
      {
        name: 'first draw of 2 000 tables, reply → frame',
        values: big.map((r) => r.firstDraw.toFrame),
        unit: 'ms',
        digits: 1,
      },
      {
        name: 'first draw of 2 000 tables at 4× CPU',
        values: big.map((r) => r.slowDraw.toFrame),
        unit: 'ms',
        goal: 200,
        digits: 1,
      },
      {
        name: 'longest task of the first draw, 2 000 at 4× CPU',
        values: big.map((r) => r.slowDraw.longest),
        unit: 'ms',
        goal: 50,
      },
      { name: 'socket → DOM p95, 20 tables', values: small.map(p95), unit: 'ms', digits: 1 },
      { name: 'socket → DOM p95, 2 000 tables', values: big.map(p95), unit: 'ms', digits: 1 },
      {
        name: 'socket → DOM p95, 2 000 against 20 (a frame at least)',
        values: big.map((r, i) => floor(p95(r)) / floor(p95(small[i]))),
        unit: '×',
        goal: 1.5,
        digits: 2,
      },
      {
        name: 'tiles redrawn per live change (most)',
        values: big.map((r) => Math.max(...r.redrawn)),
        unit: '',
        goal: 1,
      },
      {
        name: 'long tasks in the flood',
        values: big.map((r) => (r.flood as any).longTasks),
        unit: '',
      },
      {
        name: 'tap a restaurant → paint, 4× CPU',
        values: [...small, ...big].map((r) => r.slowDraw.tap),
        unit: 'ms',
        goal: 50,
      },
      ...BAR.map((label, k) => ({
        name: `tap "${label}" on the map's bar → paint, 4× CPU`,
        values: [...small, ...big].map((r) => r.bar[k]),
        unit: 'ms',
        goal: 50,
      })),
    ];
    console.log(`\n${RUNS} runs; taps by Event Timing (a tap under 16 ms counts as 16)`);
    const equal = big.every((r) => (r.flood as any).equal);
    console.log(`the map equals the service's after every flood: ${equal}`);
    process.exitCode = printFigures(figures) && equal ? 0 : 1;
  } finally {
    service.stop();
    agent.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Only a thrown error gives a failing exit status; slow figures, refused changes or an unequal map
// are just printed.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
