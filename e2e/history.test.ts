/*
 * Checks that the browser's address and history follow the app's screens: the list, a table map,
 * its reports and a table's bill. The journeys sign in with the demo account, move by clicks,
 * keys, reloads or the browser's own back and forward, then recognise the screen by a control on
 * it and compare the pathname. The address is polled where it may settle a moment after the
 * screen. No follow, password or table is changed, so the demo account can be shared with journeys
 * running beside these.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  DEMO,
  DEMO_RESTAURANTS,
  EXTRA_RESTAURANT,
  mapToReports,
  restaurantRow,
  signInThroughUi,
  tableMap,
} from './fixtures';

const SEN_VANG = DEMO_RESTAURANTS[0];
const MAP = `/quan/${SEN_VANG.pid}`;
const REPORTS = `${MAP}/bao-cao`;

/**
 * The pathname alone, so the random port of the run and any query do not matter. It is read once
 * without waiting; wrap it in `expect.poll` when the address may still be changing.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const onList = (page: Page) =>
  expect(page.getByRole('button', { name: 'Thêm quán', exact: true })).toBeVisible();
const onMap = (page: Page) =>
  expect(page.getByRole('button', { name: 'Làm mới', exact: true })).toBeVisible();
const onReports = (page: Page) =>
  expect(page.getByRole('tab', { name: 'Tổng quan', exact: true })).toBeVisible();

/**
 * Waits for the restaurant's row, not just the click, so that the next step starts from a loaded
 * list.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await expect(restaurantRow(page, SEN_VANG.name)).toBeVisible();
}

test('back and forward follow the stack, and a reload keeps the screen', async ({ page }) => {
  await signIn(page);
  expect(path(page)).toBe('/');
  await restaurantRow(page, SEN_VANG.name).click();
  await mapToReports(page);
  await expect.poll(() => path(page)).toBe(REPORTS);

  await page.goBack();
  await onMap(page);
  // A visible map does not prove that the reports were closed, so their tab must be gone from the
  // page as well.
  await expect(page.getByRole('tab', { name: 'Tổng quan', exact: true })).toHaveCount(0);
  expect(path(page)).toBe(MAP);
  await page.goBack();
  await onList(page);
  expect(path(page)).toBe('/');

  await page.goForward();
  await onMap(page);
  // The name may be on the page more than once, some of it hidden, hence the visible filter before
  // `first()`.
  await expect(
    page.getByText(SEN_VANG.name, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await page.goForward();
  await onReports(page);
  expect(path(page)).toBe(REPORTS);

  // A reload drops everything the page held in memory, so the reports can come back here from the
  // address and what the browser stores.
  await page.reload();
  await onReports(page);
  expect(path(page)).toBe(REPORTS);
  // The entries behind the reloaded one are still the stack's.
  await page.goBack();
  await onMap(page);
  expect(path(page)).toBe(MAP);
  await page.goBack();
  await onList(page);
});

test('the app’s own back (the header, Escape) goes back in the history too', async ({ page }) => {
  await signIn(page);
  await restaurantRow(page, SEN_VANG.name).click();
  await mapToReports(page);
  await page.getByRole('button', { name: 'Đóng', exact: true }).first().click();
  await onMap(page);
  await expect.poll(() => path(page)).toBe(MAP);
  await page.keyboard.press('Escape');
  await onList(page);
  await expect.poll(() => path(page)).toBe('/');
  // Nothing of the closed screens is ahead of the list but what forward opens again.
  await page.goForward();
  await onMap(page);
});

// The second page belongs to the same browser context, so it shares the stored sign-in but starts
// with a history of its own. The map and the list were never visited in it: the two steps back
// work because the app puts those entries under the opened address.
test('an address opened in a new tab is rebuilt under the list; back closes it screen by screen', async ({
  page,
  context,
}) => {
  await signIn(page);
  const tab = await context.newPage();
  await tab.goto(REPORTS);
  await onReports(tab);
  await expect(
    tab.getByText(SEN_VANG.name, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await tab.goBack();
  await onMap(tab);
  expect(path(tab)).toBe(MAP);
  await tab.goBack();
  await onList(tab);
  expect(path(tab)).toBe('/');
});

test('an address of a restaurant the account does not follow opens the list', async ({
  page,
  context,
}) => {
  await signIn(page);
  let asked = 0;
  // One restaurant that exists but is not followed, and one number outside the fixtures. Both must
  // end the same way: on the list, at "/", without the restaurant's name shown.
  for (const pid of [EXTRA_RESTAURANT.pid, '999999']) {
    const tab = await context.newPage();
    // Attached before the address is opened, so that a request sent while the page loads is
    // counted too. `asked` adds up over both tabs.
    tab.on('request', (r) => r.url().includes('/v1/table/listw/') && (asked += 1));
    await tab.goto(`/quan/${pid}/ban/1`);
    await onList(tab);
    await expect.poll(() => path(tab)).toBe('/');
    await expect(tab.getByText(EXTRA_RESTAURANT.name)).toHaveCount(0);
    await tab.close();
  }
  expect(asked).toBe(0);
});

// The refused address is not kept for later: after signing in the journey expects the list at "/",
// not the reports first asked for.
test('signed out, any address opens the sign-in form', async ({ page }) => {
  await page.goto(REPORTS);
  await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/dang-nhap');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await onList(page);
  await expect.poll(() => path(page)).toBe('/');
});

test('a table’s bill is at its own address and comes back on a reload', async ({ page }) => {
  type Table = { _id: string; name: string; status: number };
  const map = (await tableMap(SEN_VANG.pid, SEN_VANG.pass)).tables as {
    data?: { list: Table[] }[];
  }[];
  // Areas without data add nothing to the flattened list. The journey needs the seed to hold at
  // least one table with a status of 4 or more, as the rest works with its name and id.
  const open = map.flatMap((a) => a.data?.[0]?.list ?? []).find((t) => t.status >= 4)!;
  await signIn(page);
  await restaurantRow(page, SEN_VANG.name).click();
  await onMap(page);
  // A click may be lost while the map is still sliding in, so click and check are repeated
  // together until the bill shows.
  await expect(async () => {
    await page.getByRole('button', { name: open.name, exact: true }).click();
    await expect(page.getByText('Thông tin điểm bán')).toBeVisible({ timeout: 2000 });
  }).toPass();
  // The id is encoded because the pathname is compared in its encoded form: an id "a b" would be
  // "a%20b" in both.
  const bill = `${MAP}/ban/${encodeURIComponent(open._id)}`;
  await expect.poll(() => path(page)).toBe(bill);
  await page.reload();
  await expect(page.getByText('Thông tin điểm bán')).toBeVisible();
  await page.goBack();
  await onMap(page);
});

test('after signing out, the history does not bring the account’s screens back', async ({
  page,
}) => {
  await signIn(page);
  await restaurantRow(page, SEN_VANG.name).click();
  await onMap(page);
  // Leaving the map by going back, not by a new visit, is what keeps its entry ahead in the
  // history for the step forward below.
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await onList(page);
  await page.getByLabel('Đăng xuất').click();
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
  // The map's entry lies ahead of the list's, which sign-in has taken.
  await page.goForward();
  await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Làm mới', exact: true })).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/dang-nhap');
});
