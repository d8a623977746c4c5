/*
 * Browser journeys for the screen of transactions and ratings, reached once for the whole account
 * and once for a single restaurant. Both sign in through `signIn()`, catch the reply the page
 * receives when the screen opens, and pass its records to `expectFirstCard()`, which compares the
 * first card with the first record. They then close the screen, one with its button and one with
 * the Escape key, and check that the view underneath is back.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO, DEMO_RESTAURANTS, signInThroughUi } from './fixtures';

/**
 * The fields of a record these checks use. `content_bill` is JSON text of its own, parsed for the
 * bill's `time` and `payid`; a record without `memberid` belongs to no named member.
 */
type Tx = {
  codeid?: string;
  rest_id: { address: string };
  content_bill: string;
  total: number;
  memberid?: { name: string };
  tich_luy: number;
  star?: number;
  comment: string;
};

/**
 * A dot goes in wherever a multiple of three digits is left to the end: 1234567 gives "1.234.567".
 * `\B` keeps one from the front of 123456.
 */
const money = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** The first card shows the first record of the reply the page itself received. */
async function expectFirstCard(page: Page, lb: Tx[]) {
  // This relies on the cards standing in the order of `lb`, which must not be empty.
  const cards = page.getByTestId('transaction');
  await expect(cards.first()).toBeVisible();
  const first = lb[0];
  const bill = JSON.parse(first.content_bill);
  const card = cards.first();
  await expect(card.getByText(first.rest_id.address, { exact: true })).toBeVisible();
  await expect(card.getByText(String(bill.time), { exact: true })).toBeVisible();
  await expect(card.getByText(`No.${bill.payid}`, { exact: true })).toBeVisible();
  await expect(card.getByText(`${money(first.total)} đ`, { exact: true })).toBeVisible();
  // A member named An with 15 points reads "An +15"; without a member the text is just "15".
  const points = (first.memberid ? `${first.memberid.name} +` : '') + first.tich_luy;
  await expect(card.getByText(points, { exact: true })).toBeVisible();
  if (first.comment) await expect(card.getByText(first.comment, { exact: true })).toBeVisible();
}

/**
 * Returns once "Giới thiệu" is visible, so the callers can press the list's controls straight
 * away.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await expect(page.getByLabel('Giới thiệu')).toBeVisible();
}

test('the account’s transactions and ratings, from the list’s loyalty block', async ({ page }) => {
  await signIn(page);
  const loaded = page.waitForResponse((r) => r.url().endsWith('/v1/online/danh_gia/'));
  await page.getByRole('button', { name: 'Báo cáo', exact: true }).click();
  const reply = await (await loaded).json();
  expect(reply.success).toBe(1);
  expect(reply.lb.length).toBeGreaterThan(0);

  await expect(page.getByRole('heading', { name: 'Giao dịch - Đánh giá' })).toBeVisible();
  await expect(page.getByText(`[Pointra] ${reply.cid.name}`, { exact: true })).toBeVisible();
  await expectFirstCard(page, reply.lb);
  // One card a record (the list draws what is on screen first, and the rest as it scrolls).
  await expect(page.getByTestId('transaction').nth(2)).toBeVisible();
  await page.screenshot({ path: 'test-results/loyalty-account.png' });

  // More than one screen may have a "Đóng" button in the page; the last belongs to the one on top.
  await page.getByLabel('Đóng', { exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Giao dịch - Đánh giá' })).toHaveCount(0);
  await expect(page.getByLabel('Giới thiệu')).toBeVisible();
});

test('a restaurant’s transactions, from the table map’s bottom bar', async ({ page }) => {
  const rest = DEMO_RESTAURANTS[0];
  await signIn(page);
  await page.getByText(rest.name, { exact: true }).click();
  await expect(page.getByLabel('Làm mới', { exact: true })).toBeVisible();
  const loaded = page.waitForResponse((r) => r.url().endsWith('/v1/online/danh_gia_pid/'));
  await page.getByRole('button', { name: 'Pointra', exact: true }).click();
  const sent = await loaded;
  // `toEqual` also refuses extra fields: the body is the restaurant's `pid` and `pass` and nothing
  // more.
  expect(sent.request().postDataJSON()).toEqual({ pid: rest.pid, pass: rest.pass });
  const reply = await sent.json();
  expect(reply.success).toBe(1);

  await expect(page.getByRole('heading', { name: 'Giao dịch - Đánh giá' })).toBeVisible();
  await expect(page.getByText(`[Pointra] ${rest.name}`, { exact: true })).toBeVisible();
  expect(reply.lb.length).toBeGreaterThan(0);
  await expectFirstCard(page, reply.lb);
  // Every card is of this restaurant.
  const addresses = new Set((reply.lb as Tx[]).map((t) => t.rest_id.address));
  expect(addresses.size).toBe(1);
  await page.screenshot({ path: 'test-results/loyalty-restaurant.png' });

  // Escape must close this screen alone: the table map's "Làm mới" is expected to be visible
  // afterwards.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Giao dịch - Đánh giá' })).toHaveCount(0);
  await expect(page.getByLabel('Làm mới', { exact: true })).toBeVisible();
});
