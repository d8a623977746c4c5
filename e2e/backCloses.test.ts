import { expect, test, type Page } from '@playwright/test';

import {
  DEMO,
  DEMO_RESTAURANTS,
  openReports,
  reportView,
  restaurantRow,
  signInThroughUi,
} from './fixtures';

/**
 * The browser's back (the installed app's back gesture is the same history step) closes the box
 * on top first: each dialog, sheet, calendar and picker holds one history entry while it is
 * open, and gives it back when it closes by its own button, so back never needs two presses.
 */

const SEN_VANG = DEMO_RESTAURANTS[0];
const REPORTS = `/quan/${SEN_VANG.pid}/bao-cao`;

const path = (page: Page) => new URL(page.url()).pathname;
const onMap = (page: Page) =>
  expect(page.getByRole('button', { name: 'Làm mới', exact: true })).toBeVisible();
const onReports = (page: Page) =>
  expect(page.getByRole('tab', { name: 'Tổng quan', exact: true })).toBeVisible();
const calendar = (page: Page) => page.getByText('Chọn ngày', { exact: true });
/** The mark of the history entry the page is at: 0 for a scene's own entry, n for a box's. */
const boxEntry = (page: Page) =>
  page.evaluate(() => (window.history.state as { layer?: number } | null)?.layer ?? 0);

async function openCalendar(page: Page) {
  await reportView(page, 'overview').getByTestId('date-start').click();
  await expect(calendar(page)).toBeVisible();
}

test('back closes the calendar first, then the screen; its own buttons leave no entry', async ({
  page,
}) => {
  await openReports(page, SEN_VANG.name);
  await expect.poll(() => path(page)).toBe(REPORTS);

  // Back with the calendar open: the calendar closes, the report stays.
  await openCalendar(page);
  await expect.poll(() => boxEntry(page)).toBe(1);
  await page.goBack();
  await expect(calendar(page)).toHaveCount(0);
  await onReports(page);
  expect(path(page)).toBe(REPORTS);

  // Closed by "Hủy", by "Đồng ý" and by Escape: each time the next back leaves the report.
  for (const close of [
    () => page.getByText('Hủy', { exact: true }).click(),
    () => page.getByText('Đồng ý', { exact: true }).click(),
    () => page.keyboard.press('Escape'),
  ]) {
    await openCalendar(page);
    await close();
    await expect(calendar(page)).toHaveCount(0);
    // The box's entry is left again: the page is back on the report's own.
    await expect.poll(() => boxEntry(page)).toBe(0);
  }
  // Forward over the closed boxes' entry goes nowhere; a single back leaves the report.
  await page.goForward();
  await onReports(page);
  await expect(calendar(page)).toHaveCount(0);
  await page.goBack();
  await onMap(page);
  await expect(page.getByRole('tab', { name: 'Tổng quan', exact: true })).toHaveCount(0);
});

test('back closes the type picker and the invoice box, each before the report', async ({
  page,
}) => {
  await openReports(page, SEN_VANG.name, 'Hóa đơn');
  const bill = reportView(page, 'bill');

  // An invoice's dishes (over the last 7 days, which surely hold one): back closes the box.
  await bill.getByTestId('quick-days7').click();
  await bill.getByTestId('report-row').getByText('Xem', { exact: true }).first().click();
  await expect(page.getByText('Chi tiết món')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Chi tiết món')).toHaveCount(0);
  await onReports(page);
  await expect(page.getByRole('heading', { name: 'Hóa đơn', exact: true })).toBeVisible();

  // The type picker: back closes it and chooses nothing.
  await bill.getByTestId('type-button').click();
  // The sheet's own "Hủy" tells it is up (its options are also the button's texts).
  const sheetOption = page.getByText('Hủy', { exact: true });
  await expect(sheetOption).toBeVisible();
  await page.goBack();
  await expect(sheetOption).toHaveCount(0);
  await onReports(page);
  await expect(bill.getByTestId('type-button')).not.toContainText('bị xóa');

  // Chosen in the picker: the picker's entry is given back, one back leaves the report.
  await bill.getByTestId('type-button').click();
  await page.getByText('Hóa đơn bị xóa', { exact: true }).click();
  await expect(sheetOption).toHaveCount(0);
  await expect(bill.getByTestId('type-button')).toContainText('bị xóa');
  await page.goBack();
  await onMap(page);
});

test('back answers a confirmation with its "Hủy", and the library’s sheet with its cancel', async ({
  page,
}) => {
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await expect(restaurantRow(page, SEN_VANG.name)).toBeVisible();

  await page.getByRole('button', { name: 'Đăng xuất', exact: true }).click();
  await expect(page.getByText('Bạn có chắc muốn đăng xuất?')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Bạn có chắc muốn đăng xuất?')).toHaveCount(0);
  // Still signed in, on the list.
  await expect(restaurantRow(page, SEN_VANG.name)).toBeVisible();
  expect(path(page)).toBe('/');

  // The row's settings sheet (a long press): back cancels it, the list stays.
  await restaurantRow(page, SEN_VANG.name).click({ delay: 900 });
  const unfollow = page.getByText('Bỏ theo dõi quán', { exact: true });
  await expect(unfollow).toBeVisible();
  await page.goBack();
  await expect(unfollow).toHaveCount(0);
  await expect(page.getByText('Bạn có chắc bỏ theo dõi', { exact: false })).toHaveCount(0);
  await expect(restaurantRow(page, SEN_VANG.name)).toBeVisible();

  // A confirmation holds an entry while it is up, and leaves it when answered by its own button.
  await page.getByRole('button', { name: 'Đăng xuất', exact: true }).click();
  await expect.poll(() => boxEntry(page)).toBe(1);
  await page.getByText('Hủy', { exact: true }).click();
  await expect(page.getByText('Bạn có chắc muốn đăng xuất?')).toHaveCount(0);
  await expect.poll(() => boxEntry(page)).toBe(0);
  await expect(restaurantRow(page, SEN_VANG.name)).toBeVisible();
});
