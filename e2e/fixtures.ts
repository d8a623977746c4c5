/**
 * Helpers for the browser journeys. The service behind the page is fresh for each run, in memory,
 * with the demo seed, the cashier simulator off and the control API on (see playwright.config.ts).
 * Journeys run side by side against that one service: a journey that changes data (follows,
 * unfollows, passwords, tables) should use its own account from `registerAccount()` and, for
 * tables, a restaurant nobody else changes (or restore what it changed).
 *
 *   baseURL()                               the page origin, e.g. http://127.0.0.1:41234
 *   DEMO                                    the demo sign-in {email, password}
 *   DEMO_RESTAURANTS                        the three restaurants the demo account follows {pid, pass, name}
 *   EXTRA_RESTAURANT                        the seeded restaurant nobody follows yet {pid, pass, name}
 *   api(path, body)                         POST /v1/<path> with a JSON body, gives the parsed reply
 *   registerAccount(email?, password?)      a new account {email, password, userid}
 *   signInApi(email, password, tokenid?)    the account id from login/
 *   followRestaurant(userid, pid, pass)     addrest/ for that account
 *   tableMap(pid, pass)                     the table/listw/ reply
 *   controlTable({pid, _id, status?, content?, name?})  change one table now; sends pid+pass at once
 *   controlPavo({pid, pavo_flag?, lastping?})           change the contact state; sends pid+pass+"pavo"
 *   controlPush({userid | token, titles, content})      queue a push; a /push socket of that token gets it
 *   controlServerSend(payload?)             send "server_send"
 *   readMail(email)                         the last letter sent to the address (password recovery)
 *   signInThroughUi(page, email, password)  fills the sign-in form and presses "ĐĂNG NHẬP"
 *   mapToReports(page)                      from a table map being opened to its reports
 *   signInWithLock(page)                    a fresh owner of LOCKED_RESTAURANT signed in, the app lock on with LOCK_PIN
 *   typePin(page, pin)                      presses the PIN pad's keys
 *   moreDeletionsToday(page, pid, from?)    from its `from`th check on, the page sees two more deleted bills in pid's day
 *
 * `content` for controlTable may be an object (sent as JSON text) or ready text.
 */
import { expect, type Page } from '@playwright/test';

export const baseURL = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url)
    throw new Error('E2E_BASE_URL is not set: run the journeys through playwright.config.ts');
  return url;
};

export const DEMO = {
  email: process.env.DEMO_EMAIL || 'demo@tovi.vn',
  password: process.env.DEMO_PASSWORD || 'tovi1234',
};

export const DEMO_RESTAURANTS = [
  { pid: '100245', pass: '1357', name: 'Nhà hàng Sen Vàng' },
  { pid: '100318', pass: '2468', name: 'Lẩu Nướng Phố Biển' },
  { pid: '100472', pass: '9753', name: 'Cà phê Mây Chiều' },
] as const;

export const EXTRA_RESTAURANT = { pid: '500123', pass: '8642', name: 'Bếp Nhà Mộc' } as const;

async function postJson(path: string, body: unknown): Promise<any> {
  const res = await fetch(baseURL() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

export const api = (path: string, body: Record<string, unknown>) => postJson('/v1/' + path, body);

export async function registerAccount(
  email = `e2e.${Date.now()}.${Math.floor(Math.random() * 1e9)}@test.vn`,
  password = 'matkhau1',
): Promise<{ email: string; password: string; userid: string }> {
  const made = await api('login/', { username: email, password, login: 0 });
  if (made.success !== 1) throw new Error(`registration refused: ${made.message}`);
  return { email, password, userid: await signInApi(email, password) };
}

export async function signInApi(email: string, password: string, tokenid = ''): Promise<string> {
  const r = await api('login/', { username: email, password, login: 1, tokenid });
  if (r.success !== 1) throw new Error(`sign-in refused: ${r.message}`);
  return r.user;
}

export const followRestaurant = (userid: string, pid: string, pass: string) =>
  api('addrest/', { pid, pass, user_id: userid, tokenid: '' });

export const tableMap = (pid: string, pass: string) =>
  api('table/listw/', { pid, pass, tokenid: '' });

export const controlTable = (c: {
  pid: string;
  _id: string;
  status?: number;
  content?: unknown;
  name?: string;
}) => postJson('/control/table', c);

export const controlPavo = (c: { pid: string; pavo_flag?: 0 | 1; lastping?: string }) =>
  postJson('/control/pavo', c);

export const controlPush = (c: {
  userid?: string;
  token?: string;
  titles: string;
  content: string;
}) => postJson('/control/push', c);

export const controlServerSend = (payload?: unknown) =>
  postJson('/control/server_send', { payload });

export const readMail = (email: string) => postJson('/control/mail', { email });

export async function signInThroughUi(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email đăng nhập...').fill(email);
  await page.getByPlaceholder('Mật khẩu đăng nhập...').fill(password);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
}

// Report journeys: dates and amounts as the app writes them, and the way into the reports.
export const money = (n: number) => n.toLocaleString('de-DE');
const p2 = (n: number) => String(n).padStart(2, '0');
export const iso = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
export const dmy = (d: Date) => `${p2(d.getDate())}/${p2(d.getMonth() + 1)}/${d.getFullYear()}`;

/** The page's own today, so the journeys agree with the app whatever the runner's zone. */
export async function pageToday(page: Page): Promise<Date> {
  const parts = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth(), d.getDate()];
  });
  return new Date(parts[0], parts[1], parts[2], 12);
}

/** A list row: named by the restaurant's name first, then its address and figures. */
export const restaurantRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}(,|$)`) });

export const reportView = (page: Page, key: string) => page.getByTestId(`report-view-${key}`);

/** From the table map being opened to its reports. */
export async function mapToReports(page: Page): Promise<void> {
  // The list has a "Báo cáo" button too: the map's is the one once the map is open.
  await expect(page.getByRole('button', { name: 'Làm mới', exact: true })).toBeVisible();
  // The table map opens with a slide; a tap during it may be lost, so tap until the reports show.
  await expect(async () => {
    await page.getByRole('button', { name: 'Báo cáo', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Tổng quan', exact: true })).toBeVisible({
      timeout: 2000,
    });
  }).toPass();
}

/** Signs the demo owner in, opens `name`'s table map, then its reports, on `tab` when given. */
export async function openReports(page: Page, name: string, tab?: string): Promise<void> {
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await restaurantRow(page, name).click();
  await mapToReports(page);
  if (!tab) return;
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await expect(page.getByRole('heading', { name: tab, exact: true })).toBeVisible();
}

/** Opens the picker of one end of a view's range and confirms `day`, going back months as needed. */
export async function pickDay(
  page: Page,
  key: string,
  end: 'start' | 'end',
  day: Date,
  today: Date,
) {
  await reportView(page, key).getByTestId(`date-${end}`).click();
  await expect(page.getByText('Chọn ngày')).toBeVisible();
  const back = (today.getFullYear() - day.getFullYear()) * 12 + today.getMonth() - day.getMonth();
  for (let i = 0; i < back; i++) await page.getByTestId('calendar.header.leftArrow').click();
  await expect(page.getByTestId('calendar.header.title')).toHaveText(dmy(day).slice(3));
  await page.getByTestId(`calendar.day_${iso(day)}`).click();
  await page.getByText('Đồng ý', { exact: true }).click();
  await expect(page.getByText('Chọn ngày')).toHaveCount(0);
  await expect(reportView(page, key).getByTestId(`date-${end}`)).toContainText(dmy(day));
}

/**
 * A restaurant's day as the service reports it, with two deleted bills more: the seed's own day may
 * hold none at the hour the journey runs.
 */
export async function moreDeletionsToday(page: Page, pid: string, fromCheck = 1) {
  let checks = 0;
  await page.route('**/v1/getrestinfo/', async (route) => {
    const body = route.request().postDataJSON() as { pid?: unknown };
    const response = await route.fetch();
    const reply = await response.json();
    if (String(body.pid) === pid) checks += 1;
    if (String(body.pid) === pid && reply?.info && checks >= fromCheck) {
      const day = JSON.parse(reply.info.activity);
      const at = new Date().toISOString();
      day.logs.unshift(
        { type: 3, content: 'Xóa hóa đơn 00998', user: 'Thu ngân Hà', time: at },
        { type: 3, content: 'Xóa hóa đơn 00999', user: 'Thu ngân Hà', time: at },
      );
      reply.info.activity = JSON.stringify(day);
    }
    await route.fulfill({ response, json: reply });
  });
}

/** A warning sign of edited or deleted bills, as a screen reader names it; the count is its group. */
export const signName = (name: string) =>
  new RegExp(`^${name}: (\\d+) lần sửa/xóa hóa đơn hôm nay\\. `);

// The app lock.
// An account of its own: the lock lives in this page's storage, and its sign-out forgets only
// this account's token.
export const LOCKED_RESTAURANT = DEMO_RESTAURANTS[1];
export const LOCK_PIN = '482915';

export async function typePin(page: Page, pin: string) {
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).click();
}

/** Signs in a fresh owner of one restaurant and turns the lock on with `PIN` from the account area. */
export async function signInWithLock(page: Page) {
  const owner = await registerAccount();
  await followRestaurant(owner.userid, LOCKED_RESTAURANT.pid, LOCKED_RESTAURANT.pass);
  await page.goto('/');
  await signInThroughUi(page, owner.email, owner.password);
  await expect(restaurantRow(page, LOCKED_RESTAURANT.name)).toBeVisible();
  await page.getByRole('button', { name: 'Đổi mật khẩu' }).click();
  await page.getByRole('button', { name: /^Khóa ứng dụng\s*Tắt$/ }).click();
  await page.getByRole('switch', { name: 'Khóa ứng dụng' }).click();
  await expect(page.getByText('Từ 4 đến 6 số')).toBeVisible();
  await typePin(page, LOCK_PIN);
  await expect(page.getByLabel('Đã nhập 6 số')).toBeVisible();
  await page.getByRole('button', { name: 'Tiếp tục' }).click();
  await typePin(page, LOCK_PIN);
  await page.getByRole('button', { name: 'Lưu mã PIN' }).click();
  await expect(page.getByText('Đã bật khóa ứng dụng')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Khóa ứng dụng' })).toBeChecked();
  return owner;
}

/** From the lock's sheet back to the list. */
export async function backToList(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: 'Đóng' }).click();
  await page.getByRole('button', { name: 'Đóng', exact: true }).click();
  await expect(restaurantRow(page, LOCKED_RESTAURANT.name)).toBeVisible();
}
