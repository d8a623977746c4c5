import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  DEMO,
  DEMO_RESTAURANTS,
  openReports,
  reportView,
  restaurantRow,
  signInThroughUi,
} from './fixtures';

const SEN_VANG = DEMO_RESTAURANTS[0];

/**
 * Where a bar chart draws its parts, in page points: the plot (the part that cuts what lies
 * outside it), each bar's centre (bars of 0 included), each label's centre and ends, and the
 * line's picture and dots.
 */
function geometryOf(chart: Locator) {
  return chart.evaluate((root) => {
    const all = [...root.querySelectorAll('div')];
    const plotEl = all.find(
      (d) => getComputedStyle(d).overflowX !== 'visible' && d.getBoundingClientRect().width > 150,
    )!;
    const plot = plotEl.getBoundingClientRect();
    // A bar with a figure shows the bar colour; every bar, 0 or not, has the same width.
    const coloured = all.find(
      (d) =>
        getComputedStyle(d).backgroundColor === 'rgb(14, 120, 198)' &&
        d.getBoundingClientRect().width < 40,
    )!;
    const bw = coloured.getBoundingClientRect().width;
    const centres = [
      ...new Set(
        all
          .filter((d) => {
            const b = d.getBoundingClientRect();
            return Math.abs(b.width - bw) < 0.05 && b.left >= plot.left && !d.textContent;
          })
          .map((d) => {
            const b = d.getBoundingClientRect();
            return Math.round(((b.left + b.right) / 2) * 10) / 10;
          }),
      ),
    ].sort((a, b) => a - b);
    const labels = all
      .filter((d) => d.children.length === 0 && /^(\d+h|\d\d\/\d\d)$/.test(d.textContent ?? ''))
      .map((d) => {
        const range = document.createRange();
        range.selectNodeContents(d);
        const b = range.getBoundingClientRect();
        return {
          text: d.textContent,
          left: b.left,
          right: b.right,
          centre: (b.left + b.right) / 2,
        };
      });
    const svg = [...root.querySelectorAll('svg')].find((s) => s.querySelector('circle'));
    const dots = svg
      ? [...svg.querySelectorAll('circle')].map((c) => c.getBoundingClientRect())
      : [];
    const pic = svg?.getBoundingClientRect();
    return {
      plot: { left: plot.left, right: plot.right },
      centres,
      labels,
      line: pic ? { left: pic.left, right: pic.right } : null,
      dots: dots.map((d) => ({ left: d.left, right: d.right, centre: (d.left + d.right) / 2 })),
    };
  });
}

async function openSales(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, DEMO.email, DEMO.password);
  await restaurantRow(page, SEN_VANG.name).click();
  await expect(page.getByRole('button', { name: 'Làm mới', exact: true })).toBeVisible();
  await expect(async () => {
    await page.getByRole('button', { name: 'Doanh số', exact: true }).click();
    await expect(page.getByText('Doanh số lúc này')).toBeVisible({ timeout: 2000 });
  }).toPass();
}

test('the hourly sales chart keeps every label and the whole line in its plot, each label under its bar', async ({
  page,
}) => {
  // The seeded days sell from the morning: at 20:00 today and last week both have hours to draw.
  const real = new Date();
  await page.clock.setFixedTime(
    new Date(real.getFullYear(), real.getMonth(), real.getDate(), 20, 0),
  );
  await openSales(page);
  const chart = page.getByTestId('sales-hourly-chart');
  await expect(chart).toBeVisible();
  await expect(chart.locator('circle').first()).toBeAttached();
  await chart.scrollIntoViewIfNeeded();
  const g = await geometryOf(chart);

  expect(g.centres.length).toBeGreaterThan(5);
  expect(g.labels.length).toBeGreaterThan(2);
  // One bar per hour from the first label's hour on: "9h" stands under the bar of 9 o'clock.
  const firstHour = parseInt(g.labels[0].text!, 10);
  for (const l of g.labels) {
    expect(l.left, `${l.text} starts in the plot`).toBeGreaterThanOrEqual(g.plot.left - 0.5);
    expect(l.right, `${l.text} ends in the plot`).toBeLessThanOrEqual(g.plot.right + 0.5);
    const bar = g.centres[parseInt(l.text!, 10) - firstHour];
    expect(Math.abs(bar - l.centre), `${l.text} is under its bar`).toBeLessThan(1);
  }
  // The line: each dot over a bar, the last one inside the line's picture and the plot.
  expect(g.line).not.toBeNull();
  expect(g.dots.length).toBeGreaterThan(5);
  g.dots.forEach((d, i) => expect(Math.abs(d.centre - g.centres[i])).toBeLessThan(1));
  const last = g.dots[g.dots.length - 1];
  expect(last.right).toBeLessThanOrEqual(g.line!.right);
  expect(last.right).toBeLessThanOrEqual(g.plot.right);
  // Nor is the page made wider by it.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});

test('the overview shows its three blocks on the first screen, the charts after them', async ({
  page,
}) => {
  await openReports(page, SEN_VANG.name);
  const overview = reportView(page, 'overview');
  const firstPayLine = overview.getByTestId('overview-pay-line').first();
  await expect(firstPayLine).toBeVisible();
  await expect(
    overview.getByRole('img', { name: /^Biểu đồ cột doanh thu theo ngày: / }),
  ).toBeAttached();
  const height = page.viewportSize()!.height;
  // Block 3 ends with the invoices edited or deleted.
  const block3 = (await overview.getByText(/ lần sửa\/xóa hóa đơn$/).boundingBox())!;
  expect(block3.y + block3.height).toBeLessThanOrEqual(height);
  const chart = (await overview.getByTestId('overview-days-chart').boundingBox())!;
  expect(chart.y).toBeGreaterThanOrEqual(block3.y + block3.height);
});
