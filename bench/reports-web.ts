/**
 * Invoice report in the web build (not a test): Chromium at 390×844 signs in, opens the
 * reports and the invoice tab, and gets invoice replies of 100 and of 10 000 rows (served by
 * intercepting the request). For each size: the time from the reply text to the first drawn
 * rows, the rows mounted, the longest task while scrolling to the end, and how long flicking
 * down takes to reach the totals row.
 *   npm run bench:reports            (WEB_DIR=dist-bench by default; built when missing)
 *   BENCH_RUNS=3 by default: the median of each figure is reported.
 */
import { chromium, type Page } from '@playwright/test';

import { chromiumPath, ensureWebBuild, startBenchService } from './service';

const WEB_DIR = process.env.WEB_DIR || 'dist-bench';
const RUNS = Number(process.env.BENCH_RUNS || 3);
const SIZES = [100, 10000];

const startServer = () => startBenchService({ HOST: '127.0.0.1', WEB_DIR });

const PAY = [0, 0, 0, 1, 4, 6, 3];
function invoices(n: number) {
  const start = Date.now() - n * 60000;
  return Array.from({ length: n }, (_, i) => ({
    pay_id: 100000 + i,
    time: new Date(start + i * 60000).toISOString(),
    user: i % 2 ? 'Thu ngân Lan' : 'Quản lý Bảo',
    rawmoney: 150000 + (i % 37) * 5000,
    timemoney: i % 5 ? 0 : 20000,
    servicemoney: i % 3 ? 0 : 10,
    offprice: i % 7 ? 0 : 5000,
    vatprice: 8,
    money: 170000 + (i % 37) * 5000,
    paytype: PAY[i % PAY.length],
    area_table: `Tầng ${1 + (i % 3)} - Bàn ${100 + (i % 20)}`,
    item_codes: 'A1,B2,C3',
    item_counts: '2,1,3',
    item_offs: '0,0,0',
    item_prices: '50000,30000,10000',
  }));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// In the page: when the invoice reply's text is read, and when rows are first on screen.
const PROBE = () => {
  const w = window as any;
  w.__bench = { replyAt: 0, rowsAt: 0, longest: 0, watching: false };
  const fetch0 = window.fetch.bind(window);
  window.fetch = async (input: any, init?: any) => {
    const res = await fetch0(input, init);
    if (String(input).endsWith('/online/hoa_don/')) {
      const text0 = res.text.bind(res);
      res.text = async () => {
        const t = await text0();
        w.__bench.replyAt = performance.now();
        return t;
      };
    }
    return res;
  };
  new MutationObserver(() => {
    const b = w.__bench;
    if (!b.replyAt || b.rowsAt) return;
    if (document.querySelector('[data-testid="report-view-bill"] [data-testid="report-row"]')) {
      // Drawn: the frame after the rows went into the page.
      requestAnimationFrame(() => setTimeout(() => (b.rowsAt ||= performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    if (!w.__bench.watching) return;
    for (const e of list.getEntries()) w.__bench.longest = Math.max(w.__bench.longest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
};

async function reload(page: Page) {
  await page.getByTestId('report-view-bill').getByTestId('type-button').click();
  await page.getByText('Hóa đơn thanh toán', { exact: true }).last().click();
}

async function measure(page: Page, setRows: (n: number) => void, n: number) {
  const bill = page.getByTestId('report-view-bill');
  setRows(0);
  await reload(page);
  await bill.getByText('Không có dữ liệu').waitFor();
  await page.evaluate(() => Object.assign((window as any).__bench, { replyAt: 0, rowsAt: 0 }));
  setRows(n);
  await reload(page);
  await page.waitForFunction(() => (window as any).__bench.rowsAt > 0, null, { timeout: 60000 });
  const drawn = await page.evaluate(() => {
    const b = (window as any).__bench;
    return b.rowsAt - b.replyAt;
  });
  const rowCount = () =>
    page.evaluate(
      () =>
        document.querySelectorAll('[data-testid="report-view-bill"] [data-testid="report-row"]')
          .length,
    );
  const mountedAtFirst = await rowCount();

  // Scroll to the end as a thumb would, in big flicks, then check the totals row is reached.
  const body = bill.getByTestId('report-table-body');
  const box = (await body.boundingBox())!;
  await page.mouse.move(195, box.y + box.height / 2);
  await page.evaluate(() => Object.assign((window as any).__bench, { longest: 0, watching: true }));
  let mountedMax = mountedAtFirst;
  // Rows grow to their text, so the list learns their heights as it draws them and lets the
  // thumb go only as far as it has measured: the end is where the totals row is on screen.
  const scrollStart = Date.now();
  for (let i = 0; i < 5000; i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(16);
    if (i % 20 === 0) mountedMax = Math.max(mountedMax, await rowCount());
    const atEnd = await body.evaluate(
      (el) =>
        el.scrollTop + el.clientHeight >= el.scrollHeight - 2 &&
        el.querySelector('[data-testid="report-totals"]') !== null,
    );
    if (atEnd) break;
  }
  const toEnd = Date.now() - scrollStart;
  await page.waitForTimeout(500);
  // At the end the last invoice and the totals are on screen.
  const last = String(100000 + n - 1).slice(-5);
  await bill.getByText(last, { exact: true }).waitFor();
  await bill.getByTestId('report-totals').waitFor();
  const reached = await body.evaluate(
    (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
  );
  if (!reached) throw new Error(`did not reach the end of ${n} rows`);
  mountedMax = Math.max(mountedMax, await rowCount());
  const longest = await page.evaluate(() => {
    const b = (window as any).__bench;
    b.watching = false;
    return b.longest;
  });
  await body.evaluate((el) => (el.scrollTop = 0));
  return { drawn, mountedMax, longest, toEnd };
}

async function main() {
  ensureWebBuild(WEB_DIR);
  const service = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(PROBE);
    let rows = 0;
    await page.route('**/v1/online/hoa_don/', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: 1, data: invoices(rows), menus: [] }),
      }),
    );
    await page.goto(service.url + '/');
    await page.getByPlaceholder('Email đăng nhập...').fill('demo@tovi.vn');
    await page.getByPlaceholder('Mật khẩu đăng nhập...').fill('tovi1234');
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    await page.getByText('Nhà hàng Sen Vàng', { exact: true }).click();
    const tab = page.getByRole('tab', { name: 'Hóa đơn', exact: true });
    for (let i = 0; i < 20 && !(await tab.isVisible()); i++) {
      await page.getByRole('button', { name: 'Báo cáo', exact: true }).click();
      await page.waitForTimeout(500);
    }
    await tab.click();
    await page.getByTestId('report-view-bill').getByText('Không có dữ liệu').waitFor();

    // The probe must see a long task, or a figure of 0 would mean nothing.
    const seen = await page.evaluate(async () => {
      const b = (window as any).__bench;
      b.watching = true;
      b.longest = 0;
      setTimeout(() => {
        const until = performance.now() + 80;
        while (performance.now() < until);
      }, 0);
      await new Promise((r) => setTimeout(r, 300));
      b.watching = false;
      return b.longest;
    });
    if (seen < 60) throw new Error('the long-task probe saw nothing');

    const results: Record<
      number,
      { drawn: number; mounted: number; longest: number; toEnd: number }
    > = {};
    for (const n of SIZES) {
      const runs = [];
      for (let r = 0; r < RUNS; r++) runs.push(await measure(page, (x) => (rows = x), n));
      results[n] = {
        drawn: median(runs.map((x) => x.drawn)),
        mounted: Math.max(...runs.map((x) => x.mountedMax)),
        longest: Math.max(...runs.map((x) => x.longest)),
        toEnd: median(runs.map((x) => x.toEnd)),
      };
    }
    console.log(
      'rows    reply→drawn ms   rows mounted (max)   longest task while scrolling ms   flicks to the end ms',
    );
    for (const n of SIZES) {
      const x = results[n];
      console.log(
        `${String(n).padStart(5)}   ${x.drawn.toFixed(1).padStart(12)}   ${String(x.mounted).padStart(18)}   ${x.longest.toFixed(0).padStart(10)}   ${String(x.toEnd).padStart(20)}`,
      );
    }
    const [small, big] = SIZES.map((n) => results[n]);
    const growth = big.drawn / small.drawn;
    const ok = growth <= 2 && big.mounted < 100 && big.longest <= 50;
    console.log(
      `growth ${growth.toFixed(2)}× (at most 2×), mounted ${big.mounted} (under 100), longest task ${big.longest.toFixed(0)} ms (at most 50): ${ok ? 'met' : 'NOT met'}`,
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
