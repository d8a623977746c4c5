/*
 * Checks figures the app derives from the service's data: the overview's charts, the invoice file,
 * a restaurant's change against last week, and the stored list when the service cannot be reached.
 * In the first three journeys the expected text is worked out again from replies, caught on their
 * way to the page or asked for directly, and compared with what is shown or saved. Waits for a
 * reply or a download are set up before the click that causes them, because an event that has
 * already passed would not be seen.
 */
import { readFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';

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
  restaurantRow,
  signInThroughUi,
} from './fixtures';

const SEN_VANG = DEMO_RESTAURANTS[0];

test('the overview draws revenue per day and the payment mix, each with its text', async ({
  page,
}) => {
  // Set up before the reports open, since the overview sends this request by itself as it loads.
  const days = page.waitForResponse((r) => r.url().endsWith('/v1/online/doanh_thu/'));
  await openReports(page, SEN_VANG.name);
  const today = await pageToday(page);
  const byDay = (await (await days).json()).data as { rtime: string; money_in: number }[];
  // Asks the service directly for the same single day, giving the journey its own copy of the
  // totals to hold against the page.
  const info = (
    await api('online/info/', { pid: SEN_VANG.pid, date_s: iso(today), date_e: iso(today) })
  ).data;
  // The overview opens on today alone, so the chart has one bar and `byDay[0]` below is the whole
  // of it.
  expect(byDay.length).toBe(1);

  const overview = reportView(page, 'overview');
  const bars = overview.getByRole('img', { name: /^Biểu đồ cột doanh thu theo ngày: / });
  await expect(bars).toBeVisible();
  // The label has day and month without the year: "05/03/2024" cut to five characters is "05/03".
  // An amount of 1250000 reads "1.250.000".
  await expect(bars).toHaveAccessibleName(
    `Biểu đồ cột doanh thu theo ngày: ${dmy(today).slice(0, 5)}: ${money(byDay[0].money_in)} đồng`,
  );
  const donut = overview.getByRole('img', {
    name: /^Biểu đồ tròn cơ cấu thanh toán, không tính tiếp khách: /,
  });
  await expect(donut).toBeVisible();
  // Guards the next check: with no cash taken there would be no meaningful cash share to look for.
  expect(info.m_tm).toBeGreaterThan(0);
  await expect(donut).toHaveAccessibleName(new RegExp(`Tiền mặt: ${money(info.m_tm)} đồng \\(`));
  // The figures stay as text beside the charts.
  await expect(overview.getByTestId('overview-revenue')).toHaveText(`${money(info.doanh_thu)} đ`);
});

test('the invoice report exports the rows and totals it shows as CSV', async ({ page }) => {
  await openReports(page, SEN_VANG.name);
  const today = await pageToday(page);
  // The overview asks for yesterday's invoices too (today against the same hours of yesterday):
  // the tab's own request is the one for today.
  const loaded = page.waitForResponse(
    (r) =>
      r.url().endsWith('/v1/online/hoa_don/') && r.request().postDataJSON()?.date_s === iso(today),
  );
  await page.getByRole('tab', { name: 'Hóa đơn', exact: true }).click();
  const rows: any[] = (await (await loaded).json()).data;
  expect(rows.length).toBeGreaterThan(0);
  const bill = reportView(page, 'bill');
  await expect(bill.getByTestId('report-row').first()).toBeVisible();

  const download = page.waitForEvent('download');
  await bill.getByRole('button', { name: 'Xuất CSV', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(
    `hoa-don_Nhà-hàng-Sen-Vàng_${iso(today)}_${iso(today)}.csv`,
  );
  // Read as bytes, not text, so that the three-byte UTF-8 mark at the start can be checked. It
  // lets spreadsheet programs recognise the encoding of the Vietnamese letters, and is cut off
  // before the text is parsed.
  const bytes = await readFile((await file.path())!);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.subarray(3).toString('utf8');
  const lines = text.split('\r\n').filter((l) => l !== '');
  expect(lines[0]).toBe(
    'Số HĐ,Thời gian,Nhân viên,Tiền món,Tiền giờ,Phụ thu,Giảm giá,VAT,Thành tiền,Kiểu thanh toán,Khu vực - Điểm bán,Tính vào tổng',
  );
  // A heading line and a totals line surround the rows: 5 invoices make 7 lines.
  expect(lines).toHaveLength(rows.length + 2);

  // Each row as the table shows it, amounts without separators.
  const shown = bill.getByTestId('report-row');
  // The first three rows stand for the rest. The file, the table and the service's reply must have
  // the same order, since they are compared by position.
  for (let i = 0; i < Math.min(3, rows.length); i++) {
    // `i + 1` steps over the heading. A plain split on commas holds as long as no field contains
    // one.
    const cells = lines[i + 1].split(',');
    // Five digits, padded or cut from the left: 42 becomes "00042" and 1234567 becomes "34567".
    expect(cells[0]).toBe(String(rows[i].pay_id).padStart(5, '0').slice(-5));
    expect(cells[8]).toBe(String(rows[i].money));
    await expect(shown.nth(i)).toContainText(cells[0]);
    // The time as a spreadsheet reads it, in the page's own time zone.
    const at = await page.evaluate((t) => {
      const d = new Date(t);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
    }, rows[i].time);
    expect(cells[1]).toBe(at);
    await expect(shown.nth(i)).toContainText(money(rows[i].money));
    // Invoices of paytype 6 are listed but not counted in the money, and the last column says so
    // row by row.
    expect(cells[11]).toBe(rows[i].paytype === 6 ? 'Không' : 'Có');
  }
  const paid = rows.filter((r) => r.paytype !== 6);
  const total = paid.reduce((s, r) => s + r.money, 0);
  const last = lines[lines.length - 1].split(',');
  // The count covers all rows while the sum leaves out paytype 6. With 100, 200 and a paytype 6
  // invoice of 50, the line says 3 HD and 300.
  expect(last[0]).toBe(`Tổng cộng (${rows.length} HD)`);
  expect(last[8]).toBe(String(total));
  // Filtered on the counted rows, the file's "Thành tiền" sums to its own totals row.
  const counted = lines
    .slice(1, -1)
    .map((l) => l.split(','))
    .filter((c) => c[11] === 'Có');
  expect(String(counted.reduce((s, c) => s + Number(c[8]), 0))).toBe(last[8]);
  await expect(bill.getByTestId('report-totals')).toContainText(money(total));
});

test('a restaurant row shows today against the same time last week', async ({ page }) => {
  // The seeded days sell from 9:00: the page's clock stands at 20:00 today, so last week has
  // invoices by then whenever the journey runs.
  const real = new Date();
  const evening = new Date(real.getFullYear(), real.getMonth(), real.getDate(), 20, 0);
  // Fixed before the page opens, so the app's first look at the time, and the requests built from
  // it, already use 20:00.
  await page.clock.setFixedTime(evening);
  await page.goto('/');
  const listed = page.waitForResponse((r) => r.url().endsWith('/v1/listrest/'));
  // Matched by pid as well, because other restaurants in the list may ask the same endpoint for
  // their own invoices.
  const lastWeek = page.waitForResponse(
    (r) =>
      r.url().endsWith('/v1/online/hoa_don/') &&
      JSON.parse(r.request().postData() ?? '{}').pid === SEN_VANG.pid,
  );
  await signInThroughUi(page, DEMO.email, DEMO.password);
  const sub: any[] = (await (await listed).json()).sub;
  const asked = await lastWeek;
  // Seven days back at the same hour. The Date constructor carries a day below 1 into the month
  // before, so the start of a month needs no special case.
  const week = new Date(evening.getFullYear(), evening.getMonth(), evening.getDate() - 7, 20, 0);
  expect(JSON.parse(asked.request().postData() ?? '{}')).toMatchObject({
    type: 0,
    date_s: iso(week),
    date_e: iso(week),
  });
  // The reply covers last week's whole day; invoices after 20:00 are dropped to compare equal
  // stretches of both days.
  const before = ((await asked.json()).data as any[]).filter(
    (r) => new Date(r.time).getTime() <= week.getTime(),
  );
  const revenueBefore = before.filter((r) => r.paytype !== 6).reduce((s, r) => s + r.money, 0);
  const mine = sub.find((r) => String(r.pid) === SEN_VANG.pid);
  const todays = JSON.parse(mine._info.revenue);
  // The total comes as formatted text, so everything but digits is removed: "1.250.000" gives
  // 1250000.
  const revenueToday = Number(String(todays.total).replace(/\D/g, ''));
  // From 1000000 to 1200000 is 20, shown as "+20 %"; down to 850000 is -15. The division relies on
  // last week having counted revenue by that hour. A change that rounds to zero takes the "0 %"
  // branch.
  const percent = Math.round(((revenueToday - revenueBefore) / revenueBefore) * 100);
  // A fall is written with the true minus sign U+2212, not a hyphen, and the number after it is
  // made positive.
  const text = percent > 0 ? `+${percent} %` : percent < 0 ? `\u2212${-percent} %` : '0 %';
  const spoken =
    percent > 0
      ? `Doanh thu tăng ${percent} % so với tuần trước`
      : percent < 0
        ? `Doanh thu giảm ${-percent} % so với tuần trước`
        : 'Doanh thu không đổi so với tuần trước';

  const change = restaurantRow(page, SEN_VANG.name).getByLabel(spoken, { exact: true });
  await expect(change).toHaveText(text);
  await expect(page.getByTestId('summary-week-change')).toBeVisible();
});

test('a reload without the service shows the last list with the time it was received', async ({
  page,
}) => {
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  for (const r of DEMO_RESTAURANTS) await expect(restaurantRow(page, r.name)).toBeVisible();
  // The list is kept in the stored entry once it has arrived.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('root_RAZOVIRIZ_2') ?? ''))
    .toContain('Lẩu Nướng Phố Biển');

  // Cuts off the service's calls but not the page's own files, so the app still starts after the
  // reload. The rows that follow must then come from the stored entry.
  await page.route('**/v1/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page.getByText('Kết nối bị gián đoạn, hãy thử lại lần sau')).toBeVisible();
  for (const r of DEMO_RESTAURANTS) await expect(restaurantRow(page, r.name)).toBeVisible();
  // The pattern fixes the form of the time and date; the exact minute is unknown to the journey,
  // so just the date is compared afterwards.
  await expect(page.getByTestId('last-known-strip')).toHaveText(
    /^Dữ liệu lúc \d{2}:\d{2} \d{2}\/\d{2}\/\d{4}$/,
  );
  const today = await pageToday(page);
  await expect(page.getByTestId('last-known-strip')).toContainText(dmy(today));
});
