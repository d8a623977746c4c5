/**
 * What the list's warning signs cost (not a test): Chromium at 390×844 signs in to an account
 * that follows 3, then 200 restaurants (the list served by intercepting `listrest/`), every third
 * of them with a deleted bill today, and lets the page's clock run on for 30 minutes with the list
 * in front. Figures: the `getrestinfo/` requests at opening, those per minute afterwards, and the
 * most out at once.
 *   npx tsx bench/signs-web.ts    (WEB_DIR=dist-bench by default; built when missing)
 */
import { chromium, type Browser } from '@playwright/test';

import { chromiumPath, ensureWebBuild, signInDemo, startBenchService } from './service';

const WEB_DIR = process.env.WEB_DIR || 'dist-bench';
const MINUTES = 30;

const restaurants = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    _id: 'r' + i,
    pid: String(700000 + i),
    pass: String(1000 + i),
    _info: { name: 'Quán số ' + i, address: `${i} Phố Huế, Hà Nội`, revenue: '{}' },
  }));

const day = (deleted: number) =>
  JSON.stringify({
    success: 1,
    info: {
      activity: JSON.stringify({
        logs: Array.from({ length: deleted }, () => ({ type: 3, content: 'Xóa', user: 'Lan' })),
      }),
    },
  });

async function measure(browser: Browser, url: string, count: number) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.clock.install();
  let asked = 0;
  let out = 0;
  let mostOut = 0;
  await page.route('**/v1/listrest/', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: 1, sub: restaurants(count) }),
    }),
  );
  await page.route('**/v1/getrestinfo/', async (route) => {
    const pid = Number(JSON.parse(route.request().postData() ?? '{}').pid);
    asked += 1;
    out += 1;
    mostOut = Math.max(mostOut, out);
    await new Promise((r) => setTimeout(r, 50));
    out -= 1;
    await route.fulfill({ contentType: 'application/json', body: day(pid % 3 === 0 ? 1 : 0) });
  });
  await signInDemo(page, url, 'Quán số 0');
  // The first checks of the rows on screen.
  await new Promise((r) => setTimeout(r, 2000));
  const atOpening = asked;
  for (let m = 0; m < MINUTES; m++) {
    await page.clock.fastForward(60000);
    await new Promise((r) => setTimeout(r, 150));
  }
  await new Promise((r) => setTimeout(r, 1000));
  const signs = await page.getByTestId(/^day-sign-/).count();
  await page.close();
  return { atOpening, perMinute: (asked - atOpening) / MINUTES, mostOut, signs };
}

async function main() {
  ensureWebBuild(WEB_DIR);
  const service = await startBenchService({ HOST: '127.0.0.1', WEB_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    for (const count of [3, 200]) {
      const r = await measure(browser, service.url, count);
      console.log(
        `${count} restaurants: ${r.atOpening} getrestinfo/ at opening, then ` +
          `${r.perMinute.toFixed(2)} a minute over ${MINUTES} min; at most ${r.mostOut} out at once; ` +
          `${r.signs} signs drawn`,
      );
    }
  } finally {
    await browser.close();
    service.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
