/**
 * The web build's shell: a start with the network cut once the first visit's files are kept,
 * and a scene's script asked for after a new build has replaced it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { startBenchService, type BenchService } from '../bench/service';
import {
  DEMO,
  DEMO_RESTAURANTS,
  mapToReports,
  openReports,
  reportView,
  restaurantRow,
  signInThroughUi,
} from './fixtures';

const SEN_VANG = DEMO_RESTAURANTS[0];
const FAILED = 'Kết nối bị gián đoạn, hãy thử lại lần sau';
const STRIP = /^Dữ liệu lúc \d{2}:\d{2} \d{2}\/\d{2}\/\d{4}$/;

test('with the network cut after a first visit, the kept shell starts and shows the kept data with its strip', async ({
  page,
  context,
}) => {
  await openReports(page, SEN_VANG.name);
  await expect(reportView(page, 'overview').getByTestId('overview-invoices')).toBeVisible();
  // The worker takes the page over once it has kept every file of the build.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);

  await context.setOffline(true);
  const start = await page.goto('/');
  expect(start?.fromServiceWorker()).toBe(true);
  await expect(restaurantRow(page, SEN_VANG.name)).toBeVisible();
  await expect(page.getByTestId('last-known-strip')).toHaveText(STRIP);

  await restaurantRow(page, SEN_VANG.name).click();
  await mapToReports(page);
  const overview = reportView(page, 'overview');
  await expect(overview.getByTestId('overview-invoices')).toBeVisible();
  await expect(overview.getByTestId('last-known-strip')).toHaveText(STRIP);
});

test.describe('the splash screen', () => {
  // Without the worker, so that every start asks the service for the scripts.
  test.use({ serviceWorkers: 'block' });

  test('is drawn by the page before any script has run, and goes when the sign-in form is drawn', async ({
    page,
  }) => {
    // The first script held back until the splash has been looked at.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const picture = page.locator('#splash img');
    await expect(picture).toBeVisible();
    // The picture is in the page itself: drawn without a request of its own.
    expect(
      await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    ).toBe(400);
    // Not yet the connection text: the page gives the script 12 s.
    await expect(page.getByText(FAILED)).toHaveCSS('opacity', '0');

    release();
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
  });

  test('is painted before the scripts are asked for, however fast they would come', async ({
    page,
  }) => {
    // Served from the same machine, the scripts would be in before the page's first paint.
    for (let start = 0; start < 3; start++) {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
      const seen = await page.evaluate(() => ({
        // When the frame was painted, not when it reached the screen (`startTime`).
        paint: (performance.getEntriesByName('first-paint')[0] as { paintTime?: number })
          ?.paintTime,
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/_expo/static/js/'))
          .map((e) => e.startTime),
      }));
      expect(seen.paint).toBeGreaterThan(0);
      expect(seen.scripts.length).toBeGreaterThan(0);
      expect(Math.min(...seen.scripts)).toBeGreaterThanOrEqual(seen.paint!);
    }
  });

  test('when the first script cannot load, it stays and gives the connection text', async ({
    page,
  }) => {
    await page.route('**/_expo/static/js/web/index-*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#splash img')).toBeVisible();
    await expect(page.getByText(FAILED)).toHaveCSS('opacity', '1', { timeout: 20_000 });
  });
});

/** A copy of the web build served by a service of its own, so that it can be replaced. */
let build: string;
let service: BenchService;

test.describe('a new build while a page is open', () => {
  test.beforeAll(async () => {
    build = fs.mkdtempSync(path.join(os.tmpdir(), 'tovi-build-'));
    fs.cpSync(path.resolve(__dirname, '../dist'), build, { recursive: true });
    service = await startBenchService({
      WEB_DIR: build,
      HOST: '127.0.0.1',
      RATE_PASSWORD_MAX: '100000',
      RATE_PASS_MAX: '100000',
      RATE_REPORT_MAX: '100000',
    });
  });
  test.afterAll(() => {
    service?.stop();
    fs.rmSync(build, { recursive: true, force: true });
  });

  /**
   * Deploys a "new build": the reports' script under a new name, so the first script that names
   * it and the page change too; the old files are gone.
   */
  function deploy() {
    const web = path.join(build, '_expo/static/js/web');
    const names = fs.readdirSync(web).filter((n) => !/\.(br|gz)$/.test(n));
    const renamed = new Map<string, string>();
    for (const name of names) {
      if (!/^(datedScreens|index)-[0-9a-f]{32}\.js$/.test(name)) continue;
      const hash = String(renamed.size).padStart(32, 'f');
      renamed.set(name, name.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`));
    }
    const swap = (text: string) => {
      for (const [from, to] of renamed) text = text.split(from).join(to);
      return text;
    };
    for (const [from, to] of renamed) {
      const text = swap(fs.readFileSync(path.join(web, from), 'utf8'));
      for (const suffix of ['', '.br', '.gz'])
        fs.rmSync(path.join(web, from + suffix), { force: true });
      fs.writeFileSync(path.join(web, to), text);
    }
    const index = path.join(build, 'index.html');
    fs.writeFileSync(index, swap(fs.readFileSync(index, 'utf8')));
    for (const suffix of ['.br', '.gz']) fs.rmSync(index + suffix, { force: true });
  }

  // No worker here: a page whose build files are not kept (a first visit, a browser without
  // workers) must still not go blank.
  test.use({ serviceWorkers: 'block' });

  test('the gone script shows the connection text, a tap tries again, the next start recovers', async ({
    page,
  }) => {
    await page.goto(service.url + '/');
    await signInThroughUi(page, DEMO.email, DEMO.password);
    await restaurantRow(page, SEN_VANG.name).click();
    await expect(page.getByRole('button', { name: 'Làm mới', exact: true })).toBeVisible();

    deploy();
    const asked: string[] = [];
    page.on('requestfailed', (r) => asked.push(r.url()));
    page.on('response', (r) => r.status() === 404 && asked.push(r.url()));
    await page.getByRole('button', { name: 'Báo cáo', exact: true }).click();
    const failed = page.getByText(FAILED, { exact: true });
    await expect(failed).toBeVisible();
    await expect(page.getByRole('button', { name: 'Quay lại' })).toBeVisible();
    expect(asked.some((u) => /datedScreens-/.test(u))).toBe(true);

    // A tap loads it again (still gone: the text stays, the page is not blank).
    const before = asked.length;
    await failed.click();
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    await expect(failed).toBeVisible();

    // The next start takes the new build, on the screen it was on.
    await page.reload();
    await expect(reportView(page, 'overview').getByTestId('overview-invoices')).toBeVisible();
  });
});
