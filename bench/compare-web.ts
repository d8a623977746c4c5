/**
 * The restaurants side by side in the web build (not a test): Chromium at 390×844 signs in to an
 * account that follows 200 restaurants and opens "So sánh quán"; every `online/info/` is served
 * by intercepting it, each after a delay of its own. Figures: the requests, the most out at once,
 * the time until every row has its figures, and the tasks over 50 ms meanwhile (then while
 * sorting by each column).
 * Then the same 200 against the local service itself with its default limits (300 report
 * requests a minute per address), where the answers come as the service gives them, refusals for
 * too many requests included: the time until every row is filled, and how many were left failed.
 *   npm run bench:compare         (WEB_DIR=dist-bench by default; built when missing)
 */
import { chromium, type Page } from '@playwright/test';

import { compareAgainstService } from './compare-service';
import {
  chromiumPath,
  ensureWebBuild,
  LONG_TASK_PROBE,
  signInDemo,
  startBenchService,
} from './service';

const WEB_DIR = process.env.WEB_DIR || 'dist-bench';
const RUNS = Number(process.env.BENCH_RUNS || 3);
const COUNT = 200;

const restaurants = () =>
  Array.from({ length: COUNT }, (_, i) => ({
    _id: 'r' + i,
    pid: String(700000 + i),
    pass: String(1000 + i),
    _info: { name: 'Quán số ' + i, address: `${i} Phố Huế, Hà Nội`, revenue: '{}' },
  }));

type Run = { asked: number; mostOut: number; filledMs: number; long: number[]; sortLong: number[] };

const takeLong = (page: Page) =>
  page.evaluate(() => {
    const b = (window as any).__bench;
    const long = b.long as number[];
    b.long = [];
    return long;
  });

async function run(page: Page, url: string): Promise<Run> {
  let out = 0;
  let mostOut = 0;
  let asked = 0;
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  await page.route('**/v1/online/info/', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    asked += 1;
    out += 1;
    mostOut = Math.max(mostOut, out);
    await new Promise((r) => setTimeout(r, 20 + random() * 80));
    out -= 1;
    const n = Number(body.pid) % 97;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        success: 1,
        data: { num_pays: 10 + n, doanh_thu: (10 + n) * 185000 },
      }),
    });
  });
  await page.route('**/v1/listrest/', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: 1, sub: restaurants() }),
    }),
  );
  // Last week's invoices of the list are not what is measured here; once the comparison is
  // open, yesterday's invoices up to this time are its period before "Hôm nay".
  let comparing = false;
  await page.route('**/v1/online/hoa_don/', async (route) => {
    if (!comparing) return route.abort('connectionrefused');
    asked += 1;
    out += 1;
    mostOut = Math.max(mostOut, out);
    await new Promise((r) => setTimeout(r, 20 + random() * 80));
    out -= 1;
    const paid = new Date(Date.now() - 86400000 - 3600000).toISOString();
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: 1, data: [{ time: paid, money: 185000, paytype: 0 }] }),
    });
  });
  await signInDemo(page, url, 'Quán số 0');
  await page.waitForTimeout(300);
  await page.evaluate(() => Object.assign((window as any).__bench, { long: [], watching: true }));
  const start = Date.now();
  comparing = true;
  await page.getByRole('button', { name: 'So sánh quán', exact: true }).click();
  while (asked < COUNT * 2 || out > 0) await page.waitForTimeout(20);
  const filledMs = Date.now() - start;
  await page.waitForTimeout(300);
  const long = await takeLong(page);
  for (const key of ['bills', 'average', 'name', 'change', 'revenue', 'revenue']) {
    await page.getByTestId(`compare-sort-${key}`).click();
    await page.waitForTimeout(150);
  }
  const sortLong = await takeLong(page);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  return { asked, mostOut, filledMs, long, sortLong };
}

async function main() {
  ensureWebBuild(WEB_DIR);
  const service = await startBenchService({ HOST: '127.0.0.1', WEB_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const runs: Run[] = [];
    for (let r = 0; r < RUNS; r++) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.addInitScript(LONG_TASK_PROBE);
      runs.push(await run(page, service.url));
      await page.close();
    }
    const line = (l: number[]) =>
      `${l.length} tasks over 50 ms` +
      (l.length ? ` (longest ${Math.max(...l).toFixed(0)} ms)` : '');
    console.log(`${COUNT} restaurants, ${RUNS} runs, web build ${WEB_DIR}/`);
    for (const [i, r] of runs.entries()) {
      console.log(
        `run ${i + 1}: ${r.asked} requests, at most ${r.mostOut} out at once, all rows in ` +
          `${r.filledMs} ms, ${line(r.long)}; sorting: ${line(r.sortLong)}`,
      );
    }
    const ok = runs.every((r) => r.long.length === 0 && r.sortLong.length === 0 && r.mostOut <= 4);
    console.log(`no task over 50 ms and at most 4 out: ${ok ? 'met' : 'NOT met'}`);
    const real = await compareAgainstService(browser, COUNT, WEB_DIR);
    console.log(
      `against the service's default limits: ${real.answered}/${COUNT * 2} answers, ` +
        `${real.refused} refused for too many requests on the way, ` +
        (real.filledMs === null ? 'rows NOT all filled' : `all rows in ${real.filledMs} ms`) +
        `, ${real.failedRows} rows left failed`,
    );
    const filled = real.filledMs !== null && real.failedRows === 0;
    console.log(`every row filled, none failed: ${filled ? 'met' : 'NOT met'}`);
    process.exitCode = ok && filled ? 0 : 1;
  } finally {
    await browser.close();
    service.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
