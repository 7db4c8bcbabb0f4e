/*
 * Tests playback without the application's screens: a harness page puts a player on the window,
 * and each test opens that page, starts a named stream and polls snapshots of the player's state
 * until the expected moment. The open helper has to run first, because the other helpers reach
 * into the harness object. Outcomes, error reports and DRM steps are read from the snapshot, while
 * the fetched scripts and the element's place and style are taken from the browser itself.
 */
import { expect, test, type Page } from '@playwright/test';

interface PlayerView {
  outcome: 'playing' | 'failed' | 'ended' | null;
  platform: string;
  videos: number;
  /**
   * Seconds, as the media element counts them, while progress is in milliseconds: the one-minute
   * film has a totalTime of 60000.
   */
  currentTime: number | null;
  paused: boolean | null;
  progress: { currentTime: number; totalTime: number };
  drm: string;
  drmTypeChanged: boolean;
  playerName: string | null;
  subtitle: string;
  reports: Array<{ code: string | null; failure: string }>;
  events: unknown[][];
  keySystems: string[];
}
interface Harness {
  player: {
    /**
     * The bookmark is in milliseconds: 20000 starts the film at 20 s.
     */
    start(stream: string, bookmark?: number): void;
    setSubtitles(lang: string): Promise<void>;
    pause(): void;
    play(): void;
    seek(ms: number): void;
    close(): void;
    view(): PlayerView;
  };
}
declare global {
  interface Window {
    __harness: Harness;
  }
}

/**
 * The snapshot is copied out of the page, so it does not change afterwards; polling has to call
 * this again each time.
 */
const view = (page: Page) => page.evaluate(() => window.__harness.player.view());
const start = (page: Page, stream: string, bookmark = 0) =>
  page.evaluate(
    ([s, b]) => window.__harness.player.start(s as string, b as number),
    [stream, bookmark],
  );

/**
 * Opens the harness and returns the list of script paths requested so far. The listener stays
 * attached, so the same array keeps growing after the return, which is how a test sees a library
 * that is fetched later. It is attached before the navigation so that the page's first scripts are
 * counted too.
 */
async function open(page: Page, query = ''): Promise<string[]> {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(`harness/player.html${query}`);
  // The page's load event does not promise that the harness is set, so the first call into it
  // waits for the player.
  await page.waitForFunction(() => window.__harness?.player !== undefined);
  return scripts;
}

test.describe('playback on the video element', () => {
  test('plays the DASH film through the streaming library, fetched only at the first start', async ({
    page,
  }) => {
    const scripts = await open(page);
    // Has to be checked before the start, which is what triggers the fetch.
    expect(scripts.some((s) => s.endsWith('streaming-library.js'))).toBe(false);
    await start(page, 'film');
    await expect
      .poll(async () => (await view(page)).currentTime ?? 0, { timeout: 15000 })
      .toBeGreaterThan(1.5);
    const seen = await view(page);
    expect(seen).toMatchObject({ outcome: 'playing', playerName: 'Shaka Player', videos: 1 });
    expect(seen.progress.totalTime).toBe(60000);
    expect(scripts.filter((s) => s.endsWith('/assets/streaming-library.js'))).toHaveLength(1);
    expect(scripts.some((s) => s.endsWith('dash-library.js'))).toBe(false);
    // The element lies behind the page over the whole canvas.
    const box = await page.locator('#videoPlayer').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  });

  test('starts at the position it is given and goes on from there', async ({ page }) => {
    await open(page);
    await start(page, 'film', 20000);
    await expect
      .poll(async () => (await view(page)).currentTime ?? 0, { timeout: 15000 })
      .toBeGreaterThan(21);
    const first = (await view(page)).currentTime!;
    // Being past 21 s could be the result of the seek alone; a second, larger reading shows that
    // the film is running.
    await expect.poll(async () => (await view(page)).currentTime!).toBeGreaterThan(first);
  });

  test('pauses and plays, and draws the subtitle cue of the position', async ({ page }) => {
    await open(page);
    await start(page, 'mp4');
    await page.evaluate(() => window.__harness.player.setSubtitles('es'));
    await expect
      .poll(async () => (await view(page)).subtitle, { timeout: 15000 })
      .toBe('Llevo treinta años encendiendo este faro.');
    await page.evaluate(() => window.__harness.player.pause());
    expect(await view(page)).toMatchObject({ paused: true });
    await expect(page.locator('#subtitle')).toHaveCSS('opacity', '0');
    await page.evaluate(() => window.__harness.player.setSubtitles('en'));
    // The language and the position both change while paused, so the cue awaited after play must
    // be the English one at 9 s.
    await page.evaluate(() => window.__harness.player.seek(9000));
    await page.evaluate(() => window.__harness.player.play());
    await expect
      .poll(async () => (await view(page)).subtitle)
      .toBe('Do you hear that?<br>It comes from the sea.');
    await expect(page.locator('#subtitle')).toHaveCSS('opacity', '1');
  });

  test('the encrypted stream tries Widevine, then PlayReady once, and ends reported with nothing playing', async ({
    page,
  }) => {
    await open(page);
    await start(page, 'protected');
    await expect.poll(async () => (await view(page)).outcome, { timeout: 20000 }).toBe('failed');
    const seen = await view(page);
    // The first error carries changeDrm and leads to the PlayReady attempt; the second carries
    // nothing, and playback ends there. Each attempt leaves one report and one key system, in the
    // same order.
    expect(seen.events).toEqual([['video-error', 'changeDrm'], ['video-error']]);
    expect(seen.reports.map((r) => r.code)).toEqual(['STREAMLIB-003', 'STREAMLIB-003']);
    expect(seen.keySystems).toEqual(['com.widevine.alpha', 'com.microsoft.playready']);
    expect(seen.videos).toBe(0);
    // After the failed PlayReady attempt the player is back on Widevine, so a later start would
    // begin the chain afresh.
    expect(seen.drm).toBe('widevine');
  });

  test('a stream whose segments stop coming fails as a library error', async ({ page }) => {
    await open(page);
    await start(page, 'failing', 12000);
    await expect.poll(async () => (await view(page)).outcome, { timeout: 25000 }).toBe('failed');
    const seen = await view(page);
    // Only the presence of the code is checked, so further reports do not fail the test.
    expect(seen.reports.map((r) => r.code)).toContain('STREAMLIB-003');
    expect(seen.videos).toBe(0);
  });

  test('on webOS the film plays through the same library', async ({ page }) => {
    await open(page, '?host=webos');
    await start(page, 'film');
    await expect
      .poll(async () => (await view(page)).currentTime ?? 0, { timeout: 15000 })
      .toBeGreaterThan(1);
    expect(await view(page)).toMatchObject({ platform: 'webos', playerName: 'Shaka Player' });
  });
});
