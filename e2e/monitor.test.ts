/*
 * Drives the live table map of one restaurant in a browser and checks it against what the service
 * holds. Each test signs in with a newly registered account that already follows the restaurant,
 * then compares the page with data fetched through the API. The first two tests also push changes
 * through the control calls while the page is open, and put the shared restaurant back in a
 * finally block. The last one only reads, taking its expected texts from the JSON strings in the
 * restaurant's info.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  EXTRA_RESTAURANT,
  api,
  controlPavo,
  controlTable,
  followRestaurant,
  registerAccount,
  signInThroughUi,
  tableMap,
} from './fixtures';

// Bếp Nhà Mộc: no other journey opens its map, and a stale contact (with pavo_flag still 1)
// notifies no follower, so nothing here reaches another journey's page.
const R = EXTRA_RESTAURANT;

type Table = { _id: string; name: string; status: number; content: string };
type Section = { _id: string; data: { list: Table[] }[] };

/**
 * Follows the restaurant through the API before signing in, so its button is there to click once
 * the app opens. It returns only after the map reply has arrived and the refresh button shows, so
 * callers can look for tiles at once.
 */
async function openRestaurant(page: Page) {
  const account = await registerAccount();
  await followRestaurant(account.userid, R.pid, R.pass);
  await page.goto('/');
  await signInThroughUi(page, account.email, account.password);
  // Start listening before the click, or a fast reply could arrive unseen and the wait would time
  // out.
  const loaded = page.waitForResponse((r) => r.url().endsWith('/v1/table/listw/'));
  await page.getByRole('button', { name: new RegExp('^' + R.name + ',') }).click();
  await loaded;
  await expect(page.getByRole('button', { name: 'Làm mới' })).toBeVisible();
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reads the computed style once, without retrying. Browsers report it in rgb() form, which is why
 * the tests compare with strings such as rgb(44, 198, 108).
 */
const dotColour = (page: Page) =>
  page.getByTestId('contact-dot').evaluate((el) => getComputedStyle(el).backgroundColor);

test('the map shows the areas and tiles; a table change reaches the map and an open bill', async ({
  page,
}) => {
  const map = (await tableMap(R.pid, R.pass)).tables as Section[];
  await openRestaurant(page);
  const first = map[0];
  const list = first.data[0].list;
  await expect(page.getByText(`${first._id} (${list.length})`, { exact: true })).toBeVisible();
  for (const t of list.slice(0, 10)) await expect(tile(page, t.name)).toBeVisible();
  expect(await dotColour(page)).toBe('rgb(44, 198, 108)');

  // The seeded statuses depend on the hour the seed ran at: look through every area.
  const all = map.flatMap((a) => a.data[0]?.list ?? []);
  // Statuses 4 to 6 are the ones whose content parses to a bill with a total. The search must find
  // one, since the result is used without a check.
  const open = all.find((t) => t.status >= 4 && t.status <= 6)!;
  // Keeps the name, status and content as first read, for the finally block to send back.
  const before = { ...open };
  try {
    await tile(page, open.name).click();
    await expect(page.getByText('Thông tin điểm bán')).toBeVisible();
    const bill = JSON.parse(open.content);
    await expect(page.getByTestId('THÀNH TIỀN:')).toContainText(bill.total);

    // The figures agree with each other: 3 portions at 12.000 with no discount make 36.000 đ.
    // Spreading the old bill first keeps its other fields.
    const changed = {
      ...bill,
      items: [{ name: 'Món thử', more: 'ghi chú', price: '12.000', discount: '0', count: '3' }],
      total: '36.000 đ',
    };
    await controlTable({ pid: R.pid, _id: open._id, content: changed });
    await expect(page.getByTestId('THÀNH TIỀN:')).toContainText('36.000 đ');
    await expect(page.getByText('Món thử', { exact: true })).toBeVisible();

    // The bill covers the check that follows, which looks for tiles, so return to the map before
    // renaming.
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await controlTable({ pid: R.pid, _id: open._id, name: 'Đổi tên' });
    await expect(tile(page, 'Đổi tên')).toBeVisible();
    // The old name must be gone too, which tells a renamed tile from an added one.
    await expect(tile(page, open.name)).toHaveCount(0);

    // A table without a bill shows its note.
    const idle = all.find((t) => t.status >= 0 && t.status <= 3)!;
    await tile(page, idle.name).click();
    await expect(page.getByText(JSON.parse(idle.content).status, { exact: true })).toBeVisible();
  } finally {
    // Runs after a failed check as well, so later tests find the table under its own name with its
    // own bill.
    await controlTable({
      pid: R.pid,
      _id: before._id,
      name: before.name,
      status: before.status,
      content: before.content,
    });
  }
});

test('a "pavo" event reloads the map; a stale contact turns the dot grey and queues the notice', async ({
  page,
}) => {
  await openRestaurant(page);
  try {
    // Listen before sending the event, because the request it triggers may follow immediately.
    const reload = page.waitForRequest((r) => r.url().endsWith('/v1/table/listw/'));
    await controlPavo({ pid: R.pid, pavo_flag: 1 });
    await reload;

    // Ten minutes ago: 10 * 60000 is 600000 ms.
    const stale = new Date(Date.now() - 10 * 60000).toISOString();
    await controlPavo({ pid: R.pid, pavo_flag: 1, lastping: stale });
    await expect(page.getByText('Mất kết nối từ máy thu ngân')).toBeVisible();
    await expect(page.getByText(/Lần cuối kết nối: /)).toBeVisible();
    // The colour helper does not wait by itself, so poll until the dot has changed.
    await expect.poll(() => dotColour(page)).toBe('rgb(185, 188, 193)');

    // The refresh icon tells the time of the last contact.
    await page.getByRole('button', { name: 'Làm mới' }).click();
    await expect(
      page.getByText(/^Cập nhật lần cuối: \d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/),
    ).toBeVisible();
  } finally {
    // Sent without a lastping, after which the dot is expected to be green again.
    await controlPavo({ pid: R.pid, pavo_flag: 1 });
  }
  await expect.poll(() => dotColour(page)).toBe('rgb(44, 198, 108)');
});

test('the three live screens show the seeded day', async ({ page }) => {
  // The revenue, activity and repo fields are JSON strings inside the reply, so each is parsed
  // separately.
  const info = (await api('getrestinfo/', { pid: R.pid, pass: R.pass })).info;
  const revenue = JSON.parse(info.revenue);
  const logs = JSON.parse(info.activity).logs as { content: string }[];
  const store = JSON.parse(info.repo).store as { name: string; amount: string }[];
  await openRestaurant(page);

  await page.getByRole('button', { name: 'Doanh số', exact: true }).click();
  await expect(page.getByText('Doanh số lúc này')).toBeVisible();
  await expect(page.getByText(`Tổng số hóa đơn: ${revenue.num}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`Tổng số tiền: ${revenue.total}`, { exact: true })).toBeVisible();
  // The same count and amount may show more than once on the screen; first() keeps the locator
  // from failing on several matches.
  await expect(
    page.getByText(`${revenue.cashnum} (${revenue.cashmoney} đ)`, { exact: true }).first(),
  ).toBeVisible();
  await expect(page.getByText(/^Chưa thanh toán \d+ hóa đơn - Tạm tính [\d.]+ đ$/)).toBeVisible();
  await expect(page.getByText(/^Cập nhật lần cuối: /)).toBeVisible();
  await page.getByRole('button', { name: 'Đóng' }).click();

  await page.getByRole('button', { name: 'Hoạt động', exact: true }).click();
  await expect(page.getByText('Hoạt động lúc này')).toBeVisible();
  await expect(page.getByText(/lần sửa đơn giá\/giảm giá món/)).toBeVisible();
  // The seeded day may hold no activity yet, so either the first log entry or the empty note is
  // expected.
  if (logs.length > 0) {
    await expect(page.getByText(logs[0].content, { exact: true }).first()).toBeVisible();
  } else {
    await expect(page.getByText('Chưa có hoạt động')).toBeVisible();
  }
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Tồn kho', exact: true }).click();
  await expect(page.getByText('Tồn kho lúc này')).toBeVisible();
  await expect(page.getByText('Mặt hàng', { exact: true })).toBeVisible();
  // Fails with a clear message on an empty stock list, before store[0] is read.
  expect(store.length).toBeGreaterThan(0);
  await expect(page.getByText(store[0].name, { exact: true })).toBeVisible();
});
