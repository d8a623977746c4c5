/*
 * Smoke tests of the start: the sign-in scene appears, and the demo account can sign in through
 * the page's own origin.
 */
import { expect, test } from '@playwright/test';

import { api, DEMO } from './fixtures';

test('the app opens on the sign-in scene', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
  // An exact match is case-sensitive, so the button's capitals do not satisfy it.
  await expect(page.getByText('Đăng nhập', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
});

test('the page and the service share one origin: the demo account signs in over HTTP', async ({
  page,
}) => {
  await page.goto('/');
  // Runs inside the page, where the relative address resolves to the page's origin; `DEMO` is
  // passed in because the function cannot see the test's variables.
  const reply = await page.evaluate(async (demo) => {
    const res = await fetch('/v1/login/', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        username: demo.email,
        password: demo.password,
        login: 1,
        tokenid: '',
      }),
    });
    return res.json();
  }, DEMO);
  expect(reply.success).toBe(1);
  expect(typeof reply.user).toBe('string');
  const list = await api('listrest/', { user_id: reply.user });
  // Another journey may be following and unfollowing a fourth restaurant with this account.
  const pids = (list.sub as { pid: string }[]).map((r) => r.pid);
  expect(pids).toEqual(expect.arrayContaining(['100245', '100318', '100472']));
});
