/*
 * Follows a restaurant's warning sign from the list to the activity report, then checks the
 * monthly staff report's rows and sorting. The first journey raises the day's deletions after the
 * list's first check and moves the page's clock forward to trigger the next one, so the order of
 * its opening steps matters. The second reads the rows' labels and text straight from the screen.
 */
import { expect, test } from '@playwright/test';

import {
  signName,
  DEMO,
  DEMO_RESTAURANTS,
  mapToReports,
  moreDeletionsToday,
  restaurantRow,
  signInThroughUi,
} from './fixtures';

const SEN_VANG = DEMO_RESTAURANTS[0];

/**
 * The pattern's first group captures the count, which the first test reads back from the button's
 * label.
 */
const SIGN = signName(SEN_VANG.name);

test('the day’s warning signs: on the row, in the bar, the thresholds, and the way to the activity', async ({
  page,
}) => {
  // Two bills are deleted after the list has first looked.
  await moreDeletionsToday(page, SEN_VANG.pid, 2);
  // Installed before the page loads, so that the page's timers run on this clock and can be jumped
  // forward later.
  await page.clock.install();
  // The wait starts before navigation, because a reply that came before it began would be missed.
  const firstCheck = page.waitForResponse(
    (r) =>
      r.url().endsWith('/v1/getrestinfo/') &&
      String(r.request().postDataJSON()?.pid) === SEN_VANG.pid,
  );
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await firstCheck;
  await expect(restaurantRow(page, SEN_VANG.name)).toBeVisible();
  // The list looks again five minutes later.
  await page.clock.fastForward('05:00');
  const sign = page.getByRole('button', { name: SIGN });
  // The sign may be absent or show an older count at first. The block is retried until the label
  // gives at least 2; a label that does not match gives NaN and fails that attempt.
  await expect(async () => {
    const count = Number(SIGN.exec((await sign.getAttribute('aria-label')) ?? '')?.[1]);
    expect(count).toBeGreaterThanOrEqual(2);
  }).toPass();
  // Read again outside the retried block, so that the row's text and the notice are both held to
  // the number now shown.
  const count = Number(SIGN.exec((await sign.getAttribute('aria-label')) ?? '')?.[1]);
  await expect(sign).toContainText(`${count} lần sửa/xóa hóa đơn`);
  // The rise is told in the notification bar, under the restaurant's name.
  await expect(page.getByText(`${count} lần sửa/xóa hóa đơn hôm nay`)).toBeVisible();
  await expect(page.getByText(SEN_VANG.name, { exact: true }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Ngưỡng cảnh báo', exact: true }).click();
  await expect(page.getByText('Cảnh báo trong ngày')).toBeVisible();
  await page.getByText('Đóng', { exact: true }).last().click();
  await expect(page.getByText('Cảnh báo trong ngày')).toHaveCount(0);

  await sign.click();
  await expect(
    page.getByRole('heading', { name: 'Hoạt động quan trọng', exact: true }),
  ).toBeVisible();
  const view = page.getByTestId('report-view-activity');
  await expect(view.getByTestId('type-button')).toContainText('Sửa/xóa hóa đơn');
  // The report reads the day's log itself: the two added to the list's counts are not in it.
  await expect(view.getByText('Xóa hóa đơn 00999')).toHaveCount(0);
});

test('the staff report of this month: one row per member, read whole, sortable', async ({
  page,
}) => {
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await restaurantRow(page, SEN_VANG.name).click();
  await mapToReports(page);
  await page.getByRole('button', { name: 'Theo nhân viên', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Nhân viên', exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'Tháng này', exact: true }).click();
  // The month's rows, once they replace today's.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('shown-range-strip')).toHaveCount(0);
  const rows = page.getByTestId('report-row');
  await expect(rows.first()).toBeVisible();
  // Each row is read whole: the member and every figure by its heading.
  await expect(rows.first()).toHaveAccessibleName(
    /^Nhân viên: .+, Hóa đơn: [\d.]+, Doanh thu: [\d.]+, TB\/hóa đơn: [\d.]+, HĐ giảm giá: [\d.]+, Tiền giảm: [\d.]+, Tiếp khách: [\d.]+, HĐ bị xóa: [\d.]+, Sửa HĐ: [\d.]+, Trả\/hủy món: [\d.]+, Sửa giá món: [\d.]+, HĐ của NV bị xóa: [\d.]+$/,
  );
  // A row's text begins with the member's name, so the part before the first digit is kept: "Hà12"
  // gives "Hà". Rows with nothing before it are dropped.
  const names = async () =>
    (await rows.allTextContents()).map((t) => t.split(/\d/)[0].trim()).filter(Boolean);
  await page.getByRole('button', { name: 'Sắp xếp theo Nhân viên', exact: true }).click();
  const az = await names();
  // The copy matters, since sort works in place and would otherwise compare the list with itself.
  // Vietnamese collation places Đ right after D, where plain code order would put it after Z.
  expect(az).toEqual([...az].sort((a, b) => a.localeCompare(b, 'vi')));
});
