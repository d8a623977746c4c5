import { chromium, expect } from '@playwright/test';
import { chromiumPath, signInDemo, startBenchService } from './service';

(async () => {
  const service = await startBenchService({ HOST: '127.0.0.1', WEB_DIR: 'dist' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await signInDemo(page, service.url, 'Nhà hàng Sen Vàng');
    await page.getByRole('button', { name: 'So sánh quán', exact: true }).click();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: '/tmp/w28shots/compare.png' });
    await page.getByRole('button', { name: 'Đóng', exact: true }).click();
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: /^Nhà hàng Sen Vàng(,|$)/ }).click();
    await expect(page.getByRole('button', { name: 'Làm mới', exact: true })).toBeVisible();
    await expect(async () => {
      await page.getByRole('button', { name: 'Báo cáo', exact: true }).click();
      await expect(page.getByRole('tab', { name: 'Tổng quan', exact: true })).toBeVisible({
        timeout: 2000,
      });
    }).toPass();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: '/tmp/w28shots/overview.png' });
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 1800);
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/w28shots/overview2.png' });
    await page.getByRole('tab', { name: 'Hóa đơn', exact: true }).click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/w28shots/bill.png' });
  } finally {
    await browser.close();
    service.stop();
  }
})();
