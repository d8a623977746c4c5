/**
 * Invoice report in the web build (not a test): Chromium at 390×844 signs in, opens the
 * reports and the invoice tab, and gets invoice replies of 100 and of 10 000 rows (served by
 * intercepting the request). For each size: the time from the reply text to the first drawn
 * rows, the rows mounted, the longest task while scrolling to the end, and how long flicking
 * down (a wheel step of 4 000 px every 30 ms, on its beat) takes, in the page's own time, to
 * draw the last invoice and the totals row; beside it the wheel's own beat (steps × 30 ms), so
 * what the list adds is the difference.
 * Then, at 4× CPU, each tap of the report screen from the tap to its next paint (Event Timing):
 * "Báo cáo" on the table map's bar, every tab (first and second visit), the quick ranges.
 *   npm run bench:reports            (WEB_DIR=dist-bench by default; built when missing)
 *   BENCH_RUNS=3 by default: each figure's median, spread and runs beside its goal.
 */
import { chromium, type Browser, type Page } from '@playwright/test';

import { printFigures, TAP_PROBE, tapTime, throttleCpu, type Figure } from './figures';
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

const STEP_PX = 4000;
const STEP_MS = 30;
// A flick that has not reached the end by then is given up.
const FLICK_LIMIT_MS = 120_000;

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

// In the page: stamps the first wheel step over the list, then checks every frame for the end
// (scrolled to the bottom, the totals row and the last invoice drawn) and stamps the first frame
// that holds it. Written as plain text: the bundler's helpers for named functions are not there.
const WATCH_END = new Function(
  'el',
  'text',
  `const b = window.__bench;
  Object.assign(b, { longest: 0, watching: true, flickAt: 0, endAt: 0 });
  el.addEventListener('wheel', () => (b.flickAt ||= performance.now()), { passive: true, once: true });
  const atEnd = () =>
    el.scrollTop + el.clientHeight >= el.scrollHeight - 2 &&
    el.querySelector('[data-testid="report-totals"]') !== null &&
    [...el.querySelectorAll('[data-testid="report-row"]')].some((r) => r.textContent?.startsWith(text));
  const frame = () => {
    if (!b.watching) return;
    if (b.flickAt && atEnd()) b.endAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);`,
) as (el: Element, text: string) => void;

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
  let mountedMax = mountedAtFirst;
  // Rows grow to their text, so the list learns their heights as it draws them and lets the
  // thumb go only as far as it has measured: the end is where the last invoice and the totals
  // row are drawn at the bottom. The page itself watches for it on every frame and stamps the
  // first frame it holds, so the figure is the page's time from the first wheel step, not the
  // round trips of this script.
  await body.evaluate(WATCH_END, String(100000 + n - 1).slice(-5));
  // The wheel turns on its own beat, a step every 30 ms from the first, whatever this script's
  // own calls cost in between.
  const scrollStart = Date.now();
  let reached = false;
  let steps = 0;
  for (let i = 1; Date.now() - scrollStart < FLICK_LIMIT_MS; i++) {
    await page.mouse.wheel(0, STEP_PX);
    steps = i;
    const wait = scrollStart + i * STEP_MS - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    if (i % 20 === 0) mountedMax = Math.max(mountedMax, await rowCount());
    if (await page.evaluate(() => (window as any).__bench.endAt > 0)) {
      reached = true;
      break;
    }
  }
  if (!reached) console.log(`  ${n} rows: the end not reached in ${FLICK_LIMIT_MS / 1000} s`);
  mountedMax = Math.max(mountedMax, await rowCount());
  const loop = Date.now() - scrollStart;
  const { longest, toEnd } = await page.evaluate(() => {
    const b = (window as any).__bench;
    b.watching = false;
    return { longest: b.longest, toEnd: b.endAt - b.flickAt };
  });
  await body.evaluate((el) => (el.scrollTop = 0));
  return {
    drawn,
    mountedMax,
    longest,
    toEnd: reached ? toEnd : null,
    loop: reached ? loop : null,
    steps,
  };
}

async function openReports(browser: Browser, url: string, rows: () => number) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(PROBE);
  await page.addInitScript({ content: TAP_PROBE });
  await page.route('**/v1/online/hoa_don/', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: 1, data: invoices(rows()), menus: [] }),
    }),
  );
  await page.goto(url + '/');
  await page.getByPlaceholder('Email đăng nhập...').fill('demo@tovi.vn');
  await page.getByPlaceholder('Mật khẩu đăng nhập...').fill('tovi1234');
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await page.getByText('Nhà hàng Sen Vàng', { exact: true }).click();
  return page;
}

const TABS = [
  'Tổng quan',
  'Hóa đơn',
  'Doanh thu',
  'Kho hàng',
  'Thu chi',
  'Hàng bán',
  'Hoạt động quan trọng',
];
const CHIPS = ['Hôm qua', '7 ngày', 'Hôm nay'];

/** One run of the taps: a fresh page, so that each tab's first visit mounts its view. */
async function tapRun(browser: Browser, url: string) {
  const page = await openReports(browser, url, () => 100);
  const report = page.getByRole('button', { name: 'Báo cáo', exact: true });
  await report.waitFor();
  await page.waitForTimeout(1500);
  const cpu = await throttleCpu(page, 4);
  const open = await tapTime(page, report);
  await page.getByRole('tab', { name: 'Tổng quan', exact: true }).waitFor();
  await page.waitForTimeout(2000);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  const first: number[] = [];
  for (const name of TABS.slice(1)) {
    first.push(await tapTime(page, tab(name)));
    await page.waitForTimeout(1500);
  }
  const again: number[] = [];
  for (const name of TABS) again.push(await tapTime(page, tab(name)));
  await tapTime(page, tab('Hóa đơn'));
  const view = page.getByTestId('report-view-bill');
  const chips: number[] = [];
  for (const label of CHIPS) {
    chips.push(await tapTime(page, view.getByRole('radio', { name: label, exact: true })));
    await page.waitForTimeout(1000);
  }
  await cpu.detach();
  await page.close();
  return { open, first: Math.max(...first), again: Math.max(...again), chips: Math.max(...chips) };
}

async function main() {
  ensureWebBuild(WEB_DIR);
  const service = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    let rows = 0;
    const page = await openReports(browser, service.url, () => rows);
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

    const runs: Record<number, Awaited<ReturnType<typeof measure>>[]> = {};
    for (let r = 0; r < RUNS; r++) {
      for (const n of SIZES) (runs[n] ??= []).push(await measure(page, (x) => (rows = x), n));
    }
    await page.close();
    const [small, big] = SIZES.map((n) => runs[n]);
    const taps = [];
    // BENCH_TAPS=0 leaves the taps out, for a quicker look at the lists alone.
    if (process.env.BENCH_TAPS !== '0')
      for (let r = 0; r < RUNS; r++) taps.push(await tapRun(browser, service.url));

    const figures: Figure[] = [
      {
        name: 'reply → first rows, 100 rows',
        values: small.map((x) => x.drawn),
        unit: 'ms',
        digits: 1,
      },
      {
        name: 'reply → first rows, 10 000 rows',
        values: big.map((x) => x.drawn),
        unit: 'ms',
        digits: 1,
      },
      {
        name: 'first rows, 10 000 against 100',
        values: big.map((x, i) => x.drawn / small[i].drawn),
        unit: '×',
        goal: 2,
        digits: 2,
      },
      {
        name: 'rows mounted (most), 10 000 rows',
        values: big.map((x) => x.mountedMax),
        unit: '',
        goal: 99,
      },
      {
        name: 'longest task while flicking, 10 000 rows',
        values: big.map((x) => x.longest),
        unit: 'ms',
        goal: 50,
      },
      {
        name: 'flick to the last of 100 invoices',
        values: small.flatMap((x) => (x.toEnd === null ? [] : [x.toEnd / 1000])),
        unit: 's',
      },
      {
        name: 'flick to the last of 10 000 invoices',
        values: big.flatMap((x) => (x.toEnd === null ? [] : [x.toEnd / 1000])),
        unit: 's',
        goal: 5,
        digits: 1,
      },
      {
        name: "flick to the last of 10 000, the wheel's own beat",
        values: big.map((x) => (x.steps * STEP_MS) / 1000),
        unit: 's',
        digits: 1,
      },
      {
        name: "flick to the last of 10 000, this script's loop",
        values: big.flatMap((x) => (x.loop === null ? [] : [x.loop / 1000])),
        unit: 's',
        digits: 1,
      },
      {
        name: 'tap "Báo cáo" → paint, 4× CPU',
        values: taps.map((t) => t.open),
        unit: 'ms',
        goal: 50,
      },
      {
        name: 'tap a tab, first visit (slowest) → paint',
        values: taps.map((t) => t.first),
        unit: 'ms',
        goal: 50,
      },
      {
        name: 'tap a tab, again (slowest) → paint',
        values: taps.map((t) => t.again),
        unit: 'ms',
        goal: 50,
      },
      {
        name: 'tap a quick range (slowest) → paint',
        values: taps.map((t) => t.chips),
        unit: 'ms',
        goal: 50,
      },
    ];
    if (taps.length === 0) figures.splice(figures.findIndex((f) => f.name.startsWith('tap ')));
    console.log(`${RUNS} runs; taps at 4× CPU, Event Timing (a tap under 16 ms counts as 16)`);
    process.exitCode = printFigures(figures) ? 0 : 1;
  } finally {
    await browser.close();
    service.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
