/*
 * Checks the quick ranges of the overview and the comparison against figures the test asks of the
 * service itself. A chip is tapped, `infoOf` fetches the same range through `api`, and the screen
 * must show those figures as `money` or `percent` writes them. `infoRequest` ties a tap to the
 * dates it sends, and its wait must be set up before the tap or a quick request would be missed.
 * The ranges are counted from the day `pageToday` gives, at noon, so that they stay clear of
 * midnight.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  api,
  DEMO,
  DEMO_RESTAURANTS,
  dmy,
  iso,
  money,
  openReports,
  pageToday,
  reportView,
  signInThroughUi,
} from './fixtures';

const SEN_VANG = DEMO_RESTAURANTS[0];

const infoOf = async (pid: string, from: Date, to: Date) =>
  (await api('online/info/', { pid, date_s: iso(from), date_e: iso(to) })).data as {
    num_pays: number;
    doanh_thu: number;
    hd_tk: number;
  };

/**
 * Rounds first and picks the sign after: 115 against 100 gives "+15 %", 90 against 120 gives "−25
 * %" with a true minus sign (U+2212), and 1001 against 1000 rounds to "0 %". `before` must not be
 * 0.
 */
const percent = (now: number, before: number) => {
  const p = Math.round(((now - before) / before) * 100);
  return p > 0 ? `+${p} %` : p < 0 ? `\u2212${-p} %` : '0 %';
};

/**
 * Both dates are matched, not just the address, because the overview asks the same address for the
 * range shown and for the one it is compared with.
 */
const infoRequest = (page: Page, date_s: string, date_e: string) =>
  page.waitForRequest(
    (r) =>
      r.url().endsWith('/v1/online/info/') &&
      r.postDataJSON()?.date_s === date_s &&
      r.postDataJSON()?.date_e === date_e,
  );

test('"Tháng trước" reloads the overview with last month, and the chip in force is marked', async ({
  page,
}) => {
  await openReports(page, SEN_VANG.name);
  const today = await pageToday(page);
  // Month -1 in January rolls back to December of the year before, and day 0 below is the last day
  // of the previous month: in March 2024 the two give 1 and 29 February.
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1, 12);
  const last = new Date(today.getFullYear(), today.getMonth(), 0, 12);
  const overview = reportView(page, 'overview');
  const chip = overview.getByTestId('quick-lastMonth');
  await expect(overview.getByTestId('quick-today')).toHaveAttribute('aria-checked', 'true');

  const asked = infoRequest(page, iso(first), iso(last));
  await chip.click();
  await asked;
  await expect(overview.getByTestId('date-start')).toContainText(dmy(first));
  await expect(overview.getByTestId('date-end')).toContainText(dmy(last));
  await expect(chip).toHaveAttribute('aria-checked', 'true');
  await expect(overview.getByTestId('quick-today')).toHaveAttribute('aria-checked', 'false');
  const info = await infoOf(SEN_VANG.pid, first, last);
  await expect(overview.getByTestId('overview-revenue')).toHaveText(`${money(info.doanh_thu)} đ`);
});

test('the overview shows yesterday against the day before, and the average bill', async ({
  page,
}) => {
  await openReports(page, SEN_VANG.name);
  const today = await pageToday(page);
  const day = (back: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12);
  const overview = reportView(page, 'overview');
  // Waits for the day before yesterday, not yesterday: this request shows that the earlier period
  // is really asked for.
  const before = infoRequest(page, iso(day(2)), iso(day(2)));
  await overview.getByTestId('quick-yesterday').click();
  await before;

  const now = await infoOf(SEN_VANG.pid, day(1), day(1));
  const was = await infoOf(SEN_VANG.pid, day(2), day(2));
  // `percent` divides by the earlier day's figures, so a day without bills could give no
  // percentage to compare.
  expect(was.num_pays).toBeGreaterThan(0);
  await expect(overview.getByTestId('overview-invoices')).toHaveText(money(now.num_pays));
  // The divisor leaves out `hd_tk`: 1.000.000 over 12 bills with `hd_tk` 2 is divided by 10 and
  // gives 100.000.
  await expect(overview.getByTestId('overview-average')).toHaveText(
    `${money(Math.round(now.doanh_thu / (now.num_pays - now.hd_tk)))} đ`,
  );
  const change = overview.getByTestId('overview-revenue-change');
  await expect(change).toHaveText(percent(now.doanh_thu, was.doanh_thu));
  await expect(change).toHaveAccessibleName(/so với kỳ trước$/);
  await expect(overview.getByTestId('overview-bills-change')).toHaveText(
    percent(now.num_pays, was.num_pays),
  );
  await page.screenshot({
    path: `test-results/overview-${process.env.E2E_PORT}.png`,
    fullPage: true,
  });
  // The five best sellers lead to the items sold.
  await expect(overview.getByTestId('best-seller')).toHaveCount(5);
  await overview.getByRole('button', { name: 'Xem tất cả' }).click();
  await expect(page.getByRole('heading', { name: 'Hàng bán', exact: true })).toBeVisible();
});

test('the comparison lists the three demo restaurants by revenue, largest first', async ({
  page,
}) => {
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'So sánh quán', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'So sánh quán' })).toBeVisible();
  const today = await pageToday(page);
  const figures = await Promise.all(
    DEMO_RESTAURANTS.map(async (r) => ({ ...r, ...(await infoOf(r.pid, today, today)) })),
  );
  // The expected order is worked out here, so checking row by row tests the sorting as well as the
  // figures.
  figures.sort((a, b) => b.doanh_thu - a.doanh_thu);

  const rows = page.getByTestId('compare-row');
  await expect(rows).toHaveCount(3);
  for (const [i, f] of figures.entries()) {
    const row = rows.nth(i);
    await expect(row).toContainText(f.name);
    await expect(row.getByTestId('compare-revenue')).toHaveText(money(f.doanh_thu));
    await expect(row.getByTestId('compare-bills')).toHaveText(money(f.num_pays));
  }
  // "Tháng này" against the same days of last month up to this time, in two taps from the list.
  await page.getByTestId('quick-thisMonth').click();
  await page.getByTestId('compare-sort-name').click();
  // Sorted by Vietnamese rules, as plain code order would put letters such as "Đ" after the whole
  // Latin alphabet. The spread array keeps the sort off the shared list.
  const names = [...DEMO_RESTAURANTS.map((r) => r.name)].sort((a, b) => a.localeCompare(b, 'vi'));
  for (const [i, name] of names.entries()) await expect(rows.nth(i)).toContainText(name);
  await expect(page.getByTestId('compare-against')).toContainText(
    'so với cùng kỳ tháng trước, đến cùng giờ',
  );
  for (const i of [0, 1, 2]) {
    // Only the form is checked, digits with dots between thousands; the month's figures are not
    // fetched for comparison.
    await expect(rows.nth(i).getByTestId('compare-revenue')).toHaveText(/^[\d.]+$/);
  }
  // Early on the 1st a restaurant may have sold nothing yet by this hour last month: it then has
  // no change to give; every change given is set against the same days up to this hour.
  const changes = rows.getByLabel(/^Doanh thu (tăng|giảm|không đổi)/);
  // `all()` takes the labels present at that moment without waiting, and an empty list passes; the
  // revenue checks above have already waited for the rows to fill.
  for (const change of await changes.all()) {
    await expect(change).toHaveAttribute('aria-label', /so với cùng kỳ tháng trước, đến cùng giờ$/);
  }
  await page.screenshot({ path: `test-results/compare-${process.env.E2E_PORT}.png` });
});
