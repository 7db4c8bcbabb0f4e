/*
 * Drives the whole player screen with the remote's keys, from a title page to playback and back,
 * against the simulated backend. Helpers open a title through its deep link and bring it to a
 * known playing state; the tests then press keys and compare three sources: the page's banner,
 * menus and notices, the video element's clock, and the requests the backend recorded. Timing
 * matters throughout: the player locks keys for 300 ms, and BACK only closes the banner while it
 * is shown, so the helpers pause after keys and tests wait for the banner to hide. The backend is
 * reset around each test because bookmarks and faults would otherwise carry over.
 */
import { expect, test, type Page } from '@playwright/test';

import { BACKEND, control, fault, quietInfo, requests, signedIn } from './backendControl';
import { remoteKey } from './remote';

const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';

/** The position reports sent to the bookmark service, as form fields. */
const reports = async () =>
  (await requests())
    .filter((r) => r.service === 'mm' && r.method === 'POST' && r.path === 'mediamarks')
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)));

/** Signed in as the subscriber, on a title's page through its deep link. */
async function openTitle(page: Page, id: number, query = '?host=webos') {
  // Signing in comes before the navigation, so the deep link opens for a user who is already
  // known.
  await signedIn(page, 'abono');
  await page.goto(`index.html${query}#/setup?section=detail&id=${id}`);
  await expect(page.locator('.info-page')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 });
  // Callers press keys right after this returns, so the splash must be gone and the first button
  // present.
  await expect(page.locator('.info-buttons .extended-info-menu').first()).toBeVisible();
}

const video = (page: Page) => page.locator('#videoPlayer');
/**
 * In seconds, while the position reports are in milliseconds. The call waits for the element to
 * exist, so it can be polled before the player has created it.
 */
const currentTime = (page: Page) =>
  video(page).evaluate((element) => (element as HTMLVideoElement).currentTime);
const playerShown = (page: Page) => expect(page.locator('.player-screen')).toBeVisible();

const FAST_FORWARD = 417;
const REWIND = 412;

/** A key, then long enough for the player's 300 ms key lock. */
async function press(page: Page, key: string) {
  // The pause follows the key, so the next key sent through either helper falls outside the lock:
  // 350 ms against 300.
  await page.keyboard.press(key);
  await page.waitForTimeout(350);
}
async function remote(page: Page, code: number) {
  await remoteKey(page, code);
  await page.waitForTimeout(350);
}
const banner = (page: Page) => page.locator('.player-banner');
/**
 * Index 0 is the audio language and 1 the subtitles, from left to right in the menu row.
 */
const chooser = (page: Page, at: number) => page.locator('.player-menu .lang-button').nth(at);

/** The one-minute film playing on from its stored 20 s, through the continue-or-restart question. */
async function keepWatching(page: Page, query?: string) {
  await openTitle(page, 1016, query);
  await page.keyboard.press('Enter');
  await expect(
    page.getByText('¿Quieres seguir viendo o empezar desde el principio?'),
  ).toBeVisible();
  // SELECT without an arrow takes the question's first focus, which is to continue.
  await page.keyboard.press('Enter');
  // The limit also rules out a start from the beginning: 15 s of waiting cannot play the film from
  // 0 to 20.5 s.
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(20.5);
}

/** The series' first episode playing from its title page, its banner shown and hidden again. */
async function firstEpisode(page: Page) {
  await openTitle(page, 2006);
  await page.keyboard.press('Enter');
  await playerShown(page);
  // The banner has to be seen shown before it is awaited hidden; otherwise the second check would
  // pass at once, before the first frame.
  await expect(banner(page)).toHaveClass(/shown/, { timeout: 15000 });
  await expect(page.locator('.player-title')).toHaveText(/Minutos: episodio 1/);
  // 3 s after the first frame without keys.
  await expect(banner(page)).not.toHaveClass(/shown/, { timeout: 5000 });
}

test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

test('KEEP_WATCHING plays the DASH film from its stored position; BACK posts where it got to', async ({
  page,
}) => {
  // The waits below can add up to more than Playwright's default of 30 s for a test.
  test.setTimeout(60000);
  await openTitle(page, 1016);
  const button = page.locator('.info-buttons .extended-info-menu').first();
  await expect(button).toHaveText(/Seguir viendo/);
  // The bar's width before playback is the yardstick for the check after BACK. It is read in whole
  // pixels, so the film must advance far enough to move the bar by at least one.
  const before = await page
    .locator('.button-progress .progress-bar-inner')
    .evaluate((e) => e.clientWidth);
  await page.keyboard.press('Enter');
  await expect(
    page.getByText('¿Quieres seguir viendo o empezar desde el principio?'),
  ).toBeVisible();
  await page.keyboard.press('Enter');
  await playerShown(page);
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(21);
  await expect(page.locator('.player-banner')).toHaveClass(/shown/);
  await page.screenshot({ path: `${SHOTS}/player-banner-1920.png` });

  // The first BACK closes the banner, the second leaves.
  await press(page, 'Escape');
  await expect(banner(page)).not.toHaveClass(/shown/);
  await press(page, 'Escape');
  await expect(page.locator('.info-page')).toBeVisible();
  await expect(video(page)).toHaveCount(0);
  const sent = await reports();
  // Exactly one report: the BACK that only closed the banner posted nothing.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ media_id: '1016', version_id: '10162', subtitle_id: '101601' });
  expect(Number(sent[0].position)).toBeGreaterThan(21000);
  // Polled, because the title page may be visible before its progress bar has taken up the new
  // position.
  await expect
    .poll(() => page.locator('.button-progress .progress-bar-inner').evaluate((e) => e.clientWidth))
    .toBeGreaterThan(before);
});

test('the encrypted stream runs its fallback chain and ends in the notice, with nothing playing', async ({
  page,
}) => {
  await openTitle(page, 1014);
  await page.keyboard.press('Enter');
  const notice = page.getByText(
    'No hemos podido reproducir el vídeo. Inténtalo de nuevo más tarde.',
  );
  await expect(notice).toBeVisible({ timeout: 15000 });
  await expect(video(page)).toHaveCount(0);
  // Widevine, then one reload with PlayReady, then no more: the manifest was read twice.
  const manifests = (await requests()).filter((r) => r.path === 'media/protected.mpd');
  expect(manifests).toHaveLength(2);
  await page.keyboard.press('Enter');
  await expect(page.locator('.info-page')).toBeVisible();
  await expect(video(page)).toHaveCount(0);
});

/** Notes on the page the key system of every licence server the streaming library is configured with. */
async function noteKeySystems(page: Page) {
  // Has to be installed before the navigation, since init scripts run when a page loads. The
  // function runs inside the browser and cannot see this module's scope, so its types and its list
  // are declared within it.
  await page.addInitScript(() => {
    type Player = { configure(tree: { drm?: { servers?: Record<string, string> } }): void };
    type Library = { createPlayer(video: HTMLVideoElement): Player };
    const noted: string[] = [];
    const win = window as unknown as Record<string, unknown>;
    win.__keySystems = noted;
    let entry: unknown;
    // The library arrives later and assigns itself to this global. The accessor catches that
    // assignment and keeps a wrapped library in its place, so the application configures its
    // players through the wrapper without knowing.
    Object.defineProperty(window, 'lumoraStreamingLibrary', {
      configurable: true,
      // Undefined until the library has been assigned, just as the plain global would be.
      get: () => entry,
      set(value: { createStreamingLibrary(): Library }) {
        entry = {
          createStreamingLibrary() {
            const library = value.createStreamingLibrary();
            return {
              ...library,
              // The spreads copy own properties only, so this works while the library and its
              // players are plain objects; methods on a class prototype would be lost.
              createPlayer(video: HTMLVideoElement) {
                const player = library.createPlayer(video);
                return {
                  ...player,
                  configure(config: { licenseServer?: { keySystem: string } }) {
                    // A configuration without a licence server is not noted but still passed on,
                    // so playback behaves as it would without the wrapper.
                    if (config.licenseServer) noted.push(config.licenseServer.keySystem);
                    player.configure(config as never);
                  },
                };
              },
            };
          },
        };
      },
    });
  });
  // Gives the caller a reader instead of a list, because the list lives in the page and grows
  // there. A full page load would start it empty again.
  return () => page.evaluate(() => (window as unknown as { __keySystems: string[] }).__keySystems);
}

test("the protected clip's reload configures PlayReady, although its source names Widevine", async ({
  page,
}) => {
  // Called before openTitle, whose navigation runs the init script.
  const keySystems = await noteKeySystems(page);
  // With an MP4 file beside it, webOS plays the source's own stream, whose type names Widevine.
  const files = `${BACKEND}files/`;
  await fault({
    service: 'api',
    method: 'GET',
    path: 'version/10141',
    json: {
      data: {
        src: `${files}media/protected.mpd`,
        type: 'dash widevine',
        license_url: `${files}drm/license`,
        media_viewing_id: 10141001,
        MP4URL: `${files}media/clip.mp4`,
      },
    },
  });
  await openTitle(page, 1014);
  await page.keyboard.press('Enter');
  const notice = page.getByText(
    'No hemos podido reproducir el vídeo. Inténtalo de nuevo más tarde.',
  );
  await expect(notice).toBeVisible({ timeout: 15000 });
  // Read once the notice is up, when the chain has ended and no further key system can be added.
  expect(await keySystems()).toEqual(['com.widevine.alpha', 'com.microsoft.playready']);
  // Back on the title page, the next playback starts with Widevine again.
  await page.keyboard.press('Enter');
  // Closing the notice returns to the title page; SELECT would be lost if it were sent before the
  // button had focus again.
  await expect(page.locator('.info-buttons .extended-info-menu.focused')).toHaveText(/Ver ahora/);
  await page.keyboard.press('Enter');
  await expect(notice).toBeVisible({ timeout: 15000 });
  // The first pair is still in the list because the page was not reloaded in between; the second
  // playback adds its own pair, Widevine first.
  expect(await keySystems()).toEqual([
    'com.widevine.alpha',
    'com.microsoft.playready',
    'com.widevine.alpha',
    'com.microsoft.playready',
  ]);
});

test('the trailer button plays the trailer', async ({ page }) => {
  await openTitle(page, 1016);
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('.info-buttons .extended-info-menu.focused')).toHaveText(/tráiler/);
  await page.keyboard.press('Enter');
  await playerShown(page);
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(1);
  expect(await video(page).evaluate((e) => (e as HTMLVideoElement).currentSrc)).toContain(
    'trailer',
  );
  // A trailer has no menu and posts nothing.
  await expect(page.locator('.lang-button')).toHaveCount(0);
  // With the banner hidden, the single BACK below leaves the player instead of closing the banner.
  await expect(banner(page)).not.toHaveClass(/shown/, { timeout: 5000 });
  await press(page, 'Escape');
  await expect(page.locator('.info-page')).toBeVisible();
  expect(await reports()).toEqual([]);
});

test('the menu row switches the subtitle track and the audio language', async ({ page }) => {
  test.setTimeout(60000);
  await keepWatching(page);
  await press(page, 'ArrowUp');
  await expect(chooser(page, 0)).toHaveClass(/focused/);
  await press(page, 'ArrowRight');
  await press(page, 'Enter');
  // An array makes the check exact: these four choices, in this order and no others.
  await expect(chooser(page, 1).locator('.chooser-choice')).toHaveText([
    'Español',
    'Español',
    'English',
    'Ajustes',
  ]);
  await page.screenshot({ path: `${SHOTS}/player-chooser-1920.png` });
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await expect(chooser(page, 1).locator('.chooser-value')).toHaveText('English');
  // Any of several English cues will do, since the exact position at this moment depends on how
  // long the keys took.
  await expect(page.locator('#subtitle')).toContainText(/North Star|ship sank|lighthouse|sea/, {
    timeout: 10000,
  });
  expect((await requests()).some((r) => r.path === 'subtitles/1016-en.vtt')).toBe(true);

  // Spanish audio: the other version's sources, from where the film got to.
  const before = await currentTime(page);
  await press(page, 'ArrowUp');
  // Back from the subtitle chooser to the audio chooser, the reverse of the RIGHT above.
  await press(page, 'ArrowLeft');
  await press(page, 'Enter');
  await press(page, 'ArrowUp');
  await press(page, 'Enter');
  await expect
    .poll(async () => (await requests()).some((r) => r.path === 'version/10161'))
    .toBe(true);
  await expect(chooser(page, 0).locator('.chooser-value')).toHaveText('Español - es');
  // The earlier position is beyond 20.5 s, which a version started from 0 could not reach in the
  // 15 s allowed, so passing it shows that the new source went on from the old position.
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(before);
  // The choice of English does not survive the change of version: the subtitles are off again.
  await expect(chooser(page, 1).locator('.chooser-value')).toHaveText('OFF');
});

test('an episode: the banner hides, trick play with thumbnails, jumps, skip intro, up next, and BACK', async ({
  page,
}) => {
  test.setTimeout(120000);
  await firstEpisode(page);

  // The intro from 5 s: UP from nowhere reaches its button.
  await expect(page.locator('#skipButton')).toBeVisible({ timeout: 10000 });
  await press(page, 'ArrowUp');
  await expect(page.locator('#skipButton')).toHaveClass(/skipSelected/);
  await press(page, 'Enter');
  await expect(page.locator('#skipButton')).toHaveCount(0, { timeout: 5000 });
  // Skipping lands at 15 s or later, where the intro ends.
  expect(await currentTime(page)).toBeGreaterThanOrEqual(15);

  // Trick play forward with the sprite's pictures, committed by SELECT.
  await remote(page, FAST_FORWARD);
  await expect(page.locator('.player-thumbnail')).toBeVisible();
  await expect(page.locator('.player-speed')).toHaveText('x2');
  // Gives the thumbnail's picture time to be drawn before the screenshot.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/player-seek-1920.png` });
  await press(page, 'Enter');
  await expect(page.locator('.player-thumbnail')).toHaveCount(0);
  await remote(page, REWIND);
  await expect(page.locator('.player-speed')).toHaveText('x2');
  await page.waitForTimeout(600);
  await press(page, 'Enter');
  // Read after SELECT has ended the rewind, so it is the base from which the jump is measured.
  const afterRewind = await currentTime(page);

  // +30 s jumps past the credits mark at 40 s: the countdown starts.
  await press(page, 'ArrowRight');
  await expect(page.locator('.player-speed')).toHaveText('x30');
  // The margin of 25 s leaves room for an inexact seek, yet playing alone could not gain that much
  // within the 5 s limit. The jump reaches the mark at 40 s only from 10 s or later, so the rewind
  // above has to stay short: 15 s + 30 s = 45 s.
  await expect.poll(() => currentTime(page), { timeout: 5000 }).toBeGreaterThan(afterRewind + 25);
  await expect(page.locator('.player-up-next')).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: `${SHOTS}/player-up-next-1920.png` });
  // The countdown runs out without a key, and the title changes when the next episode takes over.
  await expect(page.locator('.player-title')).toHaveText(/episodio 2/, { timeout: 30000 });
  expect((await requests()).some((r) => r.path === 'version/2006122')).toBe(true);
  // Counted after the switch, so that the report caused by BACK can be told from those of the
  // first episode.
  const postedBeforeBack = (await reports()).length;
  expect(postedBeforeBack).toBeGreaterThan(0);

  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(2);
  // Long enough for the banner of the new episode to hide, 3 s after its first frame; otherwise
  // BACK would close the banner and stay in the player.
  await page.waitForTimeout(3500);
  await press(page, 'Escape');
  await expect(page.locator('.info-page')).toBeVisible();
  const sent = await reports();
  expect(sent.length).toBe(postedBeforeBack + 1);
  // The last report belongs to the second episode, so the switch also changed the title that
  // positions are posted for.
  expect(sent.at(-1)).toMatchObject({ media_id: '200612' });
  await expect(page.locator('.info-buttons .extended-info-menu').first()).toHaveText(
    /Seguir viendo/,
  );
});

test('an episode fast-forwarded past its end stops 5 s before it, and the up-next switch still happens', async ({
  page,
}) => {
  test.setTimeout(90000);
  await firstEpisode(page);
  // The hidden banner's seek bar takes no click: half-way would be 30 s.
  await page.mouse.click(110 + 870, 1080 - 540 + 387);
  await page.waitForTimeout(500);
  // Well below the 30 s that a click taken by the bar would have given, and above what the episode
  // has played by now.
  expect(await currentTime(page)).toBeLessThan(15);

  for (let i = 0; i < 5; i++) await remote(page, FAST_FORWARD);
  // The episode lasts 60 s, so the stop is at 55 s; 54.9 allows for a seek that lands slightly
  // early. The upper bound of 58 leaves about 3 s for the film playing on between the stop and
  // this reading.
  await expect.poll(() => currentTime(page), { timeout: 10000 }).toBeGreaterThanOrEqual(54.9);
  expect(await currentTime(page)).toBeLessThan(58);
  await expect(page.locator('.player-up-next')).toBeVisible();
  await expect(page.locator('.player-title')).toHaveText(/episodio 2/, { timeout: 20000 });
  // The switch stays within the player and does not fall back to the title page.
  await expect(page.locator('.info-page')).toHaveCount(0);
  // The first episode's last position lies within it.
  const first = (await reports()).filter((r) => r.media_id === '200611');
  expect(first.length).toBeGreaterThan(0);
  // Positions are in milliseconds, so 60000 is the episode's full length.
  for (const sent of first) expect(Number(sent.position)).toBeLessThanOrEqual(60000);
  // The new title alone does not prove playback; the clock has to run in the second episode too.
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(1);
});

test.describe('at launch width 1280 on webOS', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the banner and an open chooser fit the scaled page', async ({ page }) => {
    await keepWatching(page, '?width=1280&host=webos');
    await press(page, 'ArrowUp');
    await press(page, 'Enter');
    // The film has two audio versions, so an open audio chooser lists two choices.
    await expect(chooser(page, 0).locator('.chooser-choice')).toHaveCount(2);
    const box = await page.locator('.player-banner').boundingBox();
    // The page is scaled by 1280 / 1920, two thirds, so a full-width banner measures 1280 and its
    // lower edge lies at 1080 × 2/3 = 720. Rounding absorbs fractions left by the scaling.
    expect(box && [Math.round(box.width), Math.round(box.y + box.height)]).toEqual([1280, 720]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/player-chooser-1280.png` });
    await press(page, 'Escape');
    await remote(page, FAST_FORWARD);
    await expect(page.locator('.player-thumbnail')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/player-seek-1280.png` });
  });
});
