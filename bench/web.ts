/**
 * Web build benchmark (not a test), against the service as `npm start` runs it (demo seed in
 * memory, simulator off):
 *   - Lighthouse, mobile preset (simulated slow 4G, 4× CPU), on the sign-in page: performance,
 *     largest contentful paint, total blocking time, script unused on that page;
 *   - Chromium throttled with the browser's own network and CPU emulation (150 ms round trip,
 *     1.6 Mbit/s down, 4× CPU): the sign-in form on a first visit (nothing cached), then, signed
 *     in with the files cached, the restaurant list on a return visit.
 * Each figure is printed beside its goal. WEB_DIR picks the web build (default dist, built when
 * stale; SKIP_WEB_BUILD=1 takes it as it is); RUNS sets the runs of each (default 3).
 *   npm run bench:web
 */
import { chromium, type CDPSession, type Page } from '@playwright/test';

import { printFigures, type Figure } from './figures';
import { startBenchService } from './service';

const RUNS = Number(process.env.RUNS || 3);
const CHROME = process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const NO_SANDBOX = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const DEMO = { email: 'demo@tovi.vn', password: 'tovi1234' };
const FIRST_RESTAURANT = 'Nhà hàng Sen Vàng';

async function lighthouseRuns(url: string): Promise<Figure[]> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const perf: number[] = [];
  const lcp: number[] = [];
  const tbt: number[] = [];
  const unused: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const chrome = await launch({
      chromePath: CHROME,
      chromeFlags: ['--headless=new', ...NO_SANDBOX],
    });
    try {
      // A run that hangs is given up, not waited for.
      const result = await Promise.race([
        lighthouse(url, {
          port: chrome.port,
          onlyCategories: ['performance'],
          logLevel: 'error',
          output: 'json',
          maxWaitForLoad: 60_000,
        }),
        new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 180_000)),
      ]);
      const lhr = result?.lhr;
      if (!lhr || lhr.runtimeError) {
        console.log(`Lighthouse run ${i + 1} failed: ${lhr?.runtimeError?.message ?? 'no result'}`);
        continue;
      }
      perf.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
      lcp.push(lhr.audits['largest-contentful-paint'].numericValue! / 1000);
      tbt.push(lhr.audits['total-blocking-time'].numericValue!);
      const wasted = (lhr.audits['unused-javascript'].details as { overallSavingsBytes?: number })
        ?.overallSavingsBytes;
      unused.push(Math.round((wasted ?? 0) / 1024));
    } finally {
      chrome.kill();
    }
  }
  return [
    { name: 'Lighthouse mobile performance', values: perf, unit: '', goal: 90, higher: true },
    { name: 'Largest contentful paint', values: lcp, unit: 's', goal: 2.5 },
    // Every run, not only the median: one slow start in five is what an owner meets.
    {
      name: 'Largest contentful paint, slowest run',
      values: lcp.length ? [Math.max(...lcp)] : [],
      unit: 's',
      goal: 2.5,
    },
    { name: 'Total blocking time', values: tbt, unit: 'ms', goal: 200 },
    { name: 'Script unused on the sign-in page', values: unused, unit: 'KB' },
  ];
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** Seconds from the start of a navigation to the moment the locator shows. */
async function timeTo(page: Page, url: string, visible: () => Promise<void>): Promise<number> {
  const t0 = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await visible();
  return (Date.now() - t0) / 1000;
}

async function journeyRuns(url: string): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: CHROME, args: NO_SANDBOX });
  const first: number[] = [];
  const back: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await throttle(page);
      const form = page.getByRole('button', { name: 'ĐĂNG NHẬP' });
      first.push(await timeTo(page, url, () => form.waitFor({ timeout: 60_000 })));
      await page.getByPlaceholder('Email đăng nhập...').fill(DEMO.email);
      await page.getByPlaceholder('Mật khẩu đăng nhập...').fill(DEMO.password);
      await form.click();
      const list = page.getByText(FIRST_RESTAURANT).first();
      await list.waitFor({ timeout: 60_000 });
      // Whatever the page still fetches in the background (the later scenes, the worker's
      // cache) finishes before the page is closed.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(3000);
      await page.close();
      const again = await context.newPage();
      await throttle(again);
      back.push(
        await timeTo(again, url, () => again.getByText(FIRST_RESTAURANT).first().waitFor()),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return [
    { name: 'Sign-in form, first visit (throttled)', values: first, unit: 's', goal: 3 },
    { name: 'Restaurant list, return visit (throttled)', values: back, unit: 's', goal: 1 },
  ];
}

async function main() {
  const service = await startBenchService({
    SKIP_WEB_BUILD: process.env.SKIP_WEB_BUILD ?? '0',
    SERVER_SEND_MS: '30000',
    HOST: '127.0.0.1',
  });
  try {
    console.log(`service ${service.url}, ${RUNS} runs each`);
    const lh = await lighthouseRuns(service.url + '/');
    const journey = await journeyRuns(service.url + '/');
    printFigures([...lh, ...journey]);
  } finally {
    service.stop();
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
