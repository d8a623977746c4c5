/*
 * Walks the app's screens with the text at 200 % and fails if `textFaults` finds a text that is
 * cut, clipped, overflowing or drawn over another. Two ways of enlarging times three groups of
 * screens give six tests; each starts signed out, signs in through the form and then opens the
 * addresses `screensOf` lists for its group. `largeText` has to come before the first `goto`,
 * because it adds a script that runs as a page loads. Faults are gathered by screen name and
 * compared once at the end, so a fault on one screen does not hide those of the next.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  DEMO,
  DEMO_RESTAURANTS,
  iso,
  pageToday,
  restaurantRow,
  signInThroughUi,
  tableMap,
} from './fixtures';
import { largeText, textFaults } from './largeText';

const SEN_VANG = DEMO_RESTAURANTS[0];

// Each screen is opened at its address; the offline shell has no part in this.
test.use({ serviceWorkers: 'block' });
const MAP = `/quan/${SEN_VANG.pid}`;

/** The texts once the screen has settled: no toast over it, the layout done. */
async function settled(page: Page) {
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
  // Font sizes are also rewritten by a mutation observer after elements appear, which no locator
  // reports, so a fixed pause comes before measuring.
  await page.waitForTimeout(300);
  return textFaults(page);
}

/**
 * Gives back a function, not a promise: the list is built before any of its screens is opened, and
 * the wait must begin only after that screen's `goto`.
 */
const shows = (page: Page, text: string) => () =>
  expect(page.getByText(text, { exact: true }).first()).toBeVisible();
const tabShows = (page: Page, name: string) => () =>
  expect(page.getByRole('heading', { name, exact: true })).toBeVisible();

type Screen = [name: string, path: string, shown: () => Promise<void>];

/** The screens of each group, at their addresses; the reports over the last 7 days. */
async function screensOf(page: Page, group: string): Promise<Screen[]> {
  const today = await pageToday(page);
  // Both ends count, so six days back makes seven: 3 May gives 27 April, the day number -3 rolling
  // into the month before.
  const week = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6, 12);
  const days = `from=${iso(week)}&to=${iso(today)}`;
  const report = (tab: string, heading: string): Screen => [
    `report ${tab}`,
    `${MAP}/bao-cao?tab=${tab}&${days}`,
    tabShows(page, heading),
  ];
  if (group === 'account') {
    return [
      ['list', '/', () => expect(restaurantRow(page, SEN_VANG.name)).toBeVisible()],
      ['about', '/gioi-thieu', shows(page, 'Giới thiệu Tovi Admin')],
      ['add restaurant', '/them-quan', shows(page, 'Thêm quán cần quản lý')],
      ['change password', '/doi-mat-khau', shows(page, 'Đổi mật khẩu Tovi Admin')],
      ['transactions', '/giao-dich', shows(page, 'Giao dịch - Đánh giá')],
      ['comparison', `/so-sanh?${days}`, shows(page, 'So sánh quán')],
    ];
  }
  if (group === 'restaurant') {
    const map = (await tableMap(SEN_VANG.pid, SEN_VANG.pass)).tables as {
      data?: { list: { _id: string; status: number }[] }[];
    }[];
    // The bill screen needs a table of status 4 or more. The demo data must hold one, or reading
    // `open._id` below throws and the whole group fails.
    const open = map.flatMap((a) => a.data?.[0]?.list ?? []).find((t) => t.status >= 4)!;
    return [
      ['map', MAP, () => expect(page.getByRole('button', { name: 'Làm mới' })).toBeVisible()],
      ['bill', `${MAP}/ban/${encodeURIComponent(open._id)}`, shows(page, 'Thông tin điểm bán')],
      ['live sales', `${MAP}/doanh-so`, shows(page, 'Doanh số lúc này')],
      ['live activity', `${MAP}/hoat-dong`, shows(page, 'Hoạt động lúc này')],
      ['live stock', `${MAP}/ton-kho`, shows(page, 'Tồn kho lúc này')],
      ['restaurant transactions', `${MAP}/giao-dich`, shows(page, 'Giao dịch - Đánh giá')],
      ['menu', `${MAP}/thuc-don`, shows(page, 'Mã món')],
    ];
  }
  return [
    report('overview', 'Tổng quan'),
    report('bill', 'Hóa đơn'),
    report('revenue', 'Doanh thu'),
    report('warehouse', 'Kho hàng'),
    report('money', 'Thu chi'),
    report('sold', 'Hàng bán'),
    report('activity', 'Hoạt động quan trọng'),
    ['staff', `${MAP}/bao-cao/nhan-vien`, shows(page, 'Nhân viên')],
  ];
}

// A phone's larger text holds the caps of the few texts whose box cannot grow; the browser's
// own text scaling grows every text alike, caps or not.
for (const [kind, caps] of [
  ['the phone’s larger text', true],
  ['the browser’s text scaling', false],
] as const) {
  for (const group of ['account', 'restaurant', 'reports']) {
    test(`at 200 % text (${kind}) nothing is cut or overlaps: ${group} screens`, async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await largeText(page, 2, { caps });
      await page.goto('/');
      // The sign-in form first, signed out.
      await expect(page.getByPlaceholder('Email đăng nhập...')).toBeVisible();
      const faults: Record<string, string[]> = {};
      // Measured in one group only, since the form is the same in all three.
      if (group === 'account') faults['sign-in'] = await settled(page);
      await signInThroughUi(page, DEMO.email, DEMO.password);
      await expect(restaurantRow(page, SEN_VANG.name)).toBeVisible();
      // The text is twice the page's own size.
      const size = await page
        .getByText('Hôm nay:', { exact: false })
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // Guards the test itself: had the scaling not taken hold, the screens could pass at their
      // normal size.
      expect(size).toBeGreaterThanOrEqual(28);

      const screens = await screensOf(page, group);
      for (const [name, path, shown] of screens) {
        await page.goto(path);
        await shown();
        faults[name] = await settled(page);
        const file = `${group}-${name.replace(/\W+/g, '-')}-${caps ? 'caps' : 'browser'}-200.png`;
        await page.screenshot({ path: test.info().outputPath(file) });
      }
      // The same keys with empty lists, so a failure prints the screen's name beside the texts at
      // fault.
      const clean = Object.fromEntries(Object.keys(faults).map((k) => [k, []]));
      expect(faults).toEqual(clean);
    });
  }
}
