/*
 * Opens the account harness page at 1920 and 1280 wide and checks the drawn size, count and text
 * of the rows and history cards there. It waits for the page's harness handle first, then uses
 * that handle to move the focus to the first row before the screenshot.
 */
import { expect, test } from '@playwright/test';

type HarnessWindow = Window & { __harness?: { account?: { focusRow(row: number): void } } };

for (const width of [1920, 1280]) {
  test.describe(`account templates at ${width} wide`, () => {
    test.use({ viewport: { width, height: Math.round((width * 9) / 16) } });

    test('draw the rows and history cards at their canvas sizes', async ({ page }, info) => {
      await page.goto('harness/account.html');
      await page.waitForFunction(() => !!(window as HarnessWindow).__harness?.account);
      // Measured boxes follow the canvas scale: a 550 by 600 row measures 368.5 by 402 at 1280
      // wide. With zero decimals, toBeCloseTo accepts a difference below half a pixel.
      const scale = width === 1920 ? 1 : 0.67;
      const rows = page.locator('.config-item');
      await expect(rows).toHaveCount(4);
      const row = await rows.first().boundingBox();
      expect(row!.width).toBeCloseTo(550 * scale, 0);
      expect(row!.height).toBeCloseTo(600 * scale, 0);
      await expect(rows.nth(3)).toHaveClass(/parental-active/);
      // A service value shows as text: no element comes out of it.
      await expect(rows.nth(1).locator('.config-item-title')).toHaveText('Tienes <b>3</b> tickets');
      await expect(rows.nth(3).locator('.config-item-subtitle br')).toHaveCount(1);

      const card = await page.locator('.record-item').first().boundingBox();
      expect(card!.width).toBeCloseTo(525 * scale, 0);
      expect(card!.height).toBeCloseTo(300 * scale, 0);
      await expect(page.locator('.record-item .progress-bar')).toHaveCount(2);
      await expect(page.locator('.record-option')).toHaveText(['Eliminar', 'Cancelar']);

      await page.evaluate(() => (window as HarnessWindow).__harness!.account!.focusRow(0));
      await expect(rows.first()).toHaveClass(/subscription-active/);
      await page.screenshot({ path: info.outputPath(`account-templates-${width}.png`) });
    });
  });
}
