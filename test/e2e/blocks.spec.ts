/*
 * Drives the rows screen in a browser against the development backend: kids rows, a channel and
 * the saved list. A test starts past the splash, reaches its rows from the side menu or by
 * address, and moves with remote keys. It then reads the focus from CSS classes and the loading
 * from the backend's request record. Page timers run on an installed clock, which the tests push
 * forward, while video playback still needs real time. Because the request record is shared
 * backend state, it is reset around each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, quietInfo, requests, signedIn } from './backendControl';
import { keyPastThrottles, holdDown } from './remote';

/** Where the layout tests leave their screenshots. */
const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';

// Request counts below are exact, so the record has to start empty. The quiet info answer is
// itself installed as a fault, so it goes in once the reset is done.
test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

/** Starts past the splash, signed in as the viewer when one is named. */
async function start(page: Page, address: string, user?: string) {
  // Credentials are stored by an init script, which takes effect in documents loaded after it is
  // added; it therefore has to come before goto.
  if (user) await signedIn(page, user);
  // Installed before the page loads, so that the timers set during the start already obey the
  // clock jumps made here and in the tests.
  await page.clock.install();
  await page.goto(address);
  // Waits for the start to have an address before jumping the clock; a timer the page has not set
  // yet would not be moved by the jump.
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('');
  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
}

const hash = (page: Page) => page.evaluate(() => location.hash);
const screen = (page: Page) => page.locator('#mosaic [data-screen=blocks]');
const rows = (page: Page) => screen(page).locator('.blocks-row');
const activeRow = (page: Page) => screen(page).locator('.blocks-row.active');
const menu = (page: Page) => page.locator('#root-view .side-menu');

async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) await keyPastThrottles(page, key);
}

/** Opens a side-menu entry by its label, from the home. */
async function openMenuEntry(page: Page, label: string) {
  // One LEFT reaches the menu when the focus stands on the first entry of its row, so callers must
  // not have moved RIGHT before.
  await press(page, 'ArrowLeft');
  await expect(menu(page)).toHaveClass(/focused/);
  // Reads the focused label before each DOWN, so an entry that already has the focus is opened
  // without a move. The search goes downwards from the entry focused on arrival, and the limit of
  // 12 keeps an absent label from looping forever.
  for (let i = 0; i < 12; i++) {
    const text = await menu(page).locator('.menu-item.focused').innerText();
    if (text.trim() === label) break;
    await press(page, 'ArrowDown');
  }
  await press(page, 'Enter');
  await expect.poll(() => hash(page)).toBe('#/blocks');
  await expect(rows(page).first()).toBeVisible();
}

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('"Infantil" shows the kids rows; rows move down and across, and a title opened comes back to the same row and entry', async ({
  page,
}) => {
  await start(page, 'index.html');
  await press(page, 'ArrowDown');
  await openMenuEntry(page, 'Infantil');
  expect((await requests()).some((r) => r.path.startsWith('channels/38/'))).toBe(true);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0)).toHaveAttribute('data-row-kind', 'matrix');
  await expect(rows(page).nth(2)).toHaveAttribute('data-row-kind', 'wildcards');
  await expect(activeRow(page)).toHaveCount(1);
  await shoot(page, 'blocks-kids');

  await press(page, 'ArrowDown');
  await expect(rows(page).nth(1)).toHaveClass(/active/);
  await press(page, 'ArrowRight', 2);
  // A function rather than a value, so that each poll reads the transform again while the scroller
  // may still be moving.
  const scroller = () => page.locator('#scroller').evaluate((e) => getComputedStyle(e).transform);
  // The last number of the matrix is the vertical shift: the rows stand 575 px higher with the
  // second row active. The same value is expected again after the return from the title.
  await expect.poll(scroller).toBe('matrix(1, 0, 0, 1, 0, -575)');
  const focused = rows(page).nth(1).locator('.poster-item.focused');
  await expect(focused).toHaveCount(1);
  // Read before the title is opened, to be compared both with the title page and with the poster
  // focused on the return.
  const title = await focused.locator('.poster-title').innerText();
  await press(page, 'Enter');
  await expect(page.locator('.info-page')).toBeVisible();
  await expect(page.locator('.info-title')).toHaveText(title);

  await press(page, 'Escape');
  await expect.poll(() => hash(page)).toBe('#/blocks');
  await page.clock.fastForward(100);
  await expect(rows(page).nth(1)).toHaveClass(/active/);
  await expect(rows(page).nth(1).locator('.poster-item.focused .poster-title')).toHaveText(title);
  await expect.poll(scroller).toBe('matrix(1, 0, 0, 1, 0, -575)');
  // LEFT hands the focus to the side menu, RIGHT takes it back to the same entry.
  await press(page, 'ArrowLeft', 3);
  // The focus was two entries in, so two LEFTs bring it to the first poster and the third leaves
  // the rows. RIGHT therefore comes back to the first poster, not to the one opened earlier.
  await expect(menu(page)).toHaveClass(/focused/);
  await expect(activeRow(page)).toHaveCount(0);
  await press(page, 'ArrowRight');
  await expect(menu(page)).not.toHaveClass(/focused/);
  await expect(rows(page).nth(1).locator('.poster-item.focused .poster-title')).toHaveText(
    await rows(page).nth(1).locator('.poster-item').first().locator('.poster-title').innerText(),
  );
  // BACK came back through the stack: the rows were not asked for again.
  const channelReads = (await requests()).filter((r) => r.path.startsWith('channels/38/'));
  // Counts from the reset before the test, so the single read is the one made when the menu entry
  // was opened.
  expect(channelReads).toHaveLength(1);
});

test('a channel: its header, a carousel previewing its slide with the trailer, and rows of every kind', async ({
  page,
}) => {
  await start(page, 'index.html#/setup?section=channel&id=40');
  await expect.poll(() => hash(page)).toBe('#/blocks');
  await expect(rows(page).first()).toBeVisible();
  const kinds = await rows(page).evaluateAll((list) =>
    list.map((row) => row.getAttribute('data-row-kind')),
  );
  // The steps below address rows by this order: index 1 is the matrix, 2 the wildcards, 3 the tags
  // and 4 the excerpt, which draws carousel slides as well.
  expect(kinds).toEqual(['slider', 'matrix', 'wildcards', 'tags', 'excerpt']);
  const carousel = rows(page).first().locator('.carousel');
  await expect(carousel.locator('.carousel-item.front')).toHaveCount(1);

  // A second after the slide comes to the front, its title is read and its trailer plays.
  await page.clock.fastForward(1000);
  const video = carousel.locator('video#TrailerView');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.src)).toContain('trailer');
  // Loading a video takes real time while the page's timers follow the installed clock, so each
  // round advances both: one second of page time, then 200 ms of waiting. It stops as soon as the
  // trailer is marked as playing, or after 20 rounds.
  for (let i = 0; i < 20; i++) {
    if (await video.evaluate((v) => v.classList.contains('playing'))) break;
    await page.clock.runFor(1000);
    await page.waitForTimeout(200);
  }
  await expect(video).toHaveClass(/playing/);
  // The class alone would not prove playback; a position past zero and an unpaused element do.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await shoot(page, 'blocks-channel-trailer');

  // RIGHT moves the strip: the trailer stops, and a new front slide waits its second.
  await press(page, 'ArrowRight');
  // Both sides are checked again: the class must go and the element itself must be paused, or the
  // trailer could go on behind the strip.
  await expect(video).not.toHaveClass(/playing/);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await press(page, 'ArrowDown');
  await expect(rows(page).nth(1)).toHaveClass(/active/);
  await expect(rows(page).nth(1).locator('.watch-all.matrix-more-content')).toHaveCount(1);
  await press(page, 'ArrowDown');
  await expect(rows(page).nth(2).locator('.wildcard-card.focused')).toHaveCount(1);
  await press(page, 'ArrowDown');
  await expect(rows(page).nth(3).locator('.tag-item-card.focused')).toHaveCount(1);
  await press(page, 'ArrowDown');
  await expect(rows(page).nth(4).locator('.carousel-item.front')).toHaveCount(1);
  await shoot(page, 'blocks-channel-rows');
});

test('"Guardados" shows the saved list; an opened title comes back to the same grid position, loaded again', async ({
  page,
}) => {
  await start(page, 'index.html', 'registrado');
  await press(page, 'ArrowDown');
  await openMenuEntry(page, 'Guardados');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAttribute('data-row-kind', 'extendedMatrix');
  await page.clock.fastForward(100);
  const tile = rows(page).first().locator('.poster-item.focused');
  await expect(tile).toHaveCount(1);
  await shoot(page, 'blocks-saved');
  const title = await tile.locator('.poster-title').innerText();
  // Counts the label reads so far; called once before the title is opened and once after the
  // return.
  const reads = async () =>
    (await requests()).filter((r) => r.path.startsWith('user/labels')).length;
  const before = await reads();
  await press(page, 'Enter');
  await expect(page.locator('.info-title')).toHaveText(title);
  await press(page, 'Escape');
  await expect.poll(() => hash(page)).toBe('#/blocks');
  await page.clock.fastForward(100);
  await expect(rows(page).first().locator('.poster-item.focused .poster-title')).toHaveText(title);
  // Unlike the kids rows, which come back without a new request, the saved list is read again. The
  // test asks for more reads than before, not for an exact number.
  expect(await reads()).toBeGreaterThan(before);
});

test('a held DOWN runs through the three pages of the saved list; a title on the last comes back to the same poster', async ({
  page,
}) => {
  await start(page, 'index.html', 'registrado');
  await press(page, 'ArrowDown');
  await openMenuEntry(page, 'Guardados');
  await page.clock.fastForward(100);
  const grid = rows(page).first();
  await expect(grid.locator('.blocks-row-title')).toHaveCount(0);
  const pages = async () =>
    (await requests())
      .filter((r) => r.path.startsWith('user/labels/view-later'))
      .map((r) => r.query.page);
  // Opening the list asks for two pages before any DOWN is pressed. The comparison covers the
  // whole sequence, so a page asked twice would fail it too.
  await expect.poll(pages).toEqual(['1', '2']);

  // A held key: one press, then auto-repeats; 20 of them reach the last of the 15 rows.
  await holdDown(page, 20);
  await expect.poll(pages).toEqual(['1', '2', '3']);
  // DOWN stays in the first column, so the last row is entered at "Archivo 36" and two RIGHTs give
  // "Archivo 38".
  await press(page, 'ArrowRight', 2);
  await page.clock.fastForward(500);
  // A locator is resolved anew at each use, so this one also finds the focused poster after the
  // return and after UP.
  const focused = grid.locator('.poster-item.focused');
  await expect(focused).toHaveCount(1);
  await expect(focused).toBeInViewport();
  const title = await focused.locator('.poster-title').innerText();
  // The last page holds "Archivo 36" to "Archivo 40".
  expect(title).toBe('Archivo 38');
  await shoot(page, 'blocks-saved-last-page');

  await press(page, 'Enter');
  await expect(page.locator('.info-title')).toHaveText(title);
  await press(page, 'Escape');
  await expect.poll(() => hash(page)).toBe('#/blocks');
  await page.clock.fastForward(500);
  await expect(focused.locator('.poster-title')).toHaveText(title);
  await expect(focused).toBeInViewport();
  // Loaded again on the return, each page once more.
  await expect.poll(pages).toEqual(['1', '2', '3', '1', '2', '3']);
  // The grid goes on from there: UP is the poster above.
  await press(page, 'ArrowUp');
  // A row holds six posters, so the one above number 38 is number 32.
  await expect(focused.locator('.poster-title')).toHaveText('Archivo 32');
});

for (const width of [1920, 1280]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: Math.round((width * 9) / 16) } });
    test('the kids rows, the saved list and a channel', async ({ page }) => {
      // These runs compare no layout values; they leave one screenshot per screen and width to be
      // looked at.
      await start(page, 'index.html', 'registrado');
      await press(page, 'ArrowDown');
      await openMenuEntry(page, 'Infantil');
      await shoot(page, `blocks-kids-${width}`);
      // Opened from the kids rows this time, whose focus has not moved since they appeared, so a
      // single LEFT still reaches the menu.
      await openMenuEntry(page, 'Guardados');
      await page.clock.fastForward(100);
      await shoot(page, `blocks-saved-${width}`);
      // The added query makes this a new document; a change of hash alone would stay in the loaded
      // page. The start runs again, hence the second jump of 5000 ms, and the init script stores
      // the credentials again.
      await page.goto('index.html?channel#/setup?section=channel&id=40');
      await expect.poll(() => hash(page)).not.toContain('section');
      await page.clock.fastForward(5000);
      await expect(rows(page).first()).toBeVisible();
      await shoot(page, `blocks-channel-${width}`);
    });
  });
}
