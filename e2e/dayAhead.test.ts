/*
 * Checks the takings target with its forecast, and the busy-hours grid, against figures worked out
 * here from the service's own answers. The first test reads the list response to choose a target,
 * sets it through the row's menu, then follows it to the row, the summary and the overview. The
 * second fetches the same invoices the grid is drawn from, counts them by weekday and hour, and
 * holds the grid's label, a tapped cell and the CSV to those counts. Both audit accessibility
 * along the way.
 */
import { readFile } from 'node:fs/promises';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import {
  api,
  DEMO,
  DEMO_RESTAURANTS,
  iso,
  mapToReports,
  money,
  pageToday,
  reportView,
  restaurantRow,
  signInThroughUi,
} from './fixtures';

const SEN_VANG = DEMO_RESTAURANTS[0];
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** axe-core's WCAG A and AA rules: no serious or critical finding on what is shown. */
async function audit(page: Page, screen: string) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  // Only serious and critical findings count, one line per offending element with its HTML cut to
  // 160 characters; lesser ones pass.
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
  // A soft expectation marks the test as failed but lets it run on, so one run reports the
  // findings of every screen it reaches.
  expect.soft(grave, `${screen}: serious or critical findings`).toEqual([]);
}

/**
 * Date carries a day number below 1 into the month before: 28 days back from 3 March is day -25,
 * which is 3 February in a common year.
 */
const dayBack = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, 12);

test('a takings target set from the row’s menu shows on the row, the summary and the overview', async ({
  page,
}) => {
  await page.goto('/');
  // The wait starts before signing in, or the list's response could arrive with nobody listening.
  const listed = page.waitForResponse((r) => r.url().endsWith('/v1/listrest/'));
  await signInThroughUi(page, DEMO.email, DEMO.password);
  const sub = (await (await listed).json()).sub as { pid: string; _info: { revenue: string } }[];
  const revenue = JSON.parse(sub.find((r) => String(r.pid) === SEN_VANG.pid)!._info.revenue);
  const takings = Number(String(revenue.total).replace(/\D/g, ''));
  // The target is set so that takings stand near 62 % of it, rounded to 100,000 and never under
  // 1,000,000. Takings of 5,000,000 give 8,064,516, rounded to 8,100,000, and the percentage is
  // floored to 61. With no takings the target is 1,000,000 and the line reads 0 %.
  const target = Math.max(1_000_000, Math.round(takings / 0.62 / 100_000) * 100_000);
  const percent = Math.floor((takings / target) * 100);
  const line = `Đạt ${percent} % mục tiêu ${money(target)} đ`;

  await restaurantRow(page, SEN_VANG.name).click({ delay: 900 });
  await page.getByText('Mục tiêu doanh thu', { exact: true }).click();
  await page.getByLabel('Mục tiêu Mọi ngày', { exact: true }).fill(String(target));
  // The sheet fades in: audited once it shows its own colours.
  await page.waitForTimeout(600);
  await audit(page, 'the target sheet');
  await page.getByRole('button', { name: 'Lưu' }).click();

  // The row, its bar for screen readers, and the summary over the one restaurant with a target.
  await expect(page.getByRole('progressbar', { name: line })).toHaveCount(2);
  await expect(page.getByText('1/3 quán có mục tiêu', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('list-targets.png') });
  await audit(page, 'the list with a target');

  // Kept on the phone: still there after a reload.
  await page.reload();
  await expect(page.getByRole('progressbar', { name: line }).first()).toBeVisible();

  // The overview of today shows the same target against its own figure of today's takings.
  const info = page.waitForResponse((r) => r.url().endsWith('/v1/online/info/'));
  await restaurantRow(page, SEN_VANG.name).click();
  await mapToReports(page);
  // The percentage is worked out again from this response, because the overview's figure need not
  // equal the one the list gave earlier.
  const doanhThu = (await (await info).json()).data.doanh_thu as number;
  const overview = reportView(page, 'overview');
  await expect(
    overview.getByRole('progressbar', {
      name: `Đạt ${Math.floor((doanhThu / target) * 100)} % mục tiêu ${money(target)} đ`,
    }),
  ).toBeVisible();
  // Where the day is heading, from the four weekdays before, with its basis.
  const forecast = overview.getByTestId('overview-forecast');
  // Either outcome is accepted, a forecast or too little data for one, but the basis must follow
  // in both: how many of the last four same weekdays were used.
  await expect(forecast).toHaveAccessibleName(
    /^(Dự kiến cả ngày ≈ [\d.]+ đ|Chưa đủ dữ liệu để dự kiến), theo (4|\d trong 4) (thứ \S+|Chủ nhật) gần nhất/,
  );
  await page.screenshot({ path: test.info().outputPath('overview-day-ahead.png') });
  await audit(page, 'the overview with its target and forecast');
});

test('the busy hours of the last four weeks: one request, the grid read out, a cell, the file', async ({
  page,
}) => {
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await restaurantRow(page, SEN_VANG.name).click();
  await mapToReports(page);
  const today = await pageToday(page);
  // From 28 days ago to yesterday is exactly four whole weeks, so each weekday occurs four times
  // and today's unfinished day stays out.
  const from = iso(dayBack(today, 28));
  const to = iso(dayBack(today, 1));
  const asked: unknown[] = [];
  // Listening starts before the tab is opened, and requests with another start date are ignored,
  // so the check below proves the grid asks for its range exactly once.
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/online/hoa_don/') && r.postDataJSON()?.date_s === from)
      asked.push(r.postDataJSON());
  });
  await page.getByRole('tab', { name: 'Giờ cao điểm', exact: true }).click();
  const view = reportView(page, 'busy');
  const grid = view.getByRole('img', { name: /^Biểu đồ giờ cao điểm 4 tuần qua/ });
  await expect(grid).toBeVisible();
  expect(asked).toEqual([{ type: 0, pid: SEN_VANG.pid, date_s: from, date_e: to }]);

  // The busiest hour, as the service's own invoices give it.
  const rows = (
    await api('online/hoa_don/', { type: 0, pid: SEN_VANG.pid, date_s: from, date_e: to })
  ).data as { time: string }[];
  const counts = new Map<string, number>();
  const names = ['Chủ nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'];
  // The times are turned into weekday and hour inside the page, so that they follow the browser's
  // time zone and not that of the test process.
  const cells = await page.evaluate(
    (times) =>
      times.map((t) => {
        const d = new Date(t);
        return [d.getDay(), d.getHours()];
      }),
    rows.map((r) => r.time),
  );
  for (const [day, hour] of cells)
    counts.set(`${day}|${hour}`, (counts.get(`${day}|${hour}`) ?? 0) + 1);
  const top = Math.max(...counts.values());
  // Several hours may tie for the top count, so the label may name any of them.
  const busiest = [...counts].filter(([, n]) => n === top).map(([k]) => k.split('|').map(Number));
  const name = (await grid.getAttribute('aria-label'))!;
  const first = /Đông nhất: (\S+(?: \S+)?) (\d+)–\d+ giờ: ([\d,]+) hóa đơn/.exec(name)!;
  expect(busiest.some(([d, h]) => names[d] === first[1] && h === Number(first[2]))).toBe(true);
  // The label gives an average per day with a decimal comma. A top count of 11 over four days is
  // 2.75, rounded to 2.8 and written "2,8".
  expect(Number(first[3].replace(',', '.'))).toBe(Math.round((top / 4) * 10) / 10);
  expect(name).toMatch(/Vắng nhất trong giờ mở cửa: /);

  // A tapped cell shows its figures.
  const [d, h] = busiest[0];
  // The grid's rows start on Monday while getDay starts on Sunday: Monday 1 becomes row 0 and
  // Sunday 0 becomes row 6.
  await view.getByTestId(`busy-cell-${(d + 6) % 7}-${h}`).click();
  await expect(view.getByTestId('busy-detail')).toContainText(`${names[d]} ${h}–${h + 1} giờ: `);
  await expect(view.getByTestId('busy-detail')).toContainText(`(trong ${top} hóa đơn của 4 ngày)`);
  await page.screenshot({ path: test.info().outputPath('busy-hours.png') });
  await audit(page, 'the busy hours');

  const download = page.waitForEvent('download');
  await view.getByRole('button', { name: 'Xuất CSV', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`gio-cao-diem_Nhà-hàng-Sen-Vàng_${from}_${to}.csv`);
  // The first three bytes are cut off before decoding, so that the first line can be compared with
  // the header exactly.
  const text = (await readFile((await file.path())!)).subarray(3).toString('utf8');
  const lines = text.split('\r\n').filter((l) => l !== '');
  expect(lines[0]).toBe('Thứ,Giờ,Số ngày,Số hóa đơn,Doanh thu,Hóa đơn/ngày,Doanh thu/ngày');
  // One line for each weekday and hour that has an invoice, plus the header and the total; hours
  // without invoices get no line.
  expect(lines).toHaveLength(counts.size + 2);
  expect(lines[lines.length - 1]).toMatch(new RegExp(`^Tổng,,28,${rows.length},`));
});
