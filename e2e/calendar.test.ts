/*
 * Opens the overview's start-date picker and compares its column heads and the spoken label of
 * each day in the current month with Vietnamese names worked out from the page's own date.
 */
import { expect, test } from '@playwright/test';

import { DEMO_RESTAURANTS, iso, openReports, pageToday, reportView } from './fixtures';

const WEEKDAY = ['Chủ nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'];
const spoken = (d: Date) =>
  `${WEEKDAY[d.getDay()]}, ${d.getDate()} tháng ${d.getMonth() + 1} năm ${d.getFullYear()}`;

test('the built date picker heads its columns and names its days in Vietnamese', async ({
  page,
}) => {
  await openReports(page, DEMO_RESTAURANTS[0].name);
  const today = await pageToday(page);
  await reportView(page, 'overview').getByTestId('date-start').click();
  await expect(page.getByText('Chọn ngày')).toBeVisible();

  const heads = page.getByTestId('calendar.header.dayNames').locator('div[dir]');
  await expect(heads).toHaveText(['CN', 'Hai', 'Ba', 'Tư', 'Năm', 'Sáu', 'Bảy']);

  // Today is the chosen day when the picker first opens.
  await expect(page.getByTestId(`calendar.day_${iso(today)}`)).toHaveAttribute(
    'aria-label',
    new RegExp(`^\\s*Hôm nay ${spoken(today)}\\s+đã chọn\\s*$`),
  );
  // Every day of the month is named for its own weekday, Sunday included.
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  // `last` comes from day 0 of the next month, which is the last day of this one: 28, 29, 30 or
  // 31.
  for (let d = 1; d <= last; d++) {
    // Today's label also carries "Hôm nay" and "đã chọn", so the anchored pattern below would
    // reject it; it is checked above.
    if (d === today.getDate()) continue;
    const day = new Date(today.getFullYear(), today.getMonth(), d, 12);
    await expect(page.getByTestId(`calendar.day_${iso(day)}`)).toHaveAttribute(
      'aria-label',
      new RegExp(`^\\s*${spoken(day)}\\s*$`),
    );
  }
});
