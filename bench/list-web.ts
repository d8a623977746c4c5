/**
 * The restaurant list in the web build (not a test): Chromium at 390×844 signs in to an account
 * that follows 200 restaurants, all with figures of today, and scrolls the list to its end and
 * back while last week's invoices come in (served by intercepting the requests, each after a
 * delay of its own). Figures: the requests for last week, the most out at once, and the tasks
 * over 50 ms while scrolling.
 *   npm run bench:list            (WEB_DIR=dist-bench by default; built when missing)
 *   BENCH_RUNS=3 by default: the worst run of each figure is reported.
 *   Each run scrolls twice: first with last week's requests refused at once (the list alone,
 *   the machine's own noise), then with their replies coming in while it scrolls.
 */
import { chromium, type Page } from '@playwright/test';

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
// Invoices of one restaurant's day last week: what each reply carries.
const INVOICES = 120;

const p2 = (n: number) => String(n).padStart(2, '0');

function restaurants(now: Date) {
  const today = `${p2(now.getDate())}/${p2(now.getMonth() + 1)}/${now.getFullYear()}`;
  return Array.from({ length: COUNT }, (_, i) => ({
    _id: 'r' + i,
    pid: String(700000 + i),
    pass: String(1000 + i),
    _info: {
      name: 'Quán số ' + i,
      address: `${i} Phố Huế, Hà Nội`,
      revenue: JSON.stringify({
        num: 10 + (i % 30),
        total: `${1 + (i % 9)}.${String(i % 1000).padStart(3, '0')}.000 đ`,
        to: `${today} 19:30`,
      }),
    },
  }));
}

function lastWeek(day: string) {
  const start = new Date(`${day}T09:00:00`).getTime();
  return Array.from({ length: INVOICES }, (_, i) => ({
    pay_id: 100000 + i,
    time: new Date(start + i * 5 * 60000).toISOString(),
    user: 'Thu ngân Lan',
    rawmoney: 150000,
    timemoney: 0,
    servicemoney: 0,
    offprice: 0,
    vatprice: 8,
    money: 150000 + (i % 37) * 5000,
    paytype: i % 11 === 0 ? 6 : 0,
    area_table: 'Tầng 1 - Bàn 5',
    item_codes: 'A1,B2,C3',
    item_counts: '2,1,3',
    item_offs: '0,0,0',
    item_prices: '50000,30000,10000',
  }));
}

type Run = { asked: number; mostOut: number; long: number[] };

async function run(page: Page, url: string, replies: boolean): Promise<Run> {
  let out = 0;
  let mostOut = 0;
  let asked = 0;
  let seed = 1;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  await page.route('**/v1/online/hoa_don/', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    asked += 1;
    if (!replies) return route.abort('connectionrefused');
    out += 1;
    mostOut = Math.max(mostOut, out);
    // The service answers each in its own time, so replies land all through the scrolling.
    await new Promise((r) => setTimeout(r, 150 + random() * 2500));
    out -= 1;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: 1, data: lastWeek(body.date_s), menus: [] }),
    });
  });
  const now = new Date();
  await page.route('**/v1/listrest/', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: 1, sub: restaurants(now) }),
    }),
  );
  await signInDemo(page, url, 'Quán số 0');
  await page.waitForTimeout(300);
  await page.evaluate(() => Object.assign((window as any).__bench, { long: [], watching: true }));

  // A thumb's flicks down to the end and back up, while the replies come in.
  await page.mouse.move(195, 420);
  for (const dir of [1, -1]) {
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, dir * 400);
      await page.waitForTimeout(40);
    }
  }
  await page.waitForTimeout(3000);
  const long = await page.evaluate(() => {
    const b = (window as any).__bench;
    b.watching = false;
    return b.long as number[];
  });
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  return { asked, mostOut, long };
}

async function main() {
  ensureWebBuild(WEB_DIR);
  const service = await startBenchService({ HOST: '127.0.0.1', WEB_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const runs: { alone: Run; replies: Run }[] = [];
    for (let r = 0; r < RUNS; r++) {
      const both = {} as { alone: Run; replies: Run };
      for (const replies of [false, true]) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await page.addInitScript(LONG_TASK_PROBE);
        // The probe must see a long task, or a count of 0 would mean nothing.
        await page.goto(service.url + '/');
        const seen = await page.evaluate(async () => {
          const b = (window as any).__bench;
          b.watching = true;
          setTimeout(() => {
            const until = performance.now() + 80;
            while (performance.now() < until);
          }, 0);
          await new Promise((res) => setTimeout(res, 300));
          b.watching = false;
          return b.long.length;
        });
        if (seen < 1) throw new Error('the long-task probe saw nothing');
        both[replies ? 'replies' : 'alone'] = await run(page, service.url, replies);
        await page.close();
      }
      runs.push(both);
    }
    const line = (r: Run) =>
      `tasks over 50 ms ${r.long.length}` +
      (r.long.length ? ` (longest ${Math.max(...r.long).toFixed(0)} ms)` : '');
    console.log(`${COUNT} restaurants, ${RUNS} runs, web build ${WEB_DIR}/`);
    for (const [i, r] of runs.entries()) {
      console.log(
        `run ${i + 1}: list alone: ${line(r.alone)}; with last week's replies: ` +
          `${r.replies.asked} requests, at most ${r.replies.mostOut} out at once, ${line(r.replies)}`,
      );
    }
    const longest = Math.max(0, ...runs.flatMap((r) => r.replies.long));
    const ok = runs.every((r) => r.replies.long.length === 0 && r.replies.mostOut <= 4);
    console.log(
      `longest task with replies ${longest.toFixed(0)} ms; no task over 50 ms and at most 4 out: ${ok ? 'met' : 'NOT met'}`,
    );
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    service.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
