/*
 * Walks through the collections grid and the detail screen of one collection, using remote keys
 * against the development backend. The backend's own highlighted channels are read before each
 * test and put back into a quiet info document, so the tests know which titles must lead the grid.
 * Two of the tests repeat their walk at 1920 and 1280 wide, starting the page afresh each time.
 * What they mainly guard is the way back: BACK or RIGHT has to restore the same card or poster.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, infoAnswer, QUIET_INFO } from './backendControl';
import { keyPastThrottles } from './remote';

const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';
/**
 * Ends in the api/ path, unlike the address of the same name in backendControl, so a service path
 * such as "info" follows it directly.
 */
const BACKEND = process.env.LUMORA_BACKEND ?? 'http://127.0.0.1:8700/api/';

let channels: string[] = [];

test.beforeEach(async () => {
  // The order matters: after the reset the fetch gets the backend's own document, and the
  // replacement is installed last. Fetching later would return the replacement.
  await control('POST', 'reset');
  // The backend's own highlighted channels, in an info document without alerts.
  const info = (await (await fetch(`${BACKEND}info`, { method: 'POST' })).json()) as {
    highlighted_channels: Array<{ title: string }>;
  };
  channels = info.highlighted_channels.map((channel) => channel.title);
  await infoAnswer({ ...QUIET_INFO, highlighted_channels: info.highlighted_channels });
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

const screen = (page: Page) => page.locator('#mosaic .collection-screen');
/**
 * The grid keeps hidden tiles in the page, so they are left out here; otherwise first() and nth()
 * could land on a card that is not drawn.
 */
const cards = (page: Page) => screen(page).locator('.lumora-tile:not(.hiddenItem) .wildcard-item');
const focusedCard = (page: Page) => screen(page).locator('.wildcard-item.focused .wildcard-label');
const hash = (page: Page) => page.evaluate(() => location.hash);

/** Starts past the splash and opens "Colecciones" from the side menu. */
async function openCollections(page: Page) {
  await page.clock.install();
  await page.goto('index.html');
  await expect.poll(() => hash(page)).not.toBe('');
  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
  await keyPastThrottles(page, 'ArrowLeft');
  // Three DOWNs from the entry focused when the menu opens lead to "Colecciones".
  for (let i = 0; i < 3; i++) await keyPastThrottles(page, 'ArrowDown');
  await keyPastThrottles(page, 'Enter');
  await expect.poll(() => hash(page)).toBe('#/collection');
  await page.clock.fastForward(500);
  await expect(focusedCard(page)).toHaveCount(1);
}

test('collections: the highlighted channels first, a collection opened and BACK to the same card', async ({
  page,
}) => {
  for (const width of [1920, 1280]) {
    // Set before the page is loaded, so the start already runs at this display width.
    await page.setViewportSize({ width, height: (width * 9) / 16 });
    await openCollections(page);
    await expect(cards(page).first()).toBeVisible();
    const labels = await cards(page).locator('.wildcard-label').allTextContents();
    // The index 2 used below means "first collection" only while there are exactly two channels,
    // so that is checked first.
    expect(channels).toHaveLength(2);
    expect(labels.slice(0, 2)).toEqual(channels);
    expect(labels.length).toBeGreaterThan(2);
    await page.screenshot({ path: `${SHOTS}/collections-${width}.png` });
    // The first two are the channels; RIGHT twice reaches the first collection.
    await keyPastThrottles(page, 'ArrowRight');
    await keyPastThrottles(page, 'ArrowRight');
    await expect(focusedCard(page)).toHaveText(labels[2]);
    await keyPastThrottles(page, 'Enter');
    await expect.poll(() => hash(page)).toBe('#/detail');
    await keyPastThrottles(page, 'Escape');
    await expect.poll(() => hash(page)).toBe('#/collection');
    await page.clock.fastForward(500);
    // The third card, not the first, shows that the position was restored and not merely started
    // again.
    await expect(focusedCard(page)).toHaveText(labels[2]);
  }
});

test('collections: LEFT in the first column leaves for the side menu, RIGHT comes back to the same card', async ({
  page,
}) => {
  await openCollections(page);
  const first = await focusedCard(page).textContent();
  await keyPastThrottles(page, 'ArrowLeft');
  // While the side menu has the focus, no card keeps the focused mark.
  await expect(focusedCard(page)).toHaveCount(0);
  await keyPastThrottles(page, 'ArrowRight');
  await expect(focusedCard(page)).toHaveText(first ?? '');
});

const detail = (page: Page) => page.locator('#mosaic .detail-screen');
const focusedPoster = (page: Page) =>
  detail(page).locator('.detail-grid .poster-item.focused .poster-title');
const frontSlide = (page: Page) => detail(page).locator('.detail-carousel');
/** The top and bottom of an element of the detail screen, in pixels of the page. */
const edges = async (page: Page, selector: string) => {
  // An element without a box gives null, which callers rule out with "!". Each edge is rounded to
  // a whole pixel, so the difference of two readings can be off by one; the 1.5 px tolerance below
  // leaves room for that.
  const box = await detail(page).locator(selector).first().boundingBox();
  return box ? { top: Math.round(box.y), bottom: Math.round(box.y + box.height) } : null;
};

test('collection detail: the carousel over the grid, DOWN to the grid, a title opened and BACK to the same poster', async ({
  page,
}) => {
  for (const width of [1920, 1280]) {
    const height = (width * 9) / 16;
    // The canvas is scaled by 0.67 on displays up to 1910 pixels wide.
    const scale = width <= 1910 ? 0.67 : 1;
    await page.setViewportSize({ width, height });
    await openCollections(page);
    await expect(cards(page).nth(2)).toBeVisible();
    const collection = await cards(page).nth(2).locator('.wildcard-label').textContent();
    // Past the two highlighted channels to the first collection.
    await keyPastThrottles(page, 'ArrowRight');
    await keyPastThrottles(page, 'ArrowRight');
    await expect(focusedCard(page)).toHaveText(collection ?? '');
    await keyPastThrottles(page, 'Enter');
    await expect.poll(() => hash(page)).toBe('#/detail');
    // The grid's first answer comes 800 ms after the carousel's.
    await page.clock.fastForward(1000);
    await expect(detail(page).locator('.detail-title')).toHaveText(collection ?? '');
    await expect(frontSlide(page)).toBeVisible();
    // Taken while the screen is not yet lifted, as the reference for both later checks. The grid
    // must end 820 px higher at 1920 wide, and 820 × 0.67 = 549.4 px higher at 1280.
    const gridBefore = await edges(page, '.detail-grid');
    const carousel = await edges(page, '.detail-carousel');
    expect(gridBefore!.top).toBeGreaterThan(carousel!.top);
    // The screen opens with the focus outside the grid; DOWN brings it in.
    await expect(focusedPoster(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/detail-${width}.png` });

    await keyPastThrottles(page, 'ArrowDown');
    await expect(focusedPoster(page)).toHaveCount(1);
    // The screen is lifted by 820 canvas pixels over 0.3 s (a transition of real time).
    await expect
      .poll(async () =>
        Math.abs(gridBefore!.top - 820 * scale - (await edges(page, '.detail-grid'))!.top),
      )
      .toBeLessThan(1.5);
    const poster = detail(page).locator('.detail-grid .poster-item.focused');
    // After the lift, the focused poster has to lie wholly inside the display, from its top edge
    // to its bottom edge.
    const box = (await poster.boundingBox())!;
    expect(box.y).toBeGreaterThan(0);
    expect(box.y + box.height).toBeLessThan(height);
    await page.screenshot({ path: `${SHOTS}/detail-grid-${width}.png` });

    // Moves off the poster focused first, so that a return to the start of the grid can be told
    // from a return to the opened poster.
    await keyPastThrottles(page, 'ArrowRight');
    const title = (await focusedPoster(page).textContent()) ?? '';
    expect(title).not.toBe('');
    await keyPastThrottles(page, 'Enter');
    await expect.poll(() => hash(page)).toBe('#/info');
    await keyPastThrottles(page, 'Escape');
    await expect.poll(() => hash(page)).toBe('#/detail');
    await page.clock.fastForward(500);
    // The focus and the lift are separate parts of the restored state, so the grid's position is
    // compared once more after this.
    await expect(focusedPoster(page)).toHaveText(title);
    await expect
      .poll(async () =>
        Math.abs(gridBefore!.top - 820 * scale - (await edges(page, '.detail-grid'))!.top),
      )
      .toBeLessThan(1.5);
  }
});
