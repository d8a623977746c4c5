/*
 * Drives two browser journeys by intercepting service requests with Playwright routes, which are
 * set before the page opens so that its first requests are caught. The first rewrites one
 * restaurant's reply so that its figures date from yesterday, then expects a quiet line instead of
 * a warning sign. The second cuts off one restaurant's requests, expects the comparison to show
 * the gap, then restores them and retries. It also records what was asked, so the final reload is
 * judged by its dates.
 */
import { expect, test } from '@playwright/test';

import { DEMO, DEMO_RESTAURANTS, restaurantRow, signInThroughUi } from './fixtures';

const [SEN_VANG, PHO_BIEN] = DEMO_RESTAURANTS;

const p2 = (n: number) => String(n).padStart(2, '0');
const dmy = (d: Date) => `${p2(d.getDate())}/${p2(d.getMonth() + 1)}/${d.getFullYear()}`;
const iso = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

test('a sign only for today: counts the reply dates to yesterday show no sign, only a quiet line', async ({
  page,
}) => {
  const yesterday = new Date();
  // Day 0 rolls back into the previous month, so this also holds on the 1st.
  yesterday.setDate(yesterday.getDate() - 1);
  // The service's reply for Sen Vàng as the morning after: yesterday's figures and log.
  await page.route('**/v1/getrestinfo/', async (route) => {
    const body = route.request().postDataJSON() as { pid?: unknown };
    const response = await route.fetch();
    // The pid is compared as text, so a number and a string match alike; other restaurants keep
    // their real reply.
    if (String(body?.pid) !== SEN_VANG.pid) return route.fulfill({ response });
    const reply = await response.json();
    // The revenue field is itself a JSON string inside the reply, so it is parsed, given a new end
    // time and packed again; its other figures stay as served.
    reply.info.revenue = JSON.stringify({
      ...JSON.parse(reply.info.revenue),
      to: `${dmy(yesterday)} 23:50`,
    });
    // Three entries, two of type 3 and one of type 2, give the sign something to count if the date
    // were ignored.
    reply.info.activity = JSON.stringify({
      logs: [3, 3, 2].map((type) => ({ type, user: 'Hà', content: 'Xóa hóa đơn', time: '21:00' })),
    });
    return route.fulfill({ response, json: reply });
  });
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await expect(restaurantRow(page, SEN_VANG.name)).toBeVisible();
  await expect(page.getByText('chưa có số liệu hôm nay')).toHaveCount(1);
  await expect(
    page.getByRole('button', { name: new RegExp(`^${SEN_VANG.name}: \\d+ lần`) }),
  ).toHaveCount(0);
  await page.screenshot({ path: `test-results/signs-not-today-${process.env.E2E_PORT}.png` });

  // The sheet names the kinds with the sign's words.
  await page.getByRole('button', { name: 'Ngưỡng cảnh báo', exact: true }).click();
  await expect(page.getByText('Sửa đơn giá/giảm giá món', { exact: true })).toBeVisible();
});

test('the comparison says what it holds: why a row failed, how many its totals count, a retry for all, a reload of today only', async ({
  page,
}) => {
  let down = true;
  const asked: { pid: string; date_s: string; date_e: string; path: string }[] = [];
  const watch = async (route: import('@playwright/test').Route) => {
    const body = route.request().postDataJSON() as { pid: unknown; date_s: string; date_e: string };
    // Recorded before the abort below, so requests that fail are in the list too.
    asked.push({ ...body, pid: String(body.pid), path: new URL(route.request().url()).pathname });
    // Phố Biển's figures find no service.
    if (down && String(body.pid) === PHO_BIEN.pid) return route.abort('connectionrefused');
    return route.continue();
  };
  await page.route('**/v1/online/info/', watch);
  await page.route('**/v1/online/hoa_don/', watch);
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await expect(restaurantRow(page, SEN_VANG.name)).toBeVisible();
  await page.getByRole('button', { name: 'So sánh quán', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'So sánh quán' })).toBeVisible();

  const totals = page.getByTestId('compare-totals');
  await expect(page.getByTestId('compare-why')).toHaveText('Không có phản hồi');
  await expect(totals.getByTestId('compare-totals-counted')).toHaveText('2/3 quán');
  await expect(page.getByTestId('compare-retry-all')).toBeVisible();
  await page.screenshot({ path: `test-results/compare-failed-${process.env.E2E_PORT}.png` });

  // The route handler reads this flag on each request, so flipping it lets the retry through
  // without new routes.
  down = false;
  await page.getByTestId('compare-retry-all').click();
  await expect(page.getByTestId('compare-why')).toHaveCount(0);
  await expect(totals.getByTestId('compare-totals-counted')).toHaveText('3 quán');
  await expect(page.getByTestId('compare-retry-all')).toHaveCount(0);
  const revenues = page.getByTestId('compare-revenue');
  for (let i = 0; i < 3; i++) await expect(revenues.nth(i)).toHaveText(/^[\d.]+$/);

  // The web's reload button asks today's figures again, and nothing older.
  const before = asked.length;
  // The list's own button stays under the comparison.
  await page.getByTestId('web-reload').last().click();
  await expect.poll(() => asked.length - before).toBe(3);
  // Leaves late requests time to arrive, so that one for older days would still fall into the
  // slice checked below.
  await page.waitForTimeout(500);
  const today = iso(new Date());
  expect(asked.slice(before).every((a) => a.date_s === today && a.date_e === today)).toBe(true);
  await page.screenshot({ path: `test-results/compare-reloaded-${process.env.E2E_PORT}.png` });
});
