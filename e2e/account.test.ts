/*
 * Drives the account forms in a real browser against the service: registering, signing in, the
 * form's own checks and changing a password. The helpers fill a form, press its button and hand
 * back the service's parsed reply, so a test can compare the words on screen with the message
 * actually sent. Being signed in is judged by the list's header, not by the reply alone. Tests
 * that alter an account register a fresh one first; the demo account is used only for attempts
 * that fail.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO } from './fixtures';

// Each run makes its own accounts, so the journeys do not depend on one another or on old data.
const freshEmail = (tag: string) =>
  `owner.${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@quan.vn`;

/**
 * One line under test id `login-hint` carries the greeting, the form's own checks and the
 * service's messages, so each expectation on it also shows that the earlier text was replaced.
 */
const hint = (page: Page) => page.getByTestId('login-hint');

/** The restaurant list is on show: its header carries the About button. */
async function expectOnList(page: Page) {
  await expect(page.getByLabel('Giới thiệu')).toBeVisible();
  await expect(page.getByPlaceholder('Email đăng nhập...')).toHaveCount(0);
}

/**
 * Expects the form to be on screen and does not judge the outcome: a refusal is returned like a
 * success, for the caller to check.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email đăng nhập...').fill(email);
  await page.getByPlaceholder('Mật khẩu đăng nhập...').fill(password);
  // The wait starts before the click, since a quick reply could otherwise arrive before anyone
  // listens for it.
  const reply = page.waitForResponse((r) => r.url().endsWith('/v1/login/'));
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  return (await reply).json();
}

async function register(page: Page, email: string, password: string) {
  await page.getByText('Chưa có tài khoản? - Đăng ký mới').click();
  await page.getByPlaceholder('Email...', { exact: true }).fill(email);
  // Placeholders match by part and regardless of case, so without `exact` this would also find
  // "Nhập lại mật khẩu..." and fail on two matches.
  await page.getByPlaceholder('Mật khẩu...', { exact: true }).fill(password);
  await page.getByPlaceholder('Nhập lại mật khẩu...').fill(password);
  // Registration is answered by the same address as sign-in, so the wait is for the same ending.
  const reply = page.waitForResponse((r) => r.url().endsWith('/v1/login/'));
  await page.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
  return (await reply).json();
}

test('register, sign in, and a reload lands on the list again', async ({ page }) => {
  const email = freshEmail('new');
  await page.goto('/');
  await expect(hint(page)).toHaveText(
    'Tài khoản đăng nhập dùng để lưu và quản lý các quán của bạn',
  );

  const made = await register(page, email, 'matkhau1');
  expect(made.success).toBe(1);
  // Back on the sign-in form with the e-mail kept and the service's words as the hint.
  await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
  // Registering does not sign the owner in: the e-mail is carried over, but the password has to be
  // typed again.
  await expect(page.getByPlaceholder('Email đăng nhập...')).toHaveValue(email);
  await expect(page.getByPlaceholder('Mật khẩu đăng nhập...')).toHaveValue('');
  await expect(hint(page)).toHaveText(made.message);

  await page.getByPlaceholder('Mật khẩu đăng nhập...').fill('matkhau1');
  await page.getByLabel('Hiện mật khẩu').click();
  // Checks the live `type` property of the field, which decides whether the browser masks the
  // characters.
  await expect(page.getByPlaceholder('Mật khẩu đăng nhập...')).toHaveJSProperty('type', 'text');
  await page.getByLabel('Ẩn mật khẩu').click();
  await expect(page.getByPlaceholder('Mật khẩu đăng nhập...')).toHaveJSProperty('type', 'password');

  // The steps are written out instead of calling `signIn`, which would fill the e-mail again; here
  // the sign-in works only if the form really kept it.
  const reply = page.waitForResponse((r) => r.url().endsWith('/v1/login/'));
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  expect((await (await reply).json()).success).toBe(1);
  await expectOnList(page);

  // The stored account holds the e-mail, never the password.
  const stored = await page.evaluate(() => localStorage.getItem('root_RAZOVIRIZ_2'));
  // If nothing was stored the value is null and this fails, so the check on the password below
  // cannot pass merely because the entry is missing.
  expect(stored).toContain(email);
  expect(stored).not.toContain('matkhau1');

  // Nothing is typed after the reload, so reaching the list shows that the session was restored
  // from what the browser kept.
  await page.reload();
  await expectOnList(page);

  await page.getByLabel('Giới thiệu').click();
  await expect(page.getByText('Giới thiệu Tovi Admin')).toBeVisible();
  await expect(page.getByText('Phiên bản: 1.0.3')).toBeVisible();
  await expect(page.getByText('Cập nhật: 1.19.6')).toBeVisible();
  await expect(
    page.getByText('Dành cho khách hàng của Bravika đang sử dụng phần mềm Pavo Manager'),
  ).toBeVisible();
  await page.getByLabel('Đóng', { exact: true }).click();
  await expectOnList(page);
});

test('a wrong password shows the service message and stays on the form', async ({ page }) => {
  await page.goto('/');
  const reply = await signIn(page, DEMO.email, DEMO.password + '-sai');
  expect(reply.success).not.toBe(1);
  // Makes sure there is a message to compare with before it is used as the expected hint.
  expect(typeof reply.message).toBe('string');
  await expect(hint(page)).toHaveText(reply.message);
  // The rejected password stays in the field, so the owner can correct it instead of starting
  // over.
  await expect(page.getByPlaceholder('Mật khẩu đăng nhập...')).toHaveValue(DEMO.password + '-sai');
  await expect(page.getByLabel('Giới thiệu')).toHaveCount(0);
});

test('the checks speak before any request is sent', async ({ page }) => {
  await page.goto('/');
  // Counts from before the first click, so the final zero covers all three attempts: no e-mail, an
  // e-mail with a leading space, and a missing password.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/v1/login/')) sent += 1;
  });
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expect(hint(page)).toHaveText('Nhập email để đăng nhập');
  // The address is right except for the space in front, which shows that the form checks the text
  // as typed and does not trim it.
  await page.getByPlaceholder('Email đăng nhập...').fill(' ' + DEMO.email);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expect(hint(page)).toHaveText('Email không đúng định dạng');
  await page.getByPlaceholder('Email đăng nhập...').fill(DEMO.email);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expect(hint(page)).toHaveText('Nhập mật khẩu');
  expect(sent).toBe(0);
});

test('a changed password signs in afresh and the old one is refused', async ({ page, browser }) => {
  const email = freshEmail('change');
  await page.goto('/');
  // Registering returns to the sign-in form, which is why `signIn` can follow on the same page
  // without navigating.
  expect((await register(page, email, 'cu-123')).success).toBe(1);
  expect((await signIn(page, email, 'cu-123')).success).toBe(1);
  await expectOnList(page);

  await page.getByLabel('Đổi mật khẩu').click();
  await expect(page.getByText('Đổi mật khẩu Tovi Admin')).toBeVisible();
  await page.getByPlaceholder('Mật khẩu hiện tại').fill('cu-123');
  // Matched exactly because the repeat field's placeholder contains the same words.
  await page.getByPlaceholder('Mật khẩu mới', { exact: true }).fill('moi-456');
  await page.getByPlaceholder('Nhập lại mật khẩu mới').fill('moi-456');
  const reply = page.waitForResponse((r) => r.url().endsWith('/v1/changepassuser/'));
  // Named by its text alone: the check-mark is decoration.
  await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
  expect((await (await reply).json()).success).toBe(1);
  // Closed silently, back on the list.
  await expectOnList(page);
  await expect(page.getByPlaceholder('Mật khẩu hiện tại')).toHaveCount(0);

  // A new context starts with empty storage, so it gets the sign-in form although the first page
  // is still signed in.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await other.goto('/');
  expect((await signIn(other, email, 'moi-456')).success).toBe(1);
  await expectOnList(other);
  await fresh.close();

  // A third context, since the second now holds a signed-in session and would open on the list.
  const stale = await browser.newContext();
  const third = await stale.newPage();
  await third.goto('/');
  const refused = await signIn(third, email, 'cu-123');
  // Together with the sign-in above, this shows that the new password replaced the old one and was
  // not just accepted beside it.
  expect(refused.success).not.toBe(1);
  await expect(hint(third)).toHaveText(refused.message);
  await stale.close();
});
