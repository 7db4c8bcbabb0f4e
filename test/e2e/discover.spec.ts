/*
 * Checks the discover screen on its harness page, first with a series and then with a film, at two
 * display widths. The series shows five episodes and a running countdown; the film shows similar
 * titles without one, and its keys lead to the rating overlay.
 */
import { expect, test } from '@playwright/test';

const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';
type HarnessWindow = Window & { __harness?: { discover?: unknown } };

test('the discover screen: next episodes with the countdown, related titles of a film', async ({
  page,
}) => {
  for (const width of [1920, 1280]) {
    await page.setViewportSize({ width, height: (width * 9) / 16 });
    await page.goto('harness/discover.html');
    await page.waitForFunction(() => !!(window as HarnessWindow).__harness?.discover);
    const screen = page.locator('.discover-screen');
    await expect(screen.locator('.discover-header')).toHaveText('Descubre el siguiente episodio');
    await expect(screen.locator('.big-episode')).toHaveCount(5);
    await expect(screen.locator('.discover-video.focused')).toHaveCount(1);
    // No clock is installed here, so the countdown runs in real time; 28 to 30 leaves room for the
    // checks before it.
    await expect(screen.locator('.discover-countdown')).toHaveText(/^(30|29|28)S$/);
    // DOWN leaves the video for "Episodio 2", so two RIGHTs end on "Episodio 4".
    await page.keyboard.press('ArrowDown');
    await expect(screen.locator('.big-episode.focused')).toHaveText(/Episodio 2/);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(screen.locator('.big-episode.focused')).toHaveText(/Episodio 4/);
    // A computed style, not a measured position, so the same value holds at both widths.
    await expect(screen.locator('.discover-strip')).toHaveCSS('left', '-730px');
    await page.screenshot({ path: `${SHOTS}/discover-series-${width}.png` });

    await page.goto('harness/discover.html?kind=film');
    await expect(screen.locator('.discover-header')).toHaveText('Títulos similares');
    await expect(screen.locator('.discover-countdown')).toHaveCount(0);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(screen.locator('.rating-overlay:not(.hidden)')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/discover-film-${width}.png` });
  }
});
