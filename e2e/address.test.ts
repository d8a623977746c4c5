import { expect, test, type Page } from '@playwright/test';

import {
  DEMO,
  DEMO_RESTAURANTS,
  dmy,
  iso,
  mapToReports,
  openReports,
  pageToday,
  reportView,
  signInThroughUi,
} from './fixtures';

/**
 * The address of the report screen carries its tab and that tab's range and type, and the
 * comparison's its range: a reload or an address given to someone opens the same view on the
 * same days. Every opening from inside the app starts on today.
 */

const SEN_VANG = DEMO_RESTAURANTS[0];
const REPORTS = `/quan/${SEN_VANG.pid}/bao-cao`;

const daysBack = (today: Date, n: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() - n, 12);
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);
const heading = (page: Page, name: string) =>
  expect(page.getByRole('heading', { name, exact: true })).toBeVisible();

/** The dates of the next request to `path`, once it is sent. */
const nextDates = (page: Page, path: string) =>
  page
    .waitForRequest((r) => r.url().endsWith(`/v1/${path}`))
    .then((r) => {
      const body = JSON.parse(r.postData() ?? '{}');
      return { date_s: body.date_s, date_e: body.date_e, type: body.type };
    });

test('a reload on "Hàng bán" with "7 ngày" comes back on it, on the same days', async ({
  page,
}) => {
  await openReports(page, SEN_VANG.name, 'Hàng bán');
  const today = await pageToday(page);
  const week = daysBack(today, 6);
  const sold = reportView(page, 'sold');
  await sold.getByTestId('quick-days7').click();
  await expect.poll(() => query(page)).toEqual({ tab: 'sold', from: iso(week), to: iso(today) });
  expect(new URL(page.url()).pathname).toBe(REPORTS);

  const asked = nextDates(page, 'online/hang_ban/');
  await page.reload();
  await heading(page, 'Hàng bán');
  expect(await asked).toMatchObject({ date_s: iso(week), date_e: iso(today) });
  await expect(reportView(page, 'sold').getByTestId('quick-days7')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(reportView(page, 'sold').getByTestId('date-start')).toContainText(dmy(week));
  await expect.poll(() => query(page)).toEqual({ tab: 'sold', from: iso(week), to: iso(today) });

  // Back to the map and into the reports again from inside the app: today, on "Tổng quan".
  await page.getByRole('button', { name: 'Đóng', exact: true }).first().click();
  await mapToReports(page);
  await heading(page, 'Tổng quan');
  await expect(reportView(page, 'overview').getByTestId('quick-today')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect
    .poll(() => query(page))
    .toEqual({ tab: 'overview', from: iso(today), to: iso(today) });
});

test('an address given to someone opens its tab with its type and days; a bad range is today', async ({
  page,
}) => {
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await expect(page.getByRole('button', { name: 'Thêm quán', exact: true })).toBeVisible();
  const today = await pageToday(page);
  const from = daysBack(today, 40);
  const to = daysBack(today, 3);

  const asked = nextDates(page, 'online/doanh_thu/');
  await page.goto(`${REPORTS}?tab=revenue&from=${iso(from)}&to=${iso(to)}&type=1`);
  await heading(page, 'Doanh thu');
  expect(await asked).toEqual({ date_s: iso(from), date_e: iso(to), type: 1 });
  const revenue = reportView(page, 'revenue');
  await expect(revenue.getByTestId('type-button')).toContainText('Theo tháng');
  await expect(revenue.getByTestId('date-start')).toContainText(dmy(from));
  await expect(revenue.getByTestId('date-end')).toContainText(dmy(to));
  // Back from it goes to the map below, as for any address opened.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Làm mới', exact: true })).toBeVisible();

  // Days that are no days, an end before the start, a type the view does not have: today.
  for (const bad of [
    'from=2026-02-30&to=2026-03-01&type=7',
    `from=${iso(to)}&to=${iso(from)}`,
    'from=hôm-qua&to=',
  ]) {
    const again = nextDates(page, 'online/doanh_thu/');
    await page.goto(`${REPORTS}?tab=revenue&${bad}`);
    await heading(page, 'Doanh thu');
    expect(await again).toEqual({ date_s: iso(today), date_e: iso(today), type: 0 });
    await expect(reportView(page, 'revenue').getByTestId('type-button')).toContainText('Theo ngày');
  }
  // A tab the screen does not have opens the first one.
  await page.goto(`${REPORTS}?tab=khong-co&from=${iso(from)}&to=${iso(to)}`);
  await heading(page, 'Tổng quan');
  await expect(reportView(page, 'overview').getByTestId('quick-today')).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('the comparison’s range is in its address and comes back after a reload', async ({ page }) => {
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'So sánh quán', exact: true }).click();
  await heading(page, 'So sánh quán');
  const today = await pageToday(page);
  const week = daysBack(today, 6);
  await expect.poll(() => query(page)).toEqual({ from: iso(today), to: iso(today) });
  await page.getByTestId('quick-days7').click();
  await expect.poll(() => query(page)).toEqual({ from: iso(week), to: iso(today) });
  expect(new URL(page.url()).pathname).toBe('/so-sanh');

  await page.reload();
  await heading(page, 'So sánh quán');
  await expect(page.getByTestId('quick-days7')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('date-start')).toContainText(dmy(week));
  await expect(page.getByTestId('compare-row')).toHaveCount(3);

  // Closed and opened again from the list: today.
  await page.getByRole('button', { name: 'Đóng', exact: true }).first().click();
  await page.getByRole('button', { name: 'So sánh quán', exact: true }).click();
  await heading(page, 'So sánh quán');
  await expect(page.getByTestId('quick-today')).toHaveAttribute('aria-checked', 'true');
});
