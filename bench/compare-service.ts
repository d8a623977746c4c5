/**
 * The comparison against the local service as `npm start` runs it, with its default limits (300
 * report requests a minute per address): the demo account is made to follow 200 restaurants in
 * a database of its own, and Chromium at 390×844 opens "So sánh quán". Figures: the time until
 * every restaurant has its figures for "Hôm nay" and for yesterday up to the same time (the
 * day's invoices), the refusals for too
 * many requests on the way, and whether any row was left failed.
 */
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser } from '@playwright/test';
import Database from 'better-sqlite3';

import { LONG_TASK_PROBE, signInDemo, startBenchService } from './service';

export type ServiceRun = {
  filledMs: number | null;
  answered: number;
  refused: number;
  failedRows: number;
};

/** The demo seed, then as many more followed restaurants as needed to follow `count`. */
async function databaseFollowing(count: number, webDir: string): Promise<string> {
  const file = path.join(os.tmpdir(), `tovi-bench-compare-${process.pid}.db`);
  rmSync(file, { force: true });
  const seeding = await startBenchService({ HOST: '127.0.0.1', WEB_DIR: webDir, DB_PATH: file });
  seeding.stop();
  await new Promise((r) => setTimeout(r, 500));
  const db = new Database(file);
  const account = db.prepare('SELECT id FROM accounts WHERE email = ?').get('demo@tovi.vn') as {
    id: number;
  };
  const have = (
    db.prepare('SELECT COUNT(*) AS n FROM follows WHERE account_id = ?').get(account.id) as {
      n: number;
    }
  ).n;
  const addRestaurant = db.prepare(
    `INSERT INTO restaurants (pid, pass, name, address, lastping) VALUES (?, ?, ?, ?, ?)`,
  );
  const follow = db.prepare(
    'INSERT INTO follows (sid, account_id, restaurant_id, created_at) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let i = have; i < count; i++) {
      const r = addRestaurant.run(
        String(800000 + i),
        '1234',
        `Quán thử ${i}`,
        'Hà Nội',
        Date.now(),
      );
      follow.run(randomBytes(12).toString('hex'), account.id, r.lastInsertRowid, Date.now() + i);
    }
  })();
  db.close();
  return file;
}

export async function compareAgainstService(
  browser: Browser,
  count: number,
  webDir: string,
): Promise<ServiceRun> {
  const file = await databaseFollowing(count, webDir);
  // The limits as `npm start` has them: nothing but the database and the port set here.
  const service = await startBenchService({ HOST: '127.0.0.1', WEB_DIR: webDir, DB_PATH: file });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.addInitScript(LONG_TASK_PROBE);
    const done = new Set<string>();
    let refused = 0;
    // The comparison's own requests: the overviews, and yesterday's invoices for "Hôm nay".
    let comparing = false;
    page.on('response', async (r) => {
      const path = r.url().split('/v1/')[1];
      if (path !== 'online/info/' && !(comparing && path === 'online/hoa_don/')) return;
      if (r.status() === 429) {
        refused += 1;
        return;
      }
      const body = JSON.parse(r.request().postData() ?? '{}');
      const reply = await r.json().catch(() => null);
      if (reply?.success == 1) done.add(`${path}|${body.pid}|${body.date_s}|${body.date_e}`);
    });
    await signInDemo(page, service.url, 'Nhà hàng Sen Vàng');
    const start = Date.now();
    comparing = true;
    await page.getByRole('button', { name: 'So sánh quán', exact: true }).click();
    // Every restaurant twice: its range and the period before.
    const limit = Date.now() + 5 * 60000;
    while (done.size < count * 2 && Date.now() < limit) await page.waitForTimeout(100);
    const filledMs = done.size >= count * 2 ? Date.now() - start : null;
    await page.waitForTimeout(300);
    // The list draws a few rows at a time: walk it to the end and count the failed ones.
    let failedRows = 0;
    const seen = new Set<string>();
    for (let i = 0; i < 60; i++) {
      const rows = await page.getByTestId('compare-row').evaluateAll((found) =>
        found.map((row) => ({
          name: row.querySelector('[data-testid=\"compare-name\"]')?.textContent ?? '',
          failed: /Thử lại|—/.test(row.textContent ?? ''),
        })),
      );
      let fresh = 0;
      for (const r of rows) {
        if (seen.has(r.name)) continue;
        seen.add(r.name);
        fresh += 1;
        if (r.failed) failedRows += 1;
      }
      if (seen.size >= count) break;
      await page.getByTestId('compare-list').hover();
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(120);
      if (fresh === 0 && i > 5) break;
    }
    if (seen.size < count) failedRows += count - seen.size;
    return { filledMs, answered: done.size, refused, failedRows };
  } finally {
    await page.close();
    service.stop();
    rmSync(file, { force: true });
  }
}
