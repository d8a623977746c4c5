// At 390 points: a report table keeps its rows' names in sight as its figures scroll, the
// column it is ordered by and the chosen chip are shown whole, and a toast of the table map is
// not drawn over the reports.
import { expect, test, type Locator, type Page } from '@playwright/test';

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
const shot = (name: string) => `test-results/${name}-${process.env.E2E_PORT}.png`;

/** Scrolls the sideways scroller holding `inside` by `by` points, and waits for the next frame. */
async function scrollSideways(inside: Locator, by: number) {
  await inside.evaluate((el, dx) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (
      node &&
      !(
        node.scrollWidth > node.clientWidth + 1 &&
        /auto|scroll/.test(getComputedStyle(node).overflowX)
      )
    )
      node = node.parentElement;
    if (!node) throw new Error('no sideways scroller');
    node.scrollLeft += dx;
  }, by);
  await inside
    .page()
    .evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

const left = async (l: Locator) => (await l.boundingBox())!.x;

/** The first column's cells stay at the left while a later column moves by the scroll. */
async function expectKept(page: Page, view: Locator, kept: Locator, moving: Locator) {
  const keptBefore = await left(kept);
  const movingBefore = await left(moving);
  await scrollSideways(moving, 300);
  await expect.poll(() => left(moving)).toBeLessThan(movingBefore - 250);
  expect(Math.abs((await left(kept)) - keptBefore)).toBeLessThan(1);
  // The kept cell is drawn over what passes under it: it is what the page shows at its place.
  const box = (await kept.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe((await kept.textContent()) ?? '');
  await expect(view).toBeVisible();
}

test('the invoices keep their numbers in sight as the figures scroll sideways', async ({
  page,
}) => {
  await openReports(page, SEN_VANG.name);
  await page.getByRole('tab', { name: 'Hóa đơn', exact: true }).click();
  const bill = reportView(page, 'bill');
  await bill.getByTestId('quick-thisMonth').click();
  const row = bill.getByTestId('report-row').first();
  await expect(row).toBeVisible();
  const cells = row.locator(':scope > *');
  await expectKept(page, bill, cells.first(), cells.nth(4));
  await page.screenshot({ path: shot('invoices-scrolled') });
});

test('the staff table keeps its names in sight', async ({ page }) => {
  await openReports(page, SEN_VANG.name);
  await page.getByRole('button', { name: 'Theo nhân viên', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Nhân viên', exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'Tháng này', exact: true }).click();
  const row = page.getByTestId('report-row').first();
  await expect(row).toBeVisible();
  const cells = row.locator(':scope > *');
  await expectKept(page, page.getByTestId('report-table').last(), cells.first(), cells.nth(3));
  await page.screenshot({ path: shot('staff-scrolled') });
});

test('"Xem tất cả" on "Tháng này": the chip whole, the revenue column in sight, names kept', async ({
  page,
}) => {
  await openReports(page, SEN_VANG.name);
  const overview = reportView(page, 'overview');
  await overview.getByTestId('quick-thisMonth').click();
  await expect(overview.getByTestId('best-seller').first()).toBeVisible();
  await overview.getByRole('button', { name: 'Xem tất cả' }).click();
  const sold = reportView(page, 'sold');
  await expect(sold.getByTestId('report-row').first()).toBeVisible();
  // The chosen chip is whole within the page, clear of the row's fading edges.
  const chip = sold.getByTestId('quick-thisMonth');
  await expect(chip).toBeInViewport({ ratio: 1 });
  const box = (await chip.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(390 - 30);
  // The column the rows are ordered by is in sight, beside the dish names.
  await expect(sold.getByText('Doanh thu', { exact: true })).toBeInViewport({ ratio: 1 });
  await expect(sold.getByText('Tên món', { exact: true })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: shot('sold-by-money-month') });
});

test('the table map’s toast is not drawn over the reports', async ({ page }) => {
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await restaurantRow(page, SEN_VANG.name).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Đã cập nhật sơ đồ bàn');
  await mapToReports(page);
  await expect(toast).toHaveCount(0);
  await page.screenshot({ path: shot('reports-no-map-toast') });
});

test('the menu keeps each dish’s name by its prices as they scroll', async ({ page }) => {
  await openReports(page, SEN_VANG.name);
  await page.getByLabel('Thực đơn', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Thực đơn', exact: true })).toBeVisible();
  const table = page.getByTestId('menu-table');
  const name = table.getByText('Tên món', { exact: true });
  const price = table.getByText('Đơn giá 3', { exact: true });
  await expect(name).toBeVisible();
  const nameBefore = await left(name);
  await scrollSideways(price, 400);
  // Scrolled past its place, the name column stays at the left edge.
  await expect.poll(() => left(name)).toBeLessThan(nameBefore - 100);
  expect(await left(name)).toBeGreaterThanOrEqual(-1);
  await expect(name).toBeInViewport({ ratio: 1 });
  await expect(price).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: shot('menu-scrolled') });
});
