/*
 * Drives the search screen with remote-control keys, from the home's side menu through typed text
 * and results to a person's catalogue and back. openSearch has to run first: it installs the
 * page's clock before loading, and the later jumps in time depend on that. Typing and leaving the
 * on-screen keyboard both count on seven keys to a row.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, quietInfo } from './backendControl';
import { press, typeOnKeyboard } from './onScreenKeyboard';
import { keyPastThrottles } from './remote';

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
const keyboard = (page: Page) => page.locator('.search-keyboard .virtualkb');
const input = (page: Page) => page.locator('#searchInput');

/** From the home, the side menu's search entry, just above the selected home entry. */
async function openSearch(page: Page) {
  // Installed before the page loads so that the timers set during start-up belong to this clock
  // and can be jumped over.
  await page.clock.install();
  await page.goto('index.html');
  // A hash shows that the application has entered a state. A timer set only after the jump below
  // would still need its full time.
  await expect.poll(() => hash(page)).not.toBe('');
  // The splash stays for 5000 ms; the jump makes its timer due at once.
  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
  await keyPastThrottles(page, 'ArrowLeft');
  await keyPastThrottles(page, 'ArrowUp');
  await expect(page.locator('#root-view .side-menu .menu-item.focused')).toHaveText('BUSCAR');
  await keyPastThrottles(page, 'Enter');
  await expect.poll(() => hash(page)).toBe('#/search');
  await expect(keyboard(page)).toBeVisible();
}

const type = (page: Page, text: string) =>
  typeOnKeyboard(page, text, { board: keyboard(page), cols: 7 });

/** RIGHT along the keyboard's top row and past its edge. */
async function leaveKeyboard(page: Page) {
  const index = Number(await keyboard(page).locator('.focused-key').getAttribute('data-index'));
  // Index 17 is row 2, column 3: two presses UP reach the top row, then 7 - 3 = 4 presses RIGHT,
  // three to the last column and one more to leave the keyboard.
  await press(page, 'ArrowUp', Math.floor(index / 7));
  await press(page, 'ArrowRight', 7 - (index % 7));
}

test('two letters show the suggestions, the third the rails; a person opens the catalogue', async ({
  page,
}) => {
  await openSearch(page);
  const suggestions = page.locator('.search-suggestions .search-item');
  // The suggestions are there before anything is typed, and two letters do not yet replace them.
  await expect(suggestions).toHaveCount(16);
  await expect(suggestions.first()).toHaveText('Drama');
  await type(page, 'MA');
  await expect(input(page)).toHaveValue('MA');
  await expect(page.locator('.search-suggestions')).toBeVisible();
  await expect(page.locator('.search-results')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/search-suggestions-1920.png` });

  await type(page, 'R');
  await expect(page.locator('.search-suggestions')).toHaveCount(0);
  await expect(page.locator('.search-rail-titles .poster-item').first()).toBeVisible();
  await expect(page.locator('.search-rail-heading')).toHaveText([
    'Actores y directores',
    'Colecciones',
    'Etiquetas',
  ]);
  // Timers due within the next second fire before the picture is taken.
  await page.clock.fastForward(1000);
  await page.screenshot({ path: `${SHOTS}/search-rails-1920.png` });

  // RIGHT to the titles rail, DOWN to the people, to the second person.
  await leaveKeyboard(page);
  await expect(page.locator('.search-rail-titles')).toHaveClass(/focused/);
  await press(page, 'ArrowDown');
  await expect(page.locator('.search-rail-people')).toHaveClass(/focused/);
  await press(page, 'ArrowRight');
  const person = page.locator('.search-rail-people .staff-item.focused .staff-name');
  // Read before Enter leaves the screen, to be compared with the catalogue's header and with the
  // focused person after BACK.
  const name = await person.textContent();
  await press(page, 'Enter');
  await expect.poll(() => hash(page)).toBe('#/catalog');
  // The catalogue of that person: its header names them, and their titles follow.
  await expect(page.locator('.catalog-header-name')).toHaveText(name ?? '');
  await expect(
    page.locator('#mosaic [data-screen=catalog] .poster-item:visible').first(),
  ).toBeVisible();

  // BACK: the same rails, the same person focused, the text kept.
  await press(page, 'Escape');
  await expect.poll(() => hash(page)).toBe('#/search');
  await page.clock.fastForward(100);
  // The text typed in two steps, "MA" and then "R", comes back whole.
  await expect(input(page)).toHaveValue('MAR');
  await expect(page.locator('.search-rail-people .staff-item.focused .staff-name')).toHaveText(
    name ?? '',
  );
  // The text was kept among the recent terms.
  await expect(page.locator('.previous-search-item')).toHaveText(['MAR', 'Borrar']);
});

test('at 1280 wide: the suggestions and the rails', async ({ page }) => {
  // Set before the page is opened, so the layout is made for this size from the start.
  await page.setViewportSize({ width: 1280, height: 720 });
  await openSearch(page);
  await expect(page.locator('.search-suggestions .search-item')).toHaveCount(16);
  await page.screenshot({ path: `${SHOTS}/search-suggestions-1280.png` });
  // All three letters are typed in one go, which leads straight to the rails.
  await type(page, 'MAR');
  await expect(page.locator('.search-rail-titles .poster-item').first()).toBeVisible();
  await page.clock.fastForward(1000);
  await page.screenshot({ path: `${SHOTS}/search-rails-1280.png` });
});
