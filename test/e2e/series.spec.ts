/*
 * Walks from a series' title page through its seasons rail to the series screen, changes the
 * season there and starts an episode; a second test pictures the screen at 1280 wide.
 * openSeasonTwo does the shared part and leaves the focus on the button of season 2. From there UP
 * leads to season 1 and RIGHT to the episode cards.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, quietInfo, signedIn } from './backendControl';

/** Where the layout tests leave their screenshots. */
const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';

test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

const hash = (page: Page) => page.evaluate(() => location.hash);
const cards = (page: Page) => page.locator('.series-grid .episode-card');
const video = (page: Page) => page.locator('#videoPlayer');
const currentTime = (page: Page) =>
  video(page).evaluate((element) => (element as HTMLVideoElement).currentTime);

/** Signed in as the subscriber, from the series' title page down to its seasons rail, season 2. */
async function openSeasonTwo(page: Page, id: number) {
  await signedIn(page, 'abono');
  await page.goto(`index.html?host=webos#/setup?section=detail&id=${id}`);
  await expect(page.locator('.info-buttons .extended-info-menu').first()).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 });
  const rail = page.locator('.info-rail.focused .info-rail-title');
  // count() answers at once instead of waiting, so the loop can look for a focused rail between
  // presses. After six presses without one, the text check below fails.
  for (let i = 0; i < 6 && (await rail.count()) === 0; i++) await page.keyboard.press('ArrowDown');
  await expect(rail).toHaveText('Temporadas disponibles');
  // The rail starts on season 1, so one step to the right makes Enter open season 2.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect.poll(() => hash(page)).toBe('#/series');
  await expect(page.locator('.season-button.focused')).toHaveText('Temporada 2');
}

test('from the seasons rail: another season, an episode of it, and it plays', async ({ page }) => {
  await openSeasonTwo(page, 2006);
  await expect(page.locator('.series-title')).toHaveText('Minutos');
  await expect(cards(page)).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/series-1920.png` });

  // Season 1 comes 500 ms after the move; its two episodes, the first one watched.
  await page.keyboard.press('ArrowUp');
  await expect(page.locator('.season-button.focused')).toHaveText('Temporada 1');
  // The count changes from one to two when season 1 replaces season 2. Moving right before that
  // would land on the card of the old season.
  await expect(cards(page)).toHaveCount(2);
  await page.keyboard.press('ArrowRight');
  await expect(cards(page).first()).toHaveClass(/focused/);
  await page.keyboard.press('ArrowRight');
  await expect(cards(page).nth(1)).toHaveClass(/focused/);
  await expect(cards(page).nth(1)).toContainText('Episodio 2');
  await page.screenshot({ path: `${SHOTS}/series-grid-1920.png` });
  await page.keyboard.press('Enter');
  const question = page.getByText('¿Quieres seguir viendo o empezar desde el principio?');
  // An episode may ask whether to continue or may start directly. Waiting for either one matters
  // because isVisible on the next line does not wait and could otherwise look too early.
  await expect(question.or(page.locator('.player-screen'))).toBeVisible({ timeout: 10000 });
  if (await question.isVisible()) await page.keyboard.press('Enter');
  await expect(page.locator('.player-screen')).toBeVisible();
  await expect(page.locator('.player-title')).toHaveText(/episodio 2/, { timeout: 15000 });
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(1);
});

test('the series screen at 1280 wide', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await openSeasonTwo(page, 2005);
  await expect(cards(page)).toHaveCount(3);
  // Moves the focus from the season button into the grid before the picture is taken.
  await page.keyboard.press('ArrowRight');
  await page.screenshot({ path: `${SHOTS}/series-1280.png` });
});
