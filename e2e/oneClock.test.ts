import { expect, test } from '@playwright/test';

import { api, DEMO_RESTAURANTS, iso, openReports, pageToday, reportView } from './fixtures';

/**
 * One clock: the service runs in UTC here (playwright.config.ts) and the owner's browser in
 * Việt Nam, and one staff action shows at the same time on the live activity screen ("21:30",
 * the cashier's 24-hour form) and in the activity report ("09:30 PM", the reports' form).
 */

type Log = { content: string; user: string; time: string };

const twelveHour = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  const shown = h === 12 ? 12 : h % 12;
  return `${String(shown).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
};

test('a staff action shows at one time on the live screen and in the report', async ({ page }) => {
  await page.goto('/');
  const today = await pageToday(page);
  // The seed spreads today's actions over the hours gone by; the restaurant with the most.
  const days = await Promise.all(
    DEMO_RESTAURANTS.map(async (r) => {
      const info = (await api('getrestinfo/', { pid: r.pid, pass: r.pass })).info;
      const logs = JSON.parse(info.activity).logs as Log[];
      const report = await api('online/hoat_dong/', {
        pid: r.pid,
        type: -1,
        date_s: iso(today),
        date_e: iso(today),
      });
      return { r, logs, rows: report.data as Log[] };
    }),
  );
  const { r, logs, rows } = days.sort((a, b) => b.logs.length - a.logs.length)[0];
  expect(logs.length).toBeGreaterThan(0);

  // The service writes the restaurants' zone whatever its host's: the offset is Việt Nam's,
  // and the cashier's "HH:mm" is that same wall clock.
  const log = logs[0];
  const row = rows.find((x) => x.content === log.content && x.user === log.user);
  expect(row).toBeDefined();
  expect(row!.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+07:00$/);
  expect(row!.time.slice(11, 16)).toBe(log.time);

  // On screen: the live screen's 24-hour time, the report's AM/PM of the same minute.
  await openReports(page, r.name, 'Hoạt động quan trọng');
  const entry = reportView(page, 'activity')
    .getByTestId('activity-entry')
    .filter({ hasText: log.content })
    .first();
  await expect(entry).toContainText(`${log.user} - `);
  await expect(entry).toContainText(twelveHour(log.time));

  await page.getByRole('button', { name: 'Đóng', exact: true }).first().click();
  await page.getByRole('button', { name: 'Hoạt động', exact: true }).click();
  await expect(page.getByText('Hoạt động lúc này')).toBeVisible();
  await expect(page.getByText(`${log.user} - ${log.time}`, { exact: true }).first()).toBeVisible();
});
