import { expect, test, type Page } from '@playwright/test';

import { DEMO, DEMO_RESTAURANTS, restaurantRow, signInThroughUi, tableMap } from './fixtures';
import { largeText, textFaults } from './largeText';

const SEN_VANG = DEMO_RESTAURANTS[0];

// Each screen is opened at its address; the offline shell has no part in this.
test.use({ serviceWorkers: 'block' });
const MAP = `/quan/${SEN_VANG.pid}`;

/** The texts once the screen has settled: no toast over it, the layout done. */
async function settled(page: Page) {
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(300);
  return textFaults(page);
}

test('at 200 % text nothing is cut or overlaps on the list, the map, the bill, the reports and the menu', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const map = (await tableMap(SEN_VANG.pid, SEN_VANG.pass)).tables as {
    data?: { list: { _id: string; status: number }[] }[];
  }[];
  const open = map.flatMap((a) => a.data?.[0]?.list ?? []).find((t) => t.status >= 4)!;
  await largeText(page, 2);
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await expect(restaurantRow(page, SEN_VANG.name)).toBeVisible();
  // The text is twice the page's own size.
  const size = await page
    .getByText('Hôm nay:', { exact: false })
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBeGreaterThanOrEqual(28);
  const faults: Record<string, string[]> = { list: await settled(page) };

  const screens: [string, string, () => Promise<void>][] = [
    ['map', MAP, () => expect(page.getByRole('button', { name: 'Làm mới' })).toBeVisible()],
    [
      'bill',
      `${MAP}/ban/${encodeURIComponent(open._id)}`,
      () => expect(page.getByText('Thông tin điểm bán')).toBeVisible(),
    ],
    [
      'reports',
      `${MAP}/bao-cao`,
      () => expect(page.getByRole('tab', { name: 'Tổng quan', exact: true })).toBeVisible(),
    ],
    ['menu', `${MAP}/thuc-don`, () => expect(page.getByText('Mã món')).toBeVisible()],
  ];
  for (const [name, path, shown] of screens) {
    await page.goto(path);
    await shown();
    faults[name] = await settled(page);
    await page.screenshot({ path: test.info().outputPath(`${name}-200.png`) });
  }
  expect(faults).toEqual({ list: [], map: [], bill: [], reports: [], menu: [] });
});
