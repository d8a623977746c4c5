// Figures an owner forwards: a file named after the rows it holds, the comparison at the
// service's limits, and the way from the best sellers to every dish sold.
import { readFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';

import {
  DEMO,
  DEMO_RESTAURANTS,
  dmy,
  iso,
  openReports,
  pageToday,
  reportView,
  signInThroughUi,
} from './fixtures';

const SEN_VANG = DEMO_RESTAURANTS[0];

test('after a failed reload the invoice file holds and is named after the day still shown', async ({
  page,
}) => {
  await openReports(page, SEN_VANG.name);
  const today = await pageToday(page);
  // The invoices of today (the list asks for last week's too).
  const loaded = page.waitForResponse(
    (r) =>
      r.url().endsWith('/v1/online/hoa_don/') &&
      JSON.parse(r.request().postData() ?? '{}').date_s === iso(today),
  );
  await page.getByRole('tab', { name: 'Hóa đơn', exact: true }).click();
  const rows: unknown[] = (await (await loaded).json()).data;
  expect(rows.length).toBeGreaterThan(0);
  const bill = reportView(page, 'bill');
  await expect(bill.getByTestId('report-row').first()).toBeVisible();

  // The next load fails: the rows of today stay under their strip.
  await page.route('**/v1/online/hoa_don/', (route) => route.abort('connectionrefused'));
  await bill.getByTestId('quick-days30').click();
  await expect(bill.getByTestId('shown-range-strip')).toHaveText(
    `Số liệu từ ${dmy(today)} đến ${dmy(today)}`,
  );
  await expect(bill.getByTestId('report-failed')).toBeVisible();

  const download = page.waitForEvent('download');
  await bill.getByRole('button', { name: 'Xuất CSV', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(
    `hoa-don_Nhà-hàng-Sen-Vàng_${iso(today)}_${iso(today)}.csv`,
  );
  const lines = (await readFile((await file.path())!))
    .subarray(3)
    .toString('utf8')
    .split('\r\n')
    .filter((l) => l !== '');
  expect(lines).toHaveLength(rows.length + 2);

  // In the browser the pull-down is a button, with the same load behind it.
  await page.unroute('**/v1/online/hoa_don/');
  const again = page.waitForRequest((r) => r.url().endsWith('/v1/online/hoa_don/'));
  await bill.getByRole('button', { name: 'Tải lại', exact: true }).first().click();
  const asked = JSON.parse((await again).postData() ?? '{}');
  expect(asked.date_e).toBe(iso(today));
  await expect(bill.getByTestId('shown-range-strip')).toHaveCount(0);
});

test('"Xem tất cả" opens every dish sold on the overview’s range, by money, its tab in sight', async ({
  page,
}) => {
  await openReports(page, SEN_VANG.name);
  const today = await pageToday(page);
  const overview = reportView(page, 'overview');
  const week = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6, 12);
  const sold = page.waitForResponse(async (r) => {
    if (!r.url().endsWith('/v1/online/hang_ban/')) return false;
    return JSON.parse(r.request().postData() ?? '{}').date_s === iso(week);
  });
  await overview.getByTestId('quick-days7').click();
  await sold;
  const first = overview.getByTestId('best-seller').first();
  await expect(first).toBeVisible();
  const top = (await first.getAttribute('aria-label'))!.split(':')[0];

  // The tab reads the same request as the best sellers: it is not sent again.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/online/hang_ban/')) asked.push(r.postData() ?? '');
  });
  await overview.getByRole('button', { name: 'Xem tất cả' }).click();
  const tab = page.getByRole('tab', { name: 'Hàng bán', exact: true });
  await expect(page.getByRole('heading', { name: 'Hàng bán', exact: true })).toBeVisible();
  await expect(tab).toBeInViewport({ ratio: 0.9 });
  const view = reportView(page, 'sold');
  await expect(view.getByTestId('date-start')).toContainText(dmy(week));
  await expect(view.getByTestId('sold-order')).toBeVisible();
  await expect(view.getByTestId('report-row').first()).toContainText(top);
  expect(asked).toEqual([]);
  await page.screenshot({ path: `test-results/sold-by-money-${process.env.E2E_PORT}.png` });
});

test('the comparison waits out a "too many requests" refusal and fills every row; a range seen before is not asked again', async ({
  page,
}) => {
  let refused = 0;
  let asked = 0;
  await page.route('**/v1/online/info/', async (route) => {
    asked += 1;
    // The service's limit is reached at once: the first answers are refusals with a wait.
    if (refused < 3) {
      refused += 1;
      return route.fulfill({
        status: 429,
        headers: { 'retry-after': '2' },
        contentType: 'application/json',
        body: JSON.stringify({ success: 0, message: 'Bạn đã thử quá nhiều lần' }),
      });
    }
    return route.continue();
  });
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'So sánh quán', exact: true }).click();
  // The refused rows wait (the base query asks again after the wait given), none fails.
  const revenues = page.getByTestId('compare-revenue');
  await expect(revenues).toHaveCount(3);
  for (let i = 0; i < 3; i++)
    await expect(revenues.nth(i)).toHaveText(/^[\d.]+$/, { timeout: 15000 });
  await expect(page.getByRole('button', { name: /^Thử lại/ })).toHaveCount(0);
  await page.screenshot({ path: `test-results/compare-${process.env.E2E_PORT}.png` });

  await page.getByTestId('quick-yesterday').click();
  for (let i = 0; i < 3; i++) await expect(revenues.nth(i)).toHaveText(/^[\d.]+$/);
  const before = asked;
  await page.getByTestId('quick-today').click();
  await page.waitForTimeout(600);
  for (let i = 0; i < 3; i++) await expect(revenues.nth(i)).toHaveText(/^[\d.]+$/);
  expect(asked).toBe(before);
});
