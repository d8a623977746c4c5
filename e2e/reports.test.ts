/*
 * Drives the report screens in a browser and checks what they show against the service's own
 * replies, so expected counts and sums are worked out from live data instead of being fixed here.
 * A test opens the reports of one demo restaurant, takes the day from the page, and then either
 * asks the service itself through `api` or catches the reply the screen received through
 * `replyTo`. Waits and request listeners are set up before the tap they observe, since a reply
 * that arrives earlier would be missed. The last two tests look at behaviour around requests: a
 * cancelled calendar must send none, and a held reply keeps the loading state on screen long
 * enough to measure.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  api,
  DEMO_RESTAURANTS,
  dmy,
  iso,
  money,
  openReports,
  pageToday,
  pickDay,
  reportView,
} from './fixtures';

const SEN_VANG = DEMO_RESTAURANTS[0];

/** The next reply of `path` whose request carries `fields`. */
const replyTo = (page: Page, path: string, fields: Record<string, unknown>) =>
  page.waitForResponse((r) => {
    // The path is tested first so that bodies of unrelated requests are never parsed. The fields
    // are compared with `===`, so pass plain strings or numbers, not objects.
    if (!r.url().endsWith(`/v1/${path}`)) return false;
    const body = JSON.parse(r.request().postData() ?? '{}');
    return Object.entries(fields).every(([k, v]) => body[k] === v);
  });

test('today’s overview shows the service’s figures for today', async ({ page }) => {
  await openReports(page, SEN_VANG.name);
  const today = await pageToday(page);
  const reply = await api('online/info/', {
    pid: SEN_VANG.pid,
    date_s: iso(today),
    date_e: iso(today),
  });
  const d = reply.data;
  const overview = reportView(page, 'overview');
  await expect(overview.getByTestId('date-start')).toContainText(dmy(today));
  await expect(overview.getByTestId('date-end')).toContainText(dmy(today));
  await expect(overview.getByTestId('overview-invoices')).toHaveText(money(d.num_pays));
  await expect(overview.getByTestId('overview-revenue')).toHaveText(`${money(d.doanh_thu)} đ`);
  await expect(overview.getByText(`(${money(d.m_tk)} đ)`)).toBeVisible();
  await expect(overview.getByText(`${d.monngoai} hóa đơn gọi món ngoài`)).toBeVisible();
});

test('a month of invoices with its totals, and one invoice’s dishes', async ({ page }) => {
  await openReports(page, SEN_VANG.name);
  const today = await pageToday(page);
  await page.getByRole('tab', { name: 'Hóa đơn', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Hóa đơn' })).toBeVisible();
  // Before the 5th the range starts a month earlier, so that it is not just a few days long: 3
  // March gives 1 February, 5 March gives 1 March. In January, month -1 rolls back to December of
  // the previous year.
  const first = new Date(
    today.getFullYear(),
    today.getMonth() - (today.getDate() < 5 ? 1 : 0),
    1,
    12,
  );
  // Matching on the new start date passes over a reply for another range, such as one requested
  // when the tab opened.
  const loaded = replyTo(page, 'online/hoa_don/', { date_s: iso(first) });
  await pickDay(page, 'bill', 'start', first, today);
  const reply = await (await loaded).json();
  // `toEqual` makes this the whole body: an extra field would fail too.
  expect(JSON.parse((await loaded).request().postData() ?? '{}')).toEqual({
    type: 0,
    pid: SEN_VANG.pid,
    date_s: iso(first),
    date_e: iso(today),
  });
  const rows: any[] = reply.data;
  expect(rows.length).toBeGreaterThan(20);
  // Rows with `paytype` 6 stay out of the sums, yet the count in the totals line still includes
  // them.
  const paid = rows.filter((r) => r.paytype !== 6);
  const sum = (k: string) => paid.reduce((s, r) => s + r[k], 0);
  const totals = reportView(page, 'bill').getByTestId('report-totals');
  await expect(totals).toContainText(`Tổng cộng (${rows.length} HD)`);
  await expect(totals).toContainText(money(sum('rawmoney')));
  await expect(totals).toContainText(money(sum('money')));

  // The newest invoice with dishes (a top-up invoice has none).
  const withDishes = (r: any) =>
    String(r.item_codes ?? '')
      .split(',')
      .some(Boolean);
  // The index serves both the reply and the screen, so the list must keep the reply's order. -1
  // means no invoice has dishes and fails on the next line.
  const at = rows.findIndex(withDishes);
  expect(at).toBeGreaterThanOrEqual(0);
  const top = rows[at];
  const row = reportView(page, 'bill').getByTestId('report-row').nth(at);
  // The last five digits, padded with zeros: 42 reads 00042 and 1234567 reads 34567.
  await expect(row).toContainText(String(top.pay_id).padStart(5, '0').slice(-5));
  await row.getByText('Xem').click();
  await expect(page.getByText('Chi tiết món')).toBeVisible();
  await expect(page.getByText(`(${top.area_table})`)).toBeVisible();
  const names = new Map<string, string>(reply.menus.map((m: any) => [String(m.code), m.name]));
  // Empty pieces are dropped, so "12,,7," counts as two dishes; a repeated code keeps its own row.
  const codes = String(top.item_codes).split(',').filter(Boolean);
  const detail = page.getByTestId('detail-table');
  await expect(detail.getByTestId('report-row')).toHaveCount(codes.length);
  await expect(detail.getByTestId('report-row').first()).toContainText(
    names.get(codes[0]) ?? codes[0],
  );
  await page.keyboard.press('Escape');
  await expect(page.getByText('Chi tiết món')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Hóa đơn', exact: true })).toBeVisible();
});

test('revenue by month over the seeded 90 days', async ({ page }) => {
  await openReports(page, SEN_VANG.name);
  const today = await pageToday(page);
  await page.getByRole('tab', { name: 'Doanh thu', exact: true }).click();
  // Today is the 90th day, hence 89. A day number below 1 rolls back through the months: 31 March
  // gives 1 January in a non-leap year.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 89, 12);
  const ranged = replyTo(page, 'online/doanh_thu/', { date_s: iso(start), type: 0 });
  await pickDay(page, 'revenue', 'start', start, today);
  // The new range has to be loaded before the type changes, as both requests go to the same path.
  await ranged;
  // Escape (the back key) cancels the sheet and leaves the screen where it was.
  await reportView(page, 'revenue').getByTestId('type-button').click();
  await expect(page.getByText('Tổng hợp doanh thu', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Tổng hợp doanh thu', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Doanh thu', exact: true })).toBeVisible();
  const loaded = replyTo(page, 'online/doanh_thu/', { type: 1 });
  await reportView(page, 'revenue').getByTestId('type-button').click();
  await page.getByText('Theo tháng', { exact: true }).click();
  const response = await loaded;
  expect(JSON.parse(response.request().postData() ?? '{}')).toMatchObject({
    type: 1,
    date_s: iso(start),
    date_e: iso(today),
  });
  const rows: any[] = (await response.json()).data;
  // Two adjacent months hold at most 62 days, so 90 days touch at least three.
  expect(rows.length).toBeGreaterThanOrEqual(3);
  await expect(reportView(page, 'revenue').getByTestId('type-button')).toContainText('Theo tháng');
  const shown = reportView(page, 'revenue').getByTestId('report-row');
  await expect(shown).toHaveCount(rows.length);
  for (let i = 0; i < rows.length; i++) {
    await expect(shown.nth(i)).toContainText(rows[i].rtime);
    await expect(shown.nth(i)).toContainText(money(rows[i].money_in));
  }
  const total = rows.reduce((s, r) => s + r.money_in, 0);
  await expect(reportView(page, 'revenue').getByTestId('report-totals')).toContainText(
    money(total),
  );
});

test('cancelling the calendar keeps the range and sends nothing', async ({ page }) => {
  await openReports(page, SEN_VANG.name);
  const today = await pageToday(page);
  // Counting starts once the screen is open, leaving out requests sent before this point.
  let asked = 0;
  page.on('request', (r) => r.url().endsWith('/v1/online/info/') && (asked += 1));
  await reportView(page, 'overview').getByTestId('date-end').click();
  // A day of the same month that is never today: the 1st, or the 2nd when today is the 1st.
  const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1, 12);
  await page.getByTestId(`calendar.day_${iso(other)}`).click();
  await page.getByText('Hủy', { exact: true }).click();
  await expect(page.getByText('Chọn ngày')).toHaveCount(0);
  // A request that is not sent gives no event to await, so a fixed pause leaves time for a late
  // one.
  await page.waitForTimeout(600);
  expect(asked).toBe(0);
  await expect(reportView(page, 'overview').getByTestId('date-end')).toContainText(dmy(today));
});

test('the loading box sits 100 points above the middle; the empty text at 45 % of the view', async ({
  page,
}) => {
  await openReports(page, SEN_VANG.name);
  // The promise runs its callback at once, so `release` is set before it is used; `!` tells the
  // compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The route must be in place before the tab is opened, or the real reply could remove the
  // loading box before it is measured.
  await page.route('**/v1/online/hoa_don/', async (route) => {
    await held;
    await route.fulfill({ contentType: 'application/json', body: '{"success":1,"data":[]}' });
  });
  await page.getByRole('tab', { name: 'Hóa đơn', exact: true }).click();
  const box = await reportView(page, 'bill').getByTestId('loading-overlay').boundingBox();
  const height = page.viewportSize()!.height;
  // With precision 0 the difference must be under half a pixel. In a view 720 high, the box's top
  // edge belongs at 260.
  expect(box!.y).toBeCloseTo(height / 2 - 100, 0);
  release();
  const empty = reportView(page, 'bill').getByText('Không có dữ liệu');
  await expect(empty).toBeVisible();
  const area = (await reportView(page, 'bill').boundingBox())!;
  const text = (await empty.boundingBox())!;
  // Measured from the top of the report view, not the page: a view 600 high puts the text's top
  // edge at 270.
  expect(text.y - area.y).toBeCloseTo(area.height * 0.45, 0);
  expect(text.x + text.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
});
