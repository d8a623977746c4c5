/*
 * Browser journeys for a restaurant's menu: marking a dish as featured, and replacing its photo
 * from a file or the camera. `openMenu()` makes a new account, walks to the menu and returns the
 * dishes from the reply; the tests use a dish's index in that reply to find its controls on the
 * page. Uploads are checked from two sides: the page must show the outcome, and `storedPhoto()`
 * fetches what the service now holds. The test pictures are built here, by `png()` or by the
 * page's canvas, and stored results are read with `isWholeJpeg()` and `jpegSize()`.
 */
import { deflateSync, crc32 } from 'node:zlib';

import { expect, test, type Page, type Response } from '@playwright/test';

import config from '../playwright.config';
import {
  api,
  baseURL,
  EXTRA_RESTAURANT as REST,
  followRestaurant,
  registerAccount,
  signInThroughUi,
} from './fixtures';

// Chromium's own camera stand-in (a moving test picture), allowed without asking.
const launch = config.use?.launchOptions ?? {};
// Setting `launchOptions` replaces the configured object whole, so its options and arguments are
// spread in again. It has to stay at the top level, as Playwright refuses it inside a `describe`
// group.
test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
});

type Dish = { code: string; name: string };

/** A plain PNG of one colour, `width` × `height`. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // One PNG chunk: the length of the data alone, the type, the data, then a checksum over type and
  // data but not the length.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // A row starts with a filter byte, left at 0 for no filter, so pixels begin at offset 1: a row
  // 2000 wide takes 6001 bytes.
  const line = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) line.set(rgb, 1 + x * 3);
  // The rows are one and the same buffer, repeated `height` times; `concat` copies it.
  const raw = Buffer.concat(Array.from({ length: height }, () => line));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(b: Buffer): { width: number; height: number } | null {
  // The walk starts after the two bytes of the start marker and hops from segment to segment until
  // a frame header turns up. It gives null when a segment does not begin with 0xFF or the data
  // ends first.
  let i = 2;
  // The furthest read below is the width's second byte at `i + 8`, so this bound keeps the reads
  // inside the buffer.
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    const length = b.readUInt16BE(i + 2);
    // C0 to CF are frame headers except for C4, C8 and CC, whose contents are not a picture size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // After the marker and length, two bytes each, comes one byte of sample precision; that puts
      // the height at 5 and the width at 7.
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 is
    // followed by one at 20.
    i += 2 + length;
  }
  return null;
}

/**
 * Checks both ends of the file, so a picture cut short on its way fails for want of the end marker
 * FF D9.
 */
const isWholeJpeg = (b: Buffer) =>
  b.length > 4 &&
  b[0] === 0xff &&
  b[1] === 0xd8 &&
  b[2] === 0xff &&
  b[b.length - 2] === 0xff &&
  b[b.length - 1] === 0xd9;

/**
 * Gives null when the service has no photo to serve, which the callers treat as a valid state
 * before an upload.
 */
async function storedPhoto(code: string): Promise<Buffer | null> {
  const res = await fetch(`${baseURL()}/menu/${code}_${REST.pid}.jpg`);
  return res.ok ? Buffer.from(await res.arrayBuffer()) : null;
}

/**
 * Call this before the tap that opens the menu and await it afterwards.
 */
const menuReply = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/v1/online/thuc_don/'));

/** A fresh owner who follows the extra restaurant, on its menu through the report header. */
async function openMenu(page: Page): Promise<Dish[]> {
  const owner = await registerAccount();
  // The follow is made before the page signs in, so the first list the page loads already holds
  // the restaurant.
  await followRestaurant(owner.userid, REST.pid, REST.pass);
  await page.goto('/');
  await signInThroughUi(page, owner.email, owner.password);
  await page.getByText(REST.name, { exact: true }).click();
  // The table map is on show (the list has a "Báo cáo" button of its own).
  await expect(page.getByLabel('Làm mới', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Báo cáo', exact: true }).click();
  const loaded = menuReply(page);
  await page.getByLabel('Thực đơn', { exact: true }).click();
  const reply = await (await loaded).json();
  expect(reply.success).toBe(1);
  await expect(page.getByText('Mã món', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Thực đơn', exact: true })).toBeVisible();
  // The screens under it keep their headers in the page; the menu's is the last.
  await expect(page.getByText(REST.name, { exact: true }).last()).toBeVisible();
  // The tests pair `dishes[n]` with the n-th control on the page, so they depend on the table
  // keeping the order of this reply.
  return reply.data;
}

/** Times at which the page received the dish's photo (status 200), from now on. */
function photoArrivals(page: Page, code: string): number[] {
  // The array is returned empty and goes on filling as responses come in, so callers must hold on
  // to it and read it later.
  const times: number[] = [];
  page.on('response', (r: Response) => {
    if (r.url().includes(`/menu/${code}_${REST.pid}.jpg?rd=`) && r.status() === 200) {
      times.push(Date.now());
    }
  });
  return times;
}

test('mark a dish featured and unmark it', async ({ page }) => {
  const dishes = await openMenu(page);
  const code = dishes[1].code;
  // Asks the service directly, so a checkbox that changed only on the page would be caught.
  const featured = async () =>
    ((await api('online/thuc_don/', { pid: REST.pid })).noibat as { code: string }[])
      .map((d) => d.code)
      .includes(code);
  // The seed marks every ninth dish, so the second starts plain (unless a retry left it marked).
  const toggle = page.getByRole('checkbox', { name: 'Món nổi bật' }).nth(1);
  // The state is read, not assumed, so the test also works when an earlier attempt stopped
  // halfway.
  const before = await featured();
  await expect(toggle).toHaveAttribute('aria-checked', String(before));

  // One tap is followed through the reply, the checkbox, the message and the service's own record,
  // in that order.
  const flip = async (to: boolean) => {
    const done = page.waitForResponse((r) => r.url().endsWith('/v1/online/mon_noi_bat/'));
    await toggle.click();
    expect((await (await done).json()).result).toBe(1);
    await expect(toggle).toHaveAttribute('aria-checked', String(to));
    await expect(
      page.getByText(to ? 'Đã đặt món nổi bật' : 'Đã bỏ món nổi bật', { exact: true }),
    ).toBeVisible();
    expect(await featured()).toBe(to);
  };
  await flip(!before);
  await page.screenshot({ path: 'test-results/menu-featured.png' });
  // The second flip puts the dish back as it was found, because the restaurant's menu outlives
  // this test's account.
  await flip(before);

  // The first dish stays featured all along.
  await expect(page.getByRole('checkbox', { name: 'Món nổi bật' }).first()).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('replace a dish photo from a file: a PNG goes up as a 4:3 JPEG and shows after the redraw', async ({
  page,
}) => {
  const dishes = await openMenu(page);
  // Two dishes in three have a seeded photo; the third has none (unless a retry gave it one).
  const dish = dishes[2];
  const before = await storedPhoto(dish.code);

  // Listening starts before the upload so that the photo requested by the redraw cannot be missed.
  const arrivals = photoArrivals(page, dish.code);
  await page.getByLabel('Ảnh món', { exact: true }).nth(2).click();
  await expect(page.getByText('Chọn hình ảnh thực đơn')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Thư viện hình ảnh', { exact: true }).click();
  const upload = page.waitForResponse((r) => r.url().endsWith('/v1/online/upload_img_menu/'));
  // The picture is 2:1, so the 4:3 result below shows that the page reshaped it. The random green
  // makes it unlikely to equal a photo left by an earlier attempt, which the byte comparison at
  // the end needs.
  await (
    await chooser
  ).setFiles({
    name: 'mon.png',
    mimeType: 'image/png',
    buffer: png(2000, 1000, [200, Math.floor(Math.random() * 256), 40]),
  });
  const sent = await upload;
  // Arrivals are stamped by the same clock. Counting from 1500 ms after this moment leaves out
  // photos of the earlier drawing and gives the 2000 ms redraw some slack.
  const answered = Date.now();
  expect(await sent.json()).toEqual({ result: 1, message: 'Cập nhật ảnh món thành công' });
  expect(sent.request().headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await expect(page.getByText('Cập nhật ảnh món thành công')).toBeVisible();

  // About 2000 ms later the table is drawn with fresh addresses and the new photo arrives.
  await expect
    .poll(() => arrivals.filter((t) => t >= answered + 1500).length, { timeout: 8000 })
    .toBeGreaterThan(0);
  const stored = (await storedPhoto(dish.code))!;
  expect(isWholeJpeg(stored)).toBe(true);
  expect(jpegSize(stored)).toEqual({ width: 1280, height: 960 });
  expect(before === null || !stored.equals(before)).toBe(true);
  await page.screenshot({ path: 'test-results/menu-photo.png' });
});

test('a 4000 × 3000 JPEG from the library goes up as a 1280 × 960 one', async ({ page }) => {
  const dishes = await openMenu(page);
  // The photo tests use different dishes (2, 6, 8 and 5), so they do not overwrite one another's
  // pictures.
  const dish = dishes[6];
  // A grainy picture of phone size, made by the page's own encoder.
  const big = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const c = canvas.getContext('2d')!;
      const px = c.createImageData(4000, 3000);
      for (let i = 0; i < px.data.length; i += 4) {
        // `i >> 2` is the pixel's number and the remainder by 4000 its column, so the shade climbs
        // from 0 to about 250 across the picture, plus noise. Sums beyond 0 to 255 are clamped by
        // the pixel array.
        const v = ((i >> 2) % 4000) / 16 + Math.random() * 40;
        px.data.set([v, 120 + Math.random() * 30, 255 - v, 255], i);
      }
      c.putImageData(px, 0, 0);
      const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/jpeg', 1));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // The bytes become text 32768 at a time, as spreading millions of arguments into one call
      // can overflow the stack. Base64 then carries them out of the page as a plain string.
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    }),
    'base64',
  );
  // Confirms the source size first, so the 1280 × 960 below can only come from scaling.
  expect(jpegSize(big)).toEqual({ width: 4000, height: 3000 });

  await page.getByLabel('Ảnh món', { exact: true }).nth(6).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Thư viện hình ảnh', { exact: true }).click();
  const upload = page.waitForResponse((r) => r.url().endsWith('/v1/online/upload_img_menu/'));
  await (await chooser).setFiles({ name: 'lon.jpg', mimeType: 'image/jpeg', buffer: big });
  const sent = await upload;
  expect((await sent.json()).result).toBe(1);
  const stored = (await storedPhoto(dish.code))!;
  expect(isWholeJpeg(stored)).toBe(true);
  expect(jpegSize(stored)).toEqual({ width: 1280, height: 960 });
  // The upload has about a tenth of the pixels (1228800 of 12000000), so a quarter of the bytes is
  // a generous limit.
  expect(stored.length).toBeLessThan(big.length / 4);
});

test('a picked file that is no picture is refused with the service’s words, and nothing changes', async ({
  page,
}) => {
  const dishes = await openMenu(page);
  const dish = dishes[8];
  const before = await storedPhoto(dish.code);
  await page.getByLabel('Ảnh món', { exact: true }).nth(8).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Thư viện hình ảnh', { exact: true }).click();
  const upload = page.waitForResponse((r) => r.url().endsWith('/v1/online/upload_img_menu/'));
  // The name and type claim a PNG, so only the contents can give the file away.
  const garbage = Buffer.from('not a picture at all, only words');
  await (await chooser).setFiles({ name: 'mon.png', mimeType: 'image/png', buffer: garbage });
  const reply = await (await upload).json();
  expect(reply.result).toBe(0);
  expect(typeof reply.message).toBe('string');
  await expect(page.getByText(reply.message, { exact: true })).toBeVisible();
  const after = await storedPhoto(dish.code);
  // Either there was no photo before and there is none now, or both have the same bytes.
  expect(after === null ? before === null : before !== null && after.equals(before)).toBe(true);
  await expect(page.getByText('Mã món', { exact: true })).toBeVisible();
});

test('take a dish photo with the camera and see it uploaded', async ({ page }) => {
  const dishes = await openMenu(page);
  const dish = dishes[5];

  const arrivals = photoArrivals(page, dish.code);
  await page.getByLabel('Ảnh món', { exact: true }).nth(5).click();
  await page.getByText('Camera', { exact: true }).click();
  await expect(page.getByLabel('Chụp ảnh', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Đèn flash', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Đổi camera', { exact: true })).toBeVisible();
  // The fake camera's picture is playing.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4);
  await page.screenshot({ path: 'test-results/camera.png' });

  // The wait is set before the shutter is pressed, because the upload then starts without a
  // further tap.
  const upload = page.waitForResponse((r) => r.url().endsWith('/v1/online/upload_img_menu/'));
  await page.getByLabel('Chụp ảnh', { exact: true }).click();
  // The camera closes at once; the menu gets the photo half a second later.
  await expect(page.getByText('Mã món', { exact: true })).toBeVisible();
  expect((await (await upload).json()).result).toBe(1);
  await expect(page.getByText('Cập nhật ảnh món thành công')).toBeVisible();
  await expect.poll(() => arrivals.length, { timeout: 8000 }).toBeGreaterThan(0);
  const stored = (await storedPhoto(dish.code))!;
  expect(isWholeJpeg(stored)).toBe(true);

  // Closing the camera without a photo uploads nothing.
  let uploads = 0;
  // Counting begins after the first upload has been answered, so that one is not included.
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/online/upload_img_menu/')) uploads += 1;
  });
  await page.getByLabel('Ảnh món', { exact: true }).nth(5).click();
  await page.getByText('Camera', { exact: true }).click();
  await expect(page.getByLabel('Chụp ảnh', { exact: true })).toBeVisible();
  // The headers of the screens underneath keep their close buttons in the page.
  await page.getByLabel('Đóng', { exact: true }).last().click();
  await expect(page.getByLabel('Chụp ảnh', { exact: true })).toHaveCount(0);
  // A taken photo is sent after half a second; waiting twice that long gives an unwanted upload
  // time to show before the count is read.
  await page.waitForTimeout(1000);
  expect(uploads).toBe(0);
});
