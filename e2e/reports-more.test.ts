/*
 * Compares what the report views draw with the very replies the page received. Most tests catch
 * the page's own request, check the body it posted, then read the reply and expect the first row,
 * and the totals where there are any, to be made from it. Each wait for a reply is set up before
 * the step that causes the request, since a reply that has already come is not seen. Three tests
 * widen the range through `pickStart` and leave its end at today; the last one answers the request
 * itself, to control the length of a text.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_RESTAURANTS, dmy, iso, money, openReports, pageToday, reportView } from './fixtures';

/** Journeys through the stock, income and expense, items-sold and activity reports. */

const PHO_BIEN = DEMO_RESTAURANTS[1];

/** Sets the start of a view's range to `day` in the picker, going back months as needed. */
async function pickStart(page: Page, key: string, day: Date, today: Date) {
  // Only the start is changed. The closing check waits until the view shows the new day, so a
  // caller can go on from a range that is in force.
  await reportView(page, key).getByTestId('date-start').click();
  await expect(page.getByText('Chọn ngày')).toBeVisible();
  // Whole months between the two dates, one tap for each: from 15 February 2025 back to 18
  // November 2024 is 12 + 1 - 10 = 3. This counts on the picker opening at the month of `today`; a
  // day in that same month needs no tap.
  const back = (today.getFullYear() - day.getFullYear()) * 12 + today.getMonth() - day.getMonth();
  for (let i = 0; i < back; i++) await page.getByTestId('calendar.header.leftArrow').click();
  await page.getByTestId(`calendar.day_${iso(day)}`).click();
  await page.getByText('Đồng ý', { exact: true }).click();
  await expect(reportView(page, key).getByTestId('date-start')).toContainText(dmy(day));
}

/**
 * Today is the ninetieth day, hence 89 back.
 */
const ninetyDaysBack = (today: Date) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() - 89, 12);

/**
 * Takes the next reply from that address whatever its dates or type, so callers check the posted
 * body afterwards to know which load they caught.
 */
const replyOf = (page: Page, path: string) =>
  page.waitForResponse((r) => r.url().endsWith(`/v1/${path}`));

test('stock on hand, every item as the service holds it', async ({ page }) => {
  // Set up before the view is opened, because opening it is what loads the stock.
  const loaded = replyOf(page, 'online/kho_hang/');
  await openReports(page, PHO_BIEN.name, 'Kho hàng');
  const response = await loaded;
  // An exact match: the stock request carries no dates, in line with the view having no start date
  // to pick.
  expect(JSON.parse(response.request().postData() ?? '{}')).toEqual({ pid: PHO_BIEN.pid });
  const items: any[] = (await response.json()).data;
  expect(items.length).toBeGreaterThan(5);
  const stock = reportView(page, 'warehouse');
  await expect(stock.getByTestId('date-start')).toHaveCount(0);
  await expect(stock.getByText('Nhập/Xuất/Chỉnh gần nhất')).toBeVisible();
  // The first row is held against the reply's first item, so the view must also keep the order of
  // the service.
  const first = stock.getByTestId('report-row').first();
  for (const v of [items[0].name, items[0].unit, String(items[0].shave), String(items[0].sin)])
    await expect(first).toContainText(v);
  await expect(first).toContainText(items[0].sioaccess);
  await expect(stock.getByTestId('report-totals')).toHaveCount(0);
});

test('income and expense over the seeded 90 days, with its balance', async ({ page }) => {
  await openReports(page, PHO_BIEN.name, 'Thu chi');
  const today = await pageToday(page);
  const start = ninetyDaysBack(today);
  // The view's own first load (today) may still be on its way: wait for the range picked.
  const loaded = page.waitForResponse(
    (r) =>
      r.url().endsWith('/v1/online/thu_chi/') && r.request().postDataJSON()?.date_s === iso(start),
  );
  await pickStart(page, 'money', start, today);
  const response = await loaded;
  // `toEqual` refuses extra fields as well as wrong ones, which pins the whole body and not only
  // the range.
  expect(JSON.parse(response.request().postData() ?? '{}')).toEqual({
    type: 0,
    pid: PHO_BIEN.pid,
    date_s: iso(start),
    date_e: iso(today),
  });
  const reply = await response.json();
  const entries: any[] = reply.data;
  expect(entries.length).toBeGreaterThan(20);
  // Adds up the entries of one type, 0 for money in and 1 for money out.
  const sum = (type: number) =>
    entries.filter((e) => e.type === type).reduce((s, e) => s + e.money, 0);
  // Sales are not among the entries and are added to the income here: sales of 1.000.000, type 0
  // of 200.000 and type 1 of 300.000 give "Thu" 1.200.000, "Chi" 300.000 and a balance of 900.000.
  const income = reply.total_money + sum(0);
  const expense = sum(1);
  const totals = reportView(page, 'money').getByTestId('report-totals');
  await expect(totals).toContainText(`Thu: ${money(income)} đ - Chi: ${money(expense)} đ`);
  await expect(totals).toContainText(
    `Bán hàng: ${money(reply.total_money)} đ (${reply.so_hd} hóa đơn)`,
  );
  await expect(totals).toContainText(money(income - expense));
  const first = reportView(page, 'money').getByTestId('report-row').first();
  // The label of a row follows from its type alone, so either kind of entry may come first.
  await expect(first).toContainText(entries[0].type === 0 ? 'Thu' : 'Chi');
  await expect(first).toContainText(money(entries[0].money));

  const purchases = replyOf(page, 'online/thu_chi/');
  await reportView(page, 'money').getByTestId('type-button').click();
  await page.getByText('Xuất nhập mua hàng', { exact: true }).click();
  const bought = await purchases;
  // The new choice must keep the range picked before: the start is still the one from 89 days
  // back.
  expect(JSON.parse(bought.request().postData() ?? '{}')).toMatchObject({
    type: 1,
    date_s: iso(start),
  });
  const only: any[] = (await bought.json()).data;
  // Fewer than before shows that the choice narrows the list; the check for more than 0 below
  // keeps an empty reply from passing as narrowed.
  expect(only.length).toBeLessThan(entries.length);
  await expect(reportView(page, 'money').getByTestId('type-button')).toContainText(
    'Xuất nhập mua hàng',
  );
  expect(only.length).toBeGreaterThan(0);
  await expect(reportView(page, 'money').getByTestId('report-row').first()).toContainText(
    only[0].comment,
  );
});

test('items sold over the seeded 90 days, and what the figures leave out', async ({ page }) => {
  await openReports(page, PHO_BIEN.name, 'Hàng bán');
  const today = await pageToday(page);
  const start = ninetyDaysBack(today);
  const loaded = replyOf(page, 'online/hang_ban/');
  await pickStart(page, 'sold', start, today);
  const response = await loaded;
  expect(JSON.parse(response.request().postData() ?? '{}')).toEqual({
    pid: PHO_BIEN.pid,
    date_s: iso(start),
    date_e: iso(today),
  });
  const dishes: any[] = (await response.json()).data;
  expect(dishes.length).toBeGreaterThan(10);
  const top = dishes[0];
  // `detail` is JSON text inside the JSON reply, so it needs a parse of its own.
  const { name, unit } = JSON.parse(top.detail);
  const row = reportView(page, 'sold').getByTestId('report-row').first();
  await expect(row).toContainText(top.key);
  // Cell by cell; "Tiền giảm" is 0 on every row.
  expect(await row.locator('[dir="auto"]').allInnerTexts()).toEqual([
    top.key,
    name,
    unit,
    String(top.count),
    String(top.num_off),
    '0',
    money(top.total_money),
  ]);

  await page.getByRole('button', { name: 'Giải thích', exact: true }).click();
  await expect(page.getByText(/thuần theo món/)).toBeVisible();
  await page.getByText('Đóng', { exact: true }).click();
  // Waits for the explanation to be gone, which proves that the button closes it.
  await expect(page.getByText(/thuần theo món/)).toHaveCount(0);
});

test('activities of one kind over the seeded 90 days', async ({ page }) => {
  await openReports(page, PHO_BIEN.name, 'Hoạt động quan trọng');
  const today = await pageToday(page);
  const start = ninetyDaysBack(today);
  const activity = reportView(page, 'activity');
  await expect(activity.getByTestId('type-button')).toContainText('Tất cả hoạt động');
  const all = replyOf(page, 'online/hoat_dong/');
  await pickStart(page, 'activity', start, today);
  // Type -1 stands for all kinds. Awaiting this reply here also keeps it from being caught by the
  // next wait on the same address.
  expect(JSON.parse((await all).request().postData() ?? '{}')).toMatchObject({ type: -1 });

  const loaded = replyOf(page, 'online/hoat_dong/');
  await activity.getByTestId('type-button').click();
  await page.getByText('Xóa hóa đơn', { exact: true }).click();
  const response = await loaded;
  expect(JSON.parse(response.request().postData() ?? '{}')).toEqual({
    type: 3,
    pid: PHO_BIEN.pid,
    date_s: iso(start),
    date_e: iso(today),
  });
  const rows: any[] = (await response.json()).data;
  // `every` is true for an empty list, so without this line the check of the types could pass on
  // no rows at all.
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.every((r) => r.type === 3)).toBe(true);
  await expect(activity.getByTestId('type-button')).toContainText('Xóa hóa đơn');
  const first = activity.getByTestId('activity-entry').first();
  await expect(first).toContainText(rows[0].content);
  await expect(first).toContainText(`${rows[0].user} - `);

  // The stock option sends 13 and names the button differently.
  const stock = replyOf(page, 'online/hoat_dong/');
  await activity.getByTestId('type-button').click();
  await page.getByText('Quản lý kho', { exact: true }).click();
  // `toMatchObject` looks at the type only; the range was checked in full just above.
  expect(JSON.parse((await stock).request().postData() ?? '{}')).toMatchObject({ type: 13 });
  await expect(activity.getByTestId('type-button')).toContainText('Xuất nhập kho');
});

test('a long "Diễn giải" is read whole: its row grows, the short one keeps 45 points', async ({
  page,
}) => {
  const long = 'Chi mua rau, thịt, cá và gia vị cho tiệc cưới tối thứ bảy của nhà hàng. '
    .repeat(3)
    .trim();
  // Guards the sample: the sentence is repeated three times to pass 200 characters, and a shorter
  // one might fit without the row having to grow.
  expect(long.length).toBeGreaterThanOrEqual(200);
  const time = new Date().toISOString();
  const entry = { time, type: 1, subtype: 'Mua hàng', money: 500000, user: 'Lan' };
  // Must be in place before the view opens, so that its first load gets this reply. The two
  // entries differ in nothing but `comment`, so a difference in height comes from that text.
  await page.route('**/v1/online/thu_chi/', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        success: 1,
        total_money: 0,
        so_hd: 0,
        data: [
          { ...entry, comment: long },
          { ...entry, comment: 'Tiền điện' },
        ],
      }),
    }),
  );
  await openReports(page, PHO_BIEN.name, 'Thu chi');
  const rows = reportView(page, 'money').getByTestId('report-row');
  await expect(rows).toHaveCount(2);
  // Finding the full text is not enough: a style that cuts with an ellipsis leaves the whole text
  // in the element, hence the measuring below.
  const cell = rows.first().getByText(long, { exact: true });
  await expect(cell).toBeVisible();
  // Nothing of the text is cut off or hidden past the cell's edge.
  const fits = await cell.evaluate(
    (el) =>
      el.scrollHeight <= el.clientHeight + 1 && getComputedStyle(el).textOverflow !== 'ellipsis',
  );
  expect(fits).toBe(true);
  const [tall, short] = [await rows.first().boundingBox(), await rows.nth(1).boundingBox()];
  // More than 48 points, which no row of the short kind reaches, as that one must stay under 46.
  expect(tall!.height).toBeGreaterThan(3 * 16);
  expect(short!.height).toBeGreaterThanOrEqual(45);
  // Together with the line above this allows a fraction over 45, such as a border may add, but no
  // second line of text.
  expect(short!.height).toBeLessThan(46);
});
