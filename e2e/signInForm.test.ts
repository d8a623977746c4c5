import { expect, test, type Page } from '@playwright/test';

import { DEMO, restaurantRow, DEMO_RESTAURANTS } from './fixtures';

/**
 * The sign-in fields as a browser and its password manager expect them: in a form, Enter
 * submits, the e-mail asks for the e-mail keyboard and is the account's user name, the password
 * is the current one (a new one on the change screen).
 */

const email = (page: Page) => page.getByPlaceholder('Email đăng nhập...');
const password = (page: Page) => page.getByPlaceholder('Mật khẩu đăng nhập...');

test('the sign-in fields are a form: Enter signs in, with no warning of the browser', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (/password field is not contained in a form|\[DOM\]/i.test(m.text()))
      warnings.push(m.text());
  });
  await page.goto('/');
  await expect(email(page)).toBeVisible();

  // Both fields in one form, whose submit never posts the page away.
  const form = page.locator('form');
  await expect(form).toHaveCount(1);
  await expect(form.locator('input')).toHaveCount(2);
  await expect(email(page)).toHaveAttribute('autocomplete', 'username');
  await expect(email(page)).toHaveAttribute('inputmode', 'email');
  // A text input still: the checks see the e-mail as typed, spaces and all.
  await expect(email(page)).toHaveAttribute('type', 'text');
  await expect(password(page)).toHaveAttribute('autocomplete', 'current-password');
  await expect(password(page)).toHaveAttribute('type', 'password');

  // Enter in the e-mail field checks the form as the button does.
  await email(page).fill(' demo@tovi.vn');
  await email(page).press('Enter');
  await expect(page.getByTestId('login-hint')).toHaveText('Email không đúng định dạng');

  // Enter in the password field signs in; the page itself stays (no post, no reload).
  const started = await page.evaluate(() => performance.timeOrigin);
  await email(page).fill(DEMO.email);
  await password(page).fill(DEMO.password);
  await password(page).press('Enter');
  await expect(restaurantRow(page, DEMO_RESTAURANTS[0].name)).toBeVisible();
  expect(await page.evaluate(() => performance.timeOrigin)).toBe(started);
  expect(new URL(page.url()).search).toBe('');
  expect(warnings).toEqual([]);
});

test('the change screen asks for the current password and two new ones, in a form', async ({
  page,
}) => {
  await page.goto('/');
  await email(page).fill(DEMO.email);
  await password(page).fill(DEMO.password);
  await password(page).press('Enter');
  await expect(restaurantRow(page, DEMO_RESTAURANTS[0].name)).toBeVisible();
  await page.getByLabel('Đổi mật khẩu').click();
  await expect(page.getByText('Đổi mật khẩu Tovi Admin')).toBeVisible();

  const form = page.locator('form');
  await expect(form).toHaveCount(1);
  // The account the passwords belong to, for the password manager; hidden from sight.
  const account = form.locator('input[autocomplete="username"]');
  await expect(account).toHaveValue(DEMO.email);
  await expect(account).toBeHidden();
  await expect(page.getByPlaceholder('Mật khẩu hiện tại')).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  for (const placeholder of ['Mật khẩu mới', 'Nhập lại mật khẩu mới'])
    await expect(page.getByPlaceholder(placeholder, { exact: true })).toHaveAttribute(
      'autocomplete',
      'new-password',
    );
});
