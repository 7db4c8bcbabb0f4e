/*
 * Steers the home screen with remote keys and checks headers, carousel dots, trailers and focus
 * against the development backend's fixtures. Each test enters through `openHome`, which installs
 * a controllable clock before the page loads, so waits of seconds are skipped with `fastForward`.
 * Pictures, video and CSS transitions still take real time, which is why checks on them poll or
 * wait. The backend's state is shared between tests and therefore reset around each one.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, quietInfo, requests, signedIn } from './backendControl';
import { keyPastThrottles } from './remote';

/**
 * Reads the backend's own log, which can prove that no trailer was fetched; a missing video
 * element alone would not show that.
 */
const trailerRequests = async () =>
  (await requests()).filter((r) => r.service === 'files' && r.path.startsWith('trailers/'));

test.beforeEach(async () => {
  await control('POST', 'reset');
  // Comes after the reset, so that the reset cannot undo what it sets up.
  await quietInfo();
});
// Runs after a failed test as well, so its changes do not reach the next user of the same backend.
test.afterEach(async () => {
  await control('POST', 'reset');
});

/** Starts past the splash, as a guest or as the fixture viewer named; webOS keeps its own page background. */
async function openHome(page: Page, options: { user?: string; query?: string } = {}) {
  // The viewer has to be signed in before the page loads, as the app starts up during `goto`.
  if (options.user) await signedIn(page, options.user);
  // Installed before `goto`, so the timers the app sets while starting are under the test's
  // control too; the jump of 5000 ms below then carries it past the splash.
  await page.clock.install();
  await page.goto(`index.html${options.query ?? '?width=1920&host=webos'}`);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home');
  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.locator('#root-view .carousel-dot').first()).toBeVisible();
}

const header = (page: Page) => page.locator('#root-view .row-header');
/**
 * Writes the dots as one letter each, left to right: s, m or n for small, medium or normal, in
 * upper case when lit. 'smnnnnMs' is thus small, medium, four normal, a lit medium and a small
 * one.
 */
const dots = (page: Page) =>
  page.locator('#root-view .carousel-dot').evaluateAll((all) =>
    all
      .map((d) => {
        const size = d.classList.contains('small')
          ? 's'
          : d.classList.contains('medium')
            ? 'm'
            : 'n';
        return d.classList.contains('lit') ? size.toUpperCase() : size;
      })
      .join(''),
  );
const trailer = (page: Page) => page.locator('#root-view video#trailer');
const focusedList = (page: Page) => page.locator('#root-view .row-list.focused');
/** A screenshot once the header's pictures have loaded and faded in. */
async function shot(page: Page, name: string) {
  await page.clock.fastForward(200);
  // `complete` is also true for a picture that failed to load, and a header without pictures
  // passes at once, so this waits for loading to end and does not prove success.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('#root-view .row-header img')].every(
          (image) => image.complete,
        ),
      ),
    )
    .toBe(true);
  // A real wait, because the CSS fade does not follow the installed clock.
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('the hero carousel: eight dots over fourteen items, the window sliding with its step back', async ({
  page,
}) => {
  await openHome(page);
  await expect(header(page)).toHaveClass(/highlighted-header/);
  await expect(page.locator('.hh-excerpt')).toHaveText(
    'Todo el catálogo, sin anuncios, en todas tus pantallas.',
  );
  await expect(page.locator('.hh-button .default-button')).toHaveText('Más información');
  await expect(page.locator('.hh-button .focus-button')).toHaveCount(1);
  // The first dot is lit and full size, while the row tapers only to the right, where more items
  // follow.
  expect(await dots(page)).toBe('Nnnnnnms');
  await shot(page, 'hero-1920');

  await keyPastThrottles(page, 'ArrowRight');
  await expect(page.locator('.hh-excerpt')).toHaveText(/farera/);
  await expect(page.locator('.hh-directors')).toHaveText('Varios directores');
  for (let i = 0; i < 5; i++) await keyPastThrottles(page, 'ArrowRight');
  // The sixth step slides the window: the ring shows one dot further for 100 ms.
  await page.keyboard.press('ArrowRight');
  // Read once without polling, since this state is short-lived: the lit dot is seventh here and
  // sixth after the 101 ms below. The plain press above leaves the clock to the test.
  expect(await dots(page)).toBe('smnnnnMs');
  await page.clock.fastForward(101);
  expect(await dots(page)).toBe('smnnnNms');
  // The carousel ends at its last item: RIGHT goes on to nothing.
  for (let i = 0; i < 10; i++) await keyPastThrottles(page, 'ArrowRight');
  // Ten presses are more than the items left, so the last ones must change nothing. The right end
  // no longer tapers, as no item follows the lit one.
  expect(await dots(page)).toBe('smnnnnnN');
});

test('resting 2.5 s on a hero item plays its trailer; moving on after 2 s never loads one', async ({
  page,
}) => {
  await openHome(page);
  await keyPastThrottles(page, 'ArrowRight');
  await page.clock.fastForward(2000);
  await keyPastThrottles(page, 'ArrowLeft');
  // Two rests of 2000 ms exceed 2500 ms together, yet no trailer may load: each move starts the
  // wait afresh.
  await page.clock.fastForward(2000);
  await keyPastThrottles(page, 'ArrowRight');
  await expect(trailer(page)).toHaveCount(0);
  expect(await trailerRequests()).toEqual([]);

  await page.clock.fastForward(2500);
  await expect(trailer(page)).toHaveAttribute('src', /\/files\/trailers\/1001\.mp4$/);
  // Shown once it can play, and paused for 500 ms before it plays.
  await expect(trailer(page)).toHaveClass(/visible/);
  // Checked once, not polled, because the video must be paused at this very moment; only the 500
  // ms below let it play.
  expect(await trailer(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.clock.fastForward(500);
  // Decoding takes real time, hence the poll. A position above 0 shows that the video really runs
  // and is not merely unpaused.
  await expect
    .poll(() => trailer(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);
  await expect(page.locator('.hh-image')).toHaveCount(0);
  await shot(page, 'hero-trailer-1920');

  // LEFT on the first dot leaves the header: the trailer stops at once.
  await keyPastThrottles(page, 'ArrowLeft');
  await expect(trailer(page)).toHaveCount(0);
  await keyPastThrottles(page, 'ArrowLeft');
  await expect(page.locator('#root-view .side-menu')).toHaveClass(/focused/);
  await expect(page.locator('.hh-button .focus-button')).toHaveCount(0);
  await expect(page.locator('.hh-image')).toHaveCount(1);
});

test('a trailer that answers 404 or never starts ends quietly and the picture comes back', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the page opens, so errors thrown during start-up count as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await openHome(page);
  await keyPastThrottles(page, 'ArrowRight');
  await keyPastThrottles(page, 'ArrowRight');
  await page.clock.fastForward(2500);
  // Waits for the request first: without it, the check for no trailer element would also pass if
  // none had ever been asked for.
  await expect
    .poll(async () => (await trailerRequests()).map((r) => r.path))
    .toContain('trailers/1004.mp4');
  await expect(trailer(page)).toHaveCount(0);
  await expect(page.locator('.hh-image')).toHaveCount(1);

  await keyPastThrottles(page, 'ArrowRight');
  await keyPastThrottles(page, 'ArrowRight');
  await page.clock.fastForward(2500);
  await expect(trailer(page)).toHaveAttribute('src', /trailers\/1005\.mp4$/);
  // The 5000 ms are taken in two parts: after 4000 the trailer still has not been shown, and after
  // 1000 more it is given up and removed.
  await page.clock.fastForward(4000);
  await expect(trailer(page)).not.toHaveClass(/visible/);
  await page.clock.fastForward(1000);
  await expect(trailer(page)).toHaveCount(0);
  await expect(page.locator('.hh-image')).toHaveCount(1);
  await expect(page.locator('.hh-button .focus-button')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the headers follow the focused tile down the rows', async ({ page }) => {
  await openHome(page);
  await keyPastThrottles(page, 'ArrowDown');
  await expect(header(page)).toHaveClass(/wildcard-header/);
  await expect(page.locator('.wh-title')).toHaveText('La última estación');
  await keyPastThrottles(page, 'ArrowRight');
  await expect(page.locator('.wh-title')).toHaveText('El faro del norte');
  await shot(page, 'wildcard-1920');
  for (let i = 0; i < 4; i++) await keyPastThrottles(page, 'ArrowRight');
  // The WATCH_ALL tile keeps the last picture and title, dimmed.
  await expect(focusedList(page).locator('.home-tile.focused')).toHaveText('Ver todo');
  await expect(page.locator('.wh-title')).toHaveText('Último aviso');
  await expect(page.locator('.wh-title')).toHaveClass(/dimmed/);
  await shot(page, 'wildcard-watch-all-1920');

  await keyPastThrottles(page, 'ArrowDown');
  await expect(header(page)).toHaveClass(/poster-header/);
  await expect(page.locator('.ph-title')).toHaveText('El gran golpe');
  await shot(page, 'poster-1920');
  await keyPastThrottles(page, 'ArrowDown');
  await expect(header(page)).toHaveClass(/square-header/);
  await expect(page.locator('.sh-title')).not.toHaveText('');
  await shot(page, 'square-1920');
  // Three UPs undo the three DOWNs above, back through poster and wildcard to the hero header.
  await keyPastThrottles(page, 'ArrowUp');
  await keyPastThrottles(page, 'ArrowUp');
  await keyPastThrottles(page, 'ArrowUp');
  await expect(header(page)).toHaveClass(/highlighted-header/);
});

test("the keep-watching header shows a viewer's progress and the time left", async ({ page }) => {
  await openHome(page, { user: 'registrado' });
  // For this viewer the first row under the hero is the one to resume from, where a guest's first
  // DOWN reaches the wildcard header.
  await keyPastThrottles(page, 'ArrowDown');
  await expect(focusedList(page).locator('.row-list-title')).toHaveText('Seguir viendo');
  await expect(header(page)).toHaveClass(/keep-watching-header/);
  await expect(page.locator('.kh-title')).toHaveText('Cine libre');
  // Hours and minutes are each optional, so both 'quedan 1h 20min' and 'quedan 45min' match; the
  // exact time is left open.
  await expect(page.locator('.kh-time-left')).toHaveText(/^quedan (\d+h )?(\d+min)?$/);
  await expect(page.locator('.header-progress-fill')).toHaveAttribute('style', /width: \d/);
  await shot(page, 'keep-watching-1920');
});

test('a tile opens its title page, and BACK finds the same row, column and scroll', async ({
  page,
}) => {
  await openHome(page);
  await keyPastThrottles(page, 'ArrowDown');
  await keyPastThrottles(page, 'ArrowDown');
  for (let i = 0; i < 3; i++) await keyPastThrottles(page, 'ArrowRight');
  await page.clock.fastForward(500);
  // Positions are measured on the screen, so equal results mean equal scrolling of the rows and of
  // the strip. With no focused tile the fields come out null or undefined instead of throwing,
  // which lets the polls go on while the page is being built.
  const where = () =>
    page.evaluate(() => {
      const tile = document.querySelector('#root-view .row-list.focused .home-tile.focused');
      const row = tile?.closest('.block-row');
      return {
        row: row?.querySelector('.row-list-title')?.textContent,
        rowTop: row ? Math.round(row.getBoundingClientRect().top) : null,
        tileLeft: tile ? Math.round(tile.getBoundingClientRect().left) : null,
        image: tile?.querySelector('img')?.getAttribute('src'),
        title: document.querySelector('#root-view .ph-title')?.textContent,
      };
    });
  // Once the column and the strip have come to rest under the frame.
  await expect.poll(async () => (await where()).tileLeft).toBe(170);
  const before = await where();
  // Names only three fields; the tile's position and picture are covered by the full comparison
  // after BACK.
  expect(before).toMatchObject({ row: 'Estrenos', rowTop: 610, title: 'El faro del norte' });
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/info');
  // The home screen is gone from the page, so BACK has to rebuild it and restore the place, not
  // just uncover it.
  await expect(page.locator('#root-view .home-screen')).toHaveCount(0);
  await page.clock.fastForward(1000);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home');
  await page.clock.fastForward(1000);
  await expect.poll(where).toEqual(before);
});

test.describe('at 1280 on webOS', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the headers draw at two thirds of their sizes', async ({ page }) => {
    await openHome(page, { query: '?width=1280&host=webos' });
    // 1280 is two thirds of 1920, so positions scale alike: 170 becomes 113.33 and 826 becomes
    // 550.67. With 0 digits `toBeCloseTo` allows a difference of less than half a pixel, which
    // absorbs rounding.
    const box = await page.locator('.hh-button .default-button').boundingBox();
    expect(box!.x).toBeCloseTo((170 * 2) / 3, 0);
    expect(box!.y).toBeCloseTo((826 * 2) / 3, 0);
    const dotsBox = await page.locator('.hh-dots').boundingBox();
    expect(dotsBox!.x).toBeCloseTo((1542 * 2) / 3, 0);
    await shot(page, 'hero-1280');
    await keyPastThrottles(page, 'ArrowDown');
    await keyPastThrottles(page, 'ArrowRight');
    const title = await page.locator('.wh-title').boundingBox();
    expect(title!.x).toBeCloseTo((170 * 2) / 3, 0);
    expect(title!.y).toBeCloseTo((250 * 2) / 3, 0);
    await shot(page, 'wildcard-1280');
    await keyPastThrottles(page, 'ArrowDown');
    await shot(page, 'poster-1280');
    await keyPastThrottles(page, 'ArrowDown');
    await shot(page, 'square-1280');
  });
});
