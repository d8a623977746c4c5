/*
 * Checks that the app lock stands between a reload and the restaurant list. Each test signs in
 * with the lock on and then reloads, since the lock screen is expected on the fresh load. Two of
 * them plant a watcher before that reload which samples the drawn text frame by frame, so a name
 * shown only briefly can be caught too; the third leaves through the forgotten-PIN path.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  LOCK_PIN as PIN,
  LOCKED_RESTAURANT as REST,
  backToList,
  restaurantRow,
  signInWithLock,
  typePin,
} from './fixtures';

/** From the page's first script on, notes whether the restaurant's name was ever drawn. */
async function watchForName(page: Page, name: string) {
  // An init script runs only in documents loaded after this call, so it has to be added before the
  // reload. The function runs in the browser and can't reach variables out here, hence the name
  // passed as an argument. Each load starts the flag at false again.
  await page.addInitScript((text) => {
    const w = window as unknown as { __nameSeen: boolean };
    w.__nameSeen = false;
    const look = () => {
      // innerText holds only what is drawn: nothing under display: none.
      if (document.body?.innerText.includes(text)) w.__nameSeen = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, name);
}

const nameSeen = (page: Page) => page.evaluate(() => (window as any).__nameSeen as boolean);

test('turned on, the lock holds after a reload: nothing before the PIN, the list after it', async ({
  page,
}) => {
  await signInWithLock(page);
  await page.screenshot({ path: test.info().outputPath('lock-sheet.png') });
  await backToList(page);
  await watchForName(page, REST.name);
  await page.reload();

  await expect(page.getByText('Nhập mã PIN để mở khóa')).toBeVisible();
  await expect(page.getByLabel('Đã nhập 0 số')).toBeVisible();
  // The browser offers the PIN only.
  await expect(page.getByText('Mở bằng khuôn mặt hoặc vân tay')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('lock-screen.png') });

  await typePin(page, '111111');
  await page.getByRole('button', { name: 'Mở khóa' }).click();
  await expect(page.getByText('Mã PIN không đúng')).toBeVisible();
  await expect(restaurantRow(page, REST.name)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('wrong-pin.png') });

  await typePin(page, PIN);
  await page.getByRole('button', { name: 'Mở khóa' }).click();
  await expect(restaurantRow(page, REST.name)).toBeVisible();
  await expect(page.getByText('Nhập mã PIN để mở khóa')).toHaveCount(0);
  // Once in, the name is drawn: the watch above would have seen it before.
  expect(await nameSeen(page)).toBe(true);
});

test('nothing of the list is drawn at any moment before the PIN', async ({ page }) => {
  await signInWithLock(page);
  await backToList(page);
  await watchForName(page, REST.name);
  await page.reload();
  await expect(page.getByText('Nhập mã PIN để mở khóa')).toBeVisible();
  // Time for the list to load under the lock.
  await page.waitForTimeout(1500);
  // Within one document the flag never goes back to false, so this single read covers the whole
  // time since the reload.
  expect(await nameSeen(page)).toBe(false);
});

test('"Quên mã PIN?" signs out to the password, and the lock is gone with the account', async ({
  page,
}) => {
  await signInWithLock(page);
  await page.reload();
  await page.getByRole('button', { name: 'Quên mã PIN?' }).click();
  await page.getByRole('button', { name: 'Đăng xuất' }).click();
  await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
  // The second reload shows that the sign-out outlives the page, not just that the screen changed.
  await page.reload();
  await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
  await expect(page.getByText('Nhập mã PIN để mở khóa')).toHaveCount(0);
});
