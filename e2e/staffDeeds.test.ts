/*
 * Compares the staff report on screen with the service's own activity log for the same month. The
 * journey picks the month on the overview, opens the staff report and reads each row's accessible
 * label. The log is then fetched separately and counted per name, and the two sides must agree row
 * by row and in sum.
 */
import { expect, test } from '@playwright/test';

import { api, DEMO_RESTAURANTS, iso, openReports, pageToday, reportView } from './fixtures';

const SEN_VANG = DEMO_RESTAURANTS[0];

type Entry = { user?: unknown; type?: unknown };

/** The log's entries of one kind over the range, counted by the one they name. */
async function byUser(kind: number, date_s: string, date_e: string) {
  const reply = await api('online/hoat_dong/', { type: kind, pid: SEN_VANG.pid, date_s, date_e });
  const counts = new Map<string, number>();
  for (const e of (reply.data ?? []) as Entry[]) {
    if (Number(e.type) !== kind) continue;
    // A missing or blank user is counted under one fallback name, which has to equal the name on
    // the report's row for the lookup below to find it.
    const who = typeof e.user === 'string' && e.user.trim() ? e.user : 'Không rõ';
    counts.set(who, (counts.get(who) ?? 0) + 1);
  }
  return counts;
}

test('the staff report of this month puts each deleted and edited bill to the one the log names', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openReports(page, SEN_VANG.name);
  const today = await pageToday(page);
  const overview = reportView(page, 'overview');
  await overview.getByRole('radio', { name: 'Tháng này', exact: true }).click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Theo nhân viên', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Nhân viên', exact: true })).toBeVisible();
  // It opens on the overview's range and chip.
  await expect(page.getByRole('radio', { name: 'Tháng này', exact: true }).last()).toBeChecked();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const rows = page.getByTestId('report-row');
  await expect(rows.first()).toBeVisible();

  // Noon keeps the date well clear of midnight; on 16 December this gives 1 December.
  const from = iso(new Date(today.getFullYear(), today.getMonth(), 1, 12));
  const to = iso(today);
  const deleted = await byUser(3, from, to);
  const edited = await byUser(2, from, to);
  // This reads the rows at once without waiting, hence the waits for the overlay and the first row
  // above.
  const labels = await rows.evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label') ?? ''),
  );
  // Dots group thousands, so "1.234" becomes 1234. A heading that is absent gives NaN, which fails
  // the comparison instead of passing as 0.
  const figure = (label: string, heading: string) =>
    Number(new RegExp(`${heading}: ([\\d.]+)`).exec(label)?.[1].replace(/\./g, '') ?? NaN);
  let total = { deleted: 0, edited: 0 };
  for (const label of labels) {
    const name = /^Nhân viên: (.+?), Hóa đơn/.exec(label)![1];
    // The name is paired with the figure so that a mismatch shows whose row it is.
    expect([name, figure(label, 'HĐ bị xóa')]).toEqual([name, deleted.get(name) ?? 0]);
    expect([name, figure(label, 'Sửa HĐ')]).toEqual([name, edited.get(name) ?? 0]);
    total = {
      deleted: total.deleted + figure(label, 'HĐ bị xóa'),
      edited: total.edited + figure(label, 'Sửa HĐ'),
    };
  }
  // Every entry of the log is someone's row, and the month has some of each.
  expect(total.deleted).toBe([...deleted.values()].reduce((a, b) => a + b, 0));
  // Row checks alone would miss a name in the log that has no row; the sums catch it.
  expect(total.edited).toBe([...edited.values()].reduce((a, b) => a + b, 0));
  // With an empty month every check above would hold as 0 = 0, so at least one entry is required.
  expect(total.deleted + total.edited).toBeGreaterThan(0);
  // The table ends with its totals.
  const totals = page.getByTestId('report-totals');
  await totals.scrollIntoViewIfNeeded();
  await expect(totals).toContainText('Tổng cộng');
  await page.screenshot({ path: `test-results/staff-deeds-${process.env.E2E_PORT}.png` });
});
