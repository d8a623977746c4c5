/**
 * Report benchmark (not a test), over the demo seed's 90 days and its busiest restaurant:
 *  1. the blocking work of each report in this process: the figures read and turned into the
 *     reply's JSON text, as a request does it;
 *  2. the local service in its own process answering the 90-day invoice report over HTTP.
 *   npm run bench:reports-server            (BENCH_RUNS=20 by default)
 */

import { loadConfig } from '../server/src/config';
import { openDb } from '../server/src/db';
import { seedDemo } from '../server/src/seed/demo';
import * as reports from '../server/src/store/reports';
import { startBenchService } from './service';

const RUNS = Number(process.env.BENCH_RUNS || 20);
const DAYS = 90;

const pad = (n: number) => String(n).padStart(2, '0');
const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = new Date();
const from = key(new Date(today.getFullYear(), today.getMonth(), today.getDate() - (DAYS - 1)));
const to = key(today);

function stats(ms: number[]) {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}
const f = (n: number) => n.toFixed(1).padStart(7);

// One client asks many times here; the per-address limit is not what is measured.
const startServer = () => startBenchService({ RATE_REPORT_MAX: '100000' });

async function main() {
  const db = openDb(':memory:');
  await seedDemo(db, loadConfig());
  const busiest = db
    .prepare(
      `SELECT r.id, r.pid, r.name, COUNT(i.id) AS n FROM restaurants r JOIN invoices i ON i.restaurant_id = r.id
        GROUP BY r.id ORDER BY n DESC LIMIT 1`,
    )
    .get() as { id: number; pid: string; name: string; n: number };
  const r = { rid: busiest.id, from, to };
  console.log(`${busiest.name} (Pid ${busiest.pid}), ${from} to ${to}`);

  const views: Array<[string, () => unknown]> = [
    ['online/info/', () => ({ data: reports.overview(db, r) })],
    [
      'online/hoa_don/',
      () => ({
        data: reports.invoices(db, { ...r, deleted: false }),
        menus: reports.menuCodes(db, r.rid),
      }),
    ],
    ['online/doanh_thu/ by day', () => ({ data: reports.revenue(db, { ...r, type: 0 }) })],
    ['online/doanh_thu/ by month', () => ({ data: reports.revenue(db, { ...r, type: 1 }) })],
    ['online/thu_chi/', () => reports.money(db, { ...r, type: 0 })],
    ['online/kho_hang/', () => ({ data: reports.warehouse(db, r.rid, Date.now()) })],
    ['online/hang_ban/', () => ({ data: reports.sold(db, r) })],
    ['online/hoat_dong/', () => ({ data: reports.activities(db, { ...r, type: -1 }) })],
  ];
  console.log('\nblocking work per report, ms (read + JSON text), limit 100');
  console.log('report'.padEnd(28) + ' median     p95     max   rows   bytes');
  for (const [name, run] of views) {
    const ms: number[] = [];
    let text = '';
    for (let i = 0; i < RUNS + 2; i++) {
      const t = performance.now();
      text = JSON.stringify({ success: 1, message: 'Thành công', ...(run() as object) });
      if (i >= 2) ms.push(performance.now() - t); // the first two compile and warm up
    }
    const s = stats(ms);
    const data = (JSON.parse(text) as { data: unknown }).data;
    const rows = Array.isArray(data) ? data.length : 1;
    console.log(
      `${name.padEnd(28)}${f(s.median)} ${f(s.p95)} ${f(s.max)} ${String(rows).padStart(6)} ${String(text.length).padStart(8)}`,
    );
  }
  db.close();

  const svc = await startServer();
  try {
    const body = JSON.stringify({ type: 0, pid: busiest.pid, date_s: from, date_e: to });
    console.log('\nlocal service, 90-day invoice report over HTTP, ms (limit 200)');
    // A browser asks for br, a phone's HTTP client for gzip.
    for (const encoding of ['identity', 'gzip', 'br']) {
      const ms: number[] = [];
      let got = '';
      for (let i = 0; i < RUNS + 2; i++) {
        const t = performance.now();
        const res = await fetch(`${svc.url}/v1/online/hoa_don/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'accept-encoding': encoding },
          body,
        });
        const buf = await res.arrayBuffer();
        if (i >= 2) ms.push(performance.now() - t);
        got = res.headers.get('content-encoding') ?? 'identity';
        const json = JSON.parse(Buffer.from(buf).toString()) as { success: number };
        if (json.success !== 1) throw new Error(`refused (${res.status})`);
      }
      const s = stats(ms);
      console.log(
        `${encoding.padEnd(9)} median ${f(s.median)}  p95 ${f(s.p95)}  max ${f(s.max)}  (sent as ${got})`,
      );
    }
  } finally {
    svc.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
