import { expect, test, type Page } from '@playwright/test';

const DEMO = { email: 'demo@tovi.vn', password: 'tovi1234' };
const EXTRA = { pid: '500123', pass: '8642', name: 'Bếp Nhà Mộc' };
const SEEDED = ['Nhà hàng Sen Vàng', 'Lẩu Nướng Phố Biển', 'Cà phê Mây Chiều'];

type Listed = { _id: string; _info: { name: string; revenue: string } };

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByPlaceholder('Email đăng nhập...').fill(DEMO.email);
  await page.getByPlaceholder('Mật khẩu đăng nhập...').fill(DEMO.password);
  const list = page.waitForResponse((r) => r.url().endsWith('/v1/listrest/'));
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  return (await (await list).json()).sub as Listed[];
}

/** What the summary line must read for a list, counted the way an owner would by hand. */
async function expectedSummary(page: Page, sub: Listed[]) {
  const today: string = await page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`;
  });
  let num = 0;
  let money = 0;
  let counted = 0;
  for (const r of sub) {
    const rev = JSON.parse(r._info.revenue || '{}');
    if (
      String(rev.to ?? '')
        .slice(0, 10)
        .replace(/-/g, '/') !== today
    )
      continue;
    num += Number(rev.num);
    money += Number(String(rev.total).replace(/\D/g, ''));
    counted += 1;
  }
  const shown = money.toLocaleString('de-DE');
  return { line: `Hôm nay: ${num} h/đơn, ${shown} đ`, counted };
}

// A row is read whole (name, address, the day's figures): it is found by the name it starts with.
const row = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp('^' + name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + ', '),
  });

test('sign in, see today’s totals, follow and unfollow a restaurant, sign out', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const sub = await signIn(page);
  for (const name of SEEDED) await expect(row(page, name)).toBeVisible();
  await expect(row(page, EXTRA.name)).toHaveCount(0);
  await expect(page.getByText('Ứng dụng không thể nhận thông báo')).toHaveCount(0);

  // One button on the left, three on the right: the title still sits in the middle of the bar.
  const title = await page.getByRole('heading', { name: 'Tovi Admin' }).boundingBox();
  const middle = (page.viewportSize()?.width ?? 0) / 2;
  expect(Math.abs(title!.x + title!.width / 2 - middle)).toBeLessThan(2);

  const { line, counted } = await expectedSummary(page, sub);
  expect(counted).toBeGreaterThan(0);
  await expect(page.getByText(line, { exact: true })).toBeVisible();
  await expect(page.getByText('Không có dữ liệu')).toHaveCount(0);

  // Follow the extra restaurant by its Pid and Pass.
  // Buttons with an icon and a text are named by the text alone.
  await expect(page.getByRole('button', { name: 'Báo cáo', exact: true })).toBeVisible();
  await page.getByLabel('Thêm quán').click();
  await expect(page.getByText('Thêm quán cần quản lý')).toBeVisible();
  await page.getByRole('button', { name: 'Xác thực', exact: true }).click();
  await expect(page.getByText('Nhập Pid', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Pid').fill(EXTRA.pid);
  await page.getByPlaceholder('Pass').fill(EXTRA.pass);
  const reload = page.waitForResponse((r) => r.url().endsWith('/v1/listrest/'));
  await page.getByPlaceholder('Pass').press('Enter');
  const after = (await (await reload).json()).sub as Listed[];
  await expect(page.getByText('Thêm quán cần quản lý')).toHaveCount(0);
  await expect(row(page, EXTRA.name)).toBeVisible();
  expect(after).toHaveLength(sub.length + 1);
  await expect(
    page.getByText((await expectedSummary(page, after)).line, { exact: true }),
  ).toBeVisible();

  // Unfollow it from its settings sheet.
  await row(page, EXTRA.name).click({ delay: 900 });
  await page.getByText('Bỏ theo dõi quán').click();
  await expect(page.getByText(`Bạn có chắc bỏ theo dõi`)).toContainText(EXTRA.name);
  const gone = page.waitForResponse((r) => r.url().endsWith('/v1/listrest/'));
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  // The cashier simulator may have moved the figures since the first load: count this reply.
  const left = (await (await gone).json()).sub as Listed[];
  await expect(row(page, EXTRA.name)).toHaveCount(0);
  expect(left).toHaveLength(sub.length);
  await expect(
    page.getByText((await expectedSummary(page, left)).line, { exact: true }),
  ).toBeVisible();

  // Sign out: the dialog stays until answered, then the sign-in scene.
  await page.getByLabel('Đăng xuất').click();
  await expect(page.getByText('Bạn có chắc muốn đăng xuất?')).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(page.getByText('Bạn có chắc muốn đăng xuất?')).toBeVisible();
  await page.getByRole('button', { name: 'Đồng ý' }).click();
  await expect(page.getByPlaceholder('Email đăng nhập...')).toBeVisible();
  // The push token outlives the sign-out.
  const stored = await page.evaluate(() => localStorage.getItem('root_RAZOVIRIZ_2') ?? '');
  expect(JSON.parse(stored).tokenPushNotification).toMatch(/^web-/);
});

test('a push queued by the service shows in the notification bar', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await signIn(page);
  await expect(row(page, SEEDED[0])).toBeVisible();
  // The bar goes once the browser's token is made and stored.
  await expect(page.getByText('Ứng dụng không thể nhận thông báo')).toHaveCount(0);
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('root_RAZOVIRIZ_2') ?? '{}').tokenPushNotification,
  );
  expect(token).toMatch(/^web-/);

  const titles = `Bàn 5 vừa mở hóa đơn ${Date.now()}`;
  const queued = await page.request.post('/control/push', {
    data: { token, titles, content: 'Nhà hàng Sen Vàng: 2 khách' },
  });
  expect((await queued.json()).success).toBe(1);
  await expect(page.getByText(titles)).toBeVisible();
  await expect(page.getByText('Nhà hàng Sen Vàng: 2 khách')).toBeVisible();
});

test('without the permission the bar stays, and a tap on it explains what to do', async ({
  page,
}) => {
  await signIn(page);
  await expect(row(page, SEEDED[0])).toBeVisible();
  const bar = page.getByText('Ứng dụng không thể nhận thông báo');
  await expect(bar).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(bar).toBeVisible();
  await bar.click();
  await expect(
    page.getByText(
      'Không thể mở Cài đặt, hãy vào Cài đặt -> Ứng dụng -> Tovi Admin, sau đó cho phép Nhận thông báo',
    ),
  ).toBeVisible();
});
