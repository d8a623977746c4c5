/*
 * Stops and starts the service under an open table map and checks that the page recovers by
 * itself. Each test gets a fresh service, disposed of afterwards, and `openMap` brings the page to
 * the map. A successful reload of the map then serves as the sign of reconnection, so that wait is
 * set up before the service starts again.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO, DEMO_RESTAURANTS, restaurantRow, signInThroughUi } from './fixtures';
import { ownService, type OwnService } from './ownService';

// Each journey stops and starts a service of its own; the shared one stays up for the others.
const R = DEMO_RESTAURANTS[0];

let service: OwnService;

test.beforeEach(async () => {
  service = await ownService();
});

test.afterEach(async () => {
  await service.dispose();
});

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Only a successful reply counts, so an error answered while the service comes up does not end the
 * wait.
 */
const mapLoad = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/v1/table/listw/') && r.ok(), { timeout: 30_000 });

async function openMap(page: Page) {
  await page.goto(service.url + '/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  const loaded = mapLoad(page);
  await restaurantRow(page, R.name).click();
  await loaded;
  await expect(page.getByRole('button', { name: 'Làm mới' })).toBeVisible();
  // The test asks for the map itself to learn the id and name of the first table in the first
  // group, which `renameTable` and the tile checks need.
  const map = await (
    await fetch(service.url + '/v1/table/listw/', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pid: R.pid, pass: R.pass, tokenid: '' }),
    })
  ).json();
  return map.tables[0].data[0].list[0] as { _id: string; name: string };
}

const renameTable = (_id: string, name: string) =>
  fetch(service.url + '/control/table', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pid: R.pid, _id, name }),
  });

test('after a graceful restart of the service the map reloads and live changes reach it again', async ({
  page,
}) => {
  const first = await openMap(page);
  await expect(tile(page, first.name)).toBeVisible();

  await service.stop();
  // The reload on reconnect is the sign that the channel is back.
  const reloaded = mapLoad(page);
  await service.start();
  await reloaded;

  // Renamed only after the reload has been answered, so the new name cannot come from that reply
  // and has to arrive as a later change.
  await renameTable(first._id, 'Bàn sau khởi động');
  await expect(tile(page, 'Bàn sau khởi động')).toBeVisible();
  await expect(tile(page, first.name)).toHaveCount(0);
});

test('while the service is down the map reads "Đang kết nối...", and the strip goes once it is back', async ({
  page,
}) => {
  await openMap(page);
  const strip = page.getByText('Đang kết nối...', { exact: true });
  await expect(strip).toHaveCount(0);

  const stoppedAt = Date.now();
  await service.stop();
  // The first attempt 5000 ms after the close, the strip 5000 ms after that attempt.
  await expect(strip).toBeVisible({ timeout: 20_000 });
  // The two waits add up to about 10000 ms; the bound leaves a second of slack and catches a strip
  // shown too early.
  expect(Date.now() - stoppedAt).toBeGreaterThanOrEqual(9_000);
  await page.screenshot({ path: test.info().outputPath('reconnecting.png') });

  const reloaded = mapLoad(page);
  await service.start();
  await reloaded;
  await expect(strip).toHaveCount(0);
});
