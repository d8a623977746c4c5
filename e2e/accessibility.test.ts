/*
 * Walks the app as the demo owner and runs axe-core on each screen once it has settled. Every test
 * follows the same rhythm: act, wait for something that proves the screen is complete, let a
 * dialog finish fading, then audit. The audits are soft expectations, so a finding marks the test
 * as failed but the walk goes on, while a screen that does not appear stops it. Setting TEXT_SCALE
 * repeats the same walk with enlarged text.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import {
  DEMO,
  DEMO_RESTAURANTS,
  mapToReports,
  moreDeletionsToday,
  openReports,
  pageToday,
  pickDay,
  reportView,
  restaurantRow,
  signInThroughUi,
  signInWithLock,
  signName,
  tableMap,
  typePin,
} from './fixtures';
import { largeText } from './largeText';

// Read only: the demo owner looks at Sen Vàng and changes nothing, so other journeys are left alone.
const SEN_VANG = DEMO_RESTAURANTS[0];
// A dialog fades in: measured halfway, its colours are not the ones it shows.
const FADE = 600;
/**
 * The tags do not include one another, so level A and level AA are both listed for each version.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

// TEXT_SCALE=2 runs the audit with every text at 200 %, as a phone's largest text sizes do.
const TEXT_SCALE = Number(process.env.TEXT_SCALE || 1);
// Registered for the whole file, so the scaling is set up before a test opens its first page. At
// the default of 1 no hook is added.
if (TEXT_SCALE !== 1) test.beforeEach(({ page }) => largeText(page, TEXT_SCALE));

type Table = { _id: string; name: string; status: number };
/**
 * The `data` list may be absent, and only its first entry is read below, so an area without it
 * simply adds no tables.
 */
type Section = { data?: { list: Table[] }[] };

/** Runs axe-core's WCAG 2.0–2.2 A and AA rules on the page and fails on serious or critical findings. */
async function audit(page: Page, screen: string, leaveOut?: string) {
  // Axe looks at the page as it stands at this moment, so the caller must have waited for the
  // screen first.
  const builder = new AxeBuilder({ page }).withTags(WCAG);
  // Leaves out everything inside the matching element, for this one audit only.
  if (leaveOut) builder.exclude(leaveOut);
  const { violations } = await builder.analyze();
  // Makes one line per offending element, not per rule: a rule broken by three buttons gives three
  // entries. Minor and moderate findings are dropped, and the markup is cut to 160 characters to
  // keep the message readable.
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)} — ${n.failureSummary ?? v.help}`),
    );
  // Soft, so that one run names the findings of every screen.
  expect.soft(grave, `${screen}: serious or critical findings`).toEqual([]);
}

test('the sign-in form, the list, the map, a bill and live sales pass the audit', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
  await audit(page, 'sign-in');

  await signInThroughUi(page, DEMO.email, DEMO.password);
  await expect(restaurantRow(page, SEN_VANG.name)).toBeVisible();
  await expect(page.getByText(/^Hôm nay: /)).toBeVisible();
  await audit(page, 'restaurant list');

  // The map is asked of the service directly, to learn which table has a status from 4 to 6 and so
  // a bill that can be opened.
  const map = (await tableMap(SEN_VANG.pid, SEN_VANG.pass)).tables as Section[];
  const open = map
    .flatMap((a) => a.data?.[0]?.list ?? [])
    .find((t) => t.status >= 4 && t.status <= 6);
  await restaurantRow(page, SEN_VANG.name).click();
  await expect(page.getByRole('button', { name: 'Làm mới', exact: true })).toBeVisible();
  // A hard expectation: without such a table the test stops here with a clear message, before
  // `open!` is used.
  expect(open, 'a table with an open bill in the seed').toBeTruthy();
  const tile = page.getByRole('button', { name: open!.name, exact: true });
  await expect(tile).toBeVisible();
  // The tile is named by its table and tells the state its picture shows.
  await expect(tile).toHaveAccessibleDescription(/^(Có hóa đơn|Đang gọi thêm món|Chờ thanh toán)/);
  await audit(page, 'table map');

  await page.getByRole('button', { name: 'Chú giải', exact: true }).click();
  await expect(page.getByText('Chờ thanh toán', { exact: true })).toBeVisible();
  await page.waitForTimeout(FADE);
  await audit(page, 'the legend of the tiles');
  await page.getByText('Đóng', { exact: true }).click();
  // Waits until the legend is gone, so that it cannot cover the tile clicked next.
  await expect(page.getByText('Chờ thanh toán', { exact: true })).toHaveCount(0);

  // If the bill is not showing within two seconds, the tile is clicked again, until an attempt
  // succeeds.
  await expect(async () => {
    await tile.click();
    await expect(page.getByText('Thông tin điểm bán')).toBeVisible({ timeout: 2000 });
  }).toPass();
  await expect(page.getByTestId('THÀNH TIỀN:')).toBeVisible();
  await audit(page, 'table bill');
  // More than one back button can match while the bill lies over the map, and a click on several
  // matches is an error, so the last in page order is taken.
  await page.getByRole('button', { name: 'Quay lại' }).last().click();
  await expect(page.getByText('Thông tin điểm bán')).toHaveCount(0);

  await page.getByRole('button', { name: 'Doanh số', exact: true }).click();
  await expect(page.getByText(/^Cập nhật lần cuối: /)).toBeVisible();
  await audit(page, 'live sales');
});

test('the overview, the invoices and the menu pass the audit', async ({ page }) => {
  await openReports(page, SEN_VANG.name);
  await expect(reportView(page, 'overview').getByTestId('overview-invoices')).toBeVisible();
  await audit(page, 'overview');

  await reportView(page, 'overview').getByTestId('date-end').click();
  await expect(page.getByText('Chọn ngày')).toBeVisible();
  await page.waitForTimeout(FADE);
  // The calendar library's month header says it is a slider with no value, and gives its title a
  // level without the heading role: its own markup, left out here.
  await audit(page, 'the calendar', '[data-testid="calendar.header"]');
  await page.getByText('Hủy', { exact: true }).click();
  await expect(page.getByText('Chọn ngày')).toHaveCount(0);

  // A month of invoices, so that the table has rows and a totals row.
  const today = await pageToday(page);
  await page.getByRole('tab', { name: 'Hóa đơn', exact: true }).click();
  // The first day of the previous month. In January the month index becomes -1, which Date turns
  // into December of the year before. Noon keeps the date clear of midnight shifts.
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1, 12);
  await pickDay(page, 'bill', 'start', first, today);
  await expect(reportView(page, 'bill').getByTestId('report-row').first()).toBeVisible();
  await audit(page, 'invoices');

  await page.getByLabel('Thực đơn', { exact: true }).click();
  await expect(page.getByText('Mã món', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Món nổi bật').first()).toBeVisible();
  await audit(page, 'menu');
});

test('the app lock, its sheet and its PIN pad pass the audit', async ({ page }) => {
  await signInWithLock(page);
  await audit(page, 'app lock sheet');
  await page.getByRole('button', { name: 'Đổi mã PIN' }).click();
  // Two digits leave the pad half filled, so filled and empty places are audited together.
  await typePin(page, '12');
  await expect(page.getByLabel('Đã nhập 2 số')).toBeVisible();
  await page.waitForTimeout(FADE);
  await audit(page, 'setting a PIN');
  // The new PIN was never finished, so the reload drops it and the app comes back locked.
  await page.reload();
  await expect(page.getByText('Nhập mã PIN để mở khóa')).toBeVisible();
  await audit(page, 'lock screen');
  // Must differ from the PIN that `signInWithLock` sets, or the lock would open instead of showing
  // the error.
  await typePin(page, '111111');
  await page.getByRole('button', { name: 'Mở khóa' }).click();
  await expect(page.getByText('Mã PIN không đúng')).toBeVisible();
  await audit(page, 'lock screen after a wrong PIN');
  await page.getByRole('button', { name: 'Quên mã PIN?' }).click();
  await audit(page, 'forgotten PIN');
});

test('the restaurants side by side pass the audit', async ({ page }) => {
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'So sánh quán', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'So sánh quán' })).toBeVisible();
  const rows = page.getByTestId('compare-row');
  // Waits for a row per demo restaurant; the loop then waits until each revenue is only digits and
  // dots, such as 1.250.000, so the audit sees figures and not a row still loading.
  await expect(rows).toHaveCount(DEMO_RESTAURANTS.length);
  for (const i of DEMO_RESTAURANTS.keys())
    await expect(rows.nth(i).getByTestId('compare-revenue')).toHaveText(/^[\d.]+$/);
  await audit(page, 'comparison');
});

test('the day’s warning signs, their thresholds and the staff report pass the audit', async ({
  page,
}) => {
  // Done before the page opens, so the sign is already due when the list first loads.
  await moreDeletionsToday(page, SEN_VANG.pid);
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await expect(page.getByRole('button', { name: signName(SEN_VANG.name) })).toBeVisible();
  await audit(page, 'restaurant list with a warning sign');

  await page.getByRole('button', { name: 'Ngưỡng cảnh báo', exact: true }).click();
  await expect(page.getByText('Cảnh báo trong ngày')).toBeVisible();
  await page.waitForTimeout(FADE);
  await audit(page, 'the thresholds sheet');
  await page.getByText('Đóng', { exact: true }).last().click();
  await expect(page.getByText('Cảnh báo trong ngày')).toHaveCount(0);

  await restaurantRow(page, SEN_VANG.name).click();
  await mapToReports(page);
  await page.getByRole('button', { name: 'Theo nhân viên', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Nhân viên', exact: true })).toBeVisible();
  // A month is chosen and its first row awaited, so the audit covers a table with data in it.
  await page.getByRole('radio', { name: 'Tháng này', exact: true }).click();
  await expect(page.getByTestId('report-row').first()).toBeVisible();
  await audit(page, 'staff report');
});
