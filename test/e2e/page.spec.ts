import { expect, test, type Page } from '@playwright/test';
import type { TizenSim } from '../../dev/hosts';
import { control, fault, quietInfo, signedIn } from './backendControl';
import { currentTime, keepWatching, openFilm } from './film';
import { remoteKey } from './remote';
import { hostCalls } from './simulatedHost';

// The page's own colour on every screen, beneath the film while it plays, and clear while a
// host draws the video behind the web view. Judged by the pixels of screenshots.

const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';
const DARK = 'rgb(13, 16, 20)';
const CLEAR = 'rgba(0, 0, 0, 0)';
const ESCAPE = 27;
const TIZEN_BACK = 10009;

test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

type Point = readonly [number, number];
type Rgba = number[];

/**
 * The colours of one screenshot, kept under `shot`, at points of the 1920 canvas; with
 * `omitBackground` a page left clear reads alpha 0.
 */
async function colours(page: Page, points: readonly Point[], shot: string, omitBackground = false) {
  const scale = page.viewportSize()!.width / 1920;
  const png = await page.screenshot({ omitBackground, path: `${SHOTS}/${shot}.png` });
  return page.evaluate(
    async ({ data, at }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
    },
    {
      data: png.toString('base64'),
      at: points.map(([x, y]) => [Math.round(x * scale), Math.round(y * scale)]),
    },
  );
}

const isDark = ([r, g, b, a]: Rgba) => a === 255 && Math.max(r, g, b) <= 40;
/** A colour of the test film's bars: one channel high, another low. */
const isVivid = ([r, g, b]: Rgba) => Math.max(r, g, b) >= 150 && Math.min(r, g, b) <= 100;

const pageColour = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

/** The page's own layers, from the back: the root, the body and the scaled area. */
const layerColours = (page: Page) =>
  page.evaluate(() =>
    [document.documentElement, document.body, document.getElementById('resizable')!].map(
      (element) => getComputedStyle(element).backgroundColor,
    ),
  );

/** Where the screens draw nothing of their own: the page shows. */
async function expectDarkAt(page: Page, points: readonly Point[], shot: string) {
  expect(await pageColour(page)).toBe(DARK);
  const found = await colours(page, points, shot);
  expect(found.filter((c) => !isDark(c))).toEqual([]);
}

/** A key, then long enough for the lists' 100 ms and the rows' 300 ms throttles. */
async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(key === 'ArrowUp' || key === 'ArrowDown' ? 350 : 150);
  }
}

async function start(page: Page, width: number, address: string) {
  await page.setViewportSize({ width, height: (width * 9) / 16 });
  await page.goto(address);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 });
}

/** The film's title page at the width, on the simulated host. */
async function openFilmAt(page: Page, width: number, host: string) {
  await page.setViewportSize({ width, height: (width * 9) / 16 });
  await openFilm(page, `index.html?host=${host}&width=${width}`);
}

// The film's picture: a grid across the screen, clear of the banner and the subtitles.
const FILM_GRID: Point[] = [];
for (let x = 100; x < 1900; x += 200) FILM_GRID.push([x, 300], [x, 700]);

for (const width of [1920, 1280]) {
  test.describe(`at ${width}`, () => {
    // The plain browser detects the Android shell, whose page used to be left clear.
    for (const [where, query] of [
      ['on the webOS simulation', `?host=webos&width=${width}`],
      ['on the plain browser', ''],
    ]) {
      const name = `${query ? 'webos' : 'plain'}-${width}`;
      test(`${where}, the home rows, their headers and a placeholder screen stand on the dark page`, async ({
        page,
      }) => {
        await start(page, width, `index.html${query}`);
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${SHOTS}/page-home-${name}.png` });
        expect(await pageColour(page)).toBe(DARK);

        // Down to the square and poster rows, whose headers leave the page bare beside them.
        await press(page, 'ArrowDown', 3);
        await page.waitForTimeout(600);
        await expectDarkAt(
          page,
          [
            [1860, 760],
            [1860, 880],
          ],
          `page-rows-${name}`,
        );

        await press(page, 'ArrowLeft', 2);
        await press(page, 'ArrowDown');
        await press(page, 'Enter');
        await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/catalog');
        await expectDarkAt(
          page,
          [
            [960, 540],
            [1800, 1000],
            [400, 900],
          ],
          `page-placeholder-${name}`,
        );
      });
    }

    test('the profile choice stands on the dark page', async ({ page }) => {
      await signedIn(page, 'familia');
      await start(page, width, `index.html?host=webos&width=${width}`);
      await expect(page.locator('.profile-tile-name')).toHaveCount(4);
      await expectDarkAt(
        page,
        [
          [100, 1000],
          [1800, 1000],
          [1800, 150],
        ],
        `page-profiles-${width}`,
      );
    });

    test('the title page and the loading player are dark; the playing film shows its picture', async ({
      page,
    }) => {
      await openFilmAt(page, width, 'webos');
      await page.screenshot({ path: `${SHOTS}/page-info-${width}.png` });
      expect(await pageColour(page)).toBe(DARK);

      // The source answers late: the player waits on its loader.
      await fault({ service: 'api', method: 'GET', path: 'version/*', delay: 3000 });
      await keepWatching(page);
      await expectDarkAt(
        page,
        [
          [200, 200],
          [1700, 200],
          [200, 900],
          [1700, 900],
        ],
        `page-player-loading-${width}`,
      );
      await control('DELETE', 'faults');

      await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(20.5);
      const picture = await colours(page, FILM_GRID, `page-player-playing-${width}`);
      expect(picture.filter(isVivid).length).toBeGreaterThanOrEqual(FILM_GRID.length / 2);
    });
  });
}

// Hosts that draw the film behind the web view: the page is clear while they play.
for (const [host, played, back] of [
  ['android', 'JSInterface.playAsset', ESCAPE],
  ['tizen', 'webapis.avplay.play', TIZEN_BACK],
] as const) {
  test(`while the ${host} host plays behind the web view the page is clear, and dark again after`, async ({
    page,
  }) => {
    await openFilmAt(page, 1920, host);
    expect(await pageColour(page)).toBe(DARK);

    await keepWatching(page);
    await expect.poll(() => hostCalls(page, played)).toBe(1);
    if (host === 'tizen') {
      // AVPlay reports a position, as the TV's player does once it draws.
      await page.evaluate(() =>
        (window as unknown as { __lumoraHost: TizenSim }).__lumoraHost.avplay.tick(1000),
      );
    }
    await expect.poll(() => layerColours(page)).toEqual([CLEAR, CLEAR, CLEAR]);
    // Chromium fills the AVPlay object with its missing-plugin box, so only Android shows
    // what lies behind the page.
    if (host === 'android') {
      const behind = await colours(
        page,
        [
          [200, 200],
          [1700, 900],
        ],
        `page-${host}-player`,
        true,
      );
      expect(behind.map((c) => c[3])).toEqual([0, 0]);
    }

    // BACK leaves once the banner, shown at the first positions, has hidden.
    await expect(page.locator('.player-banner')).not.toHaveClass(/shown/, { timeout: 5000 });
    await remoteKey(page, back);
    await expect(page.locator('.info-page')).toBeVisible();
    expect(await pageColour(page)).toBe(DARK);
  });
}
