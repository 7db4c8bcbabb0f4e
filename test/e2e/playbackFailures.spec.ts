/*
 * Browser tests of how WATCH_NOW ends when a title resolves to one plain file, or when nothing can
 * play it. Each test signs in, opens the title through its deep link and starts it with SELECT,
 * then judges the outcome by what the page shows and, for the failures, by how often the backend
 * was asked for the file. Faults live on the backend, outside the page, so they are set before the
 * title is started and reset around each test.
 */
import { expect, test, type Page } from '@playwright/test';

import { BACKEND, control, fault, quietInfo, requests, signedIn } from './backendControl';

const CANT_PLAY = 'No hemos podido reproducir el vídeo. Inténtalo de nuevo más tarde.';

/** Every version of the catalogue answers with one plain file, as an MP4-only title does. */
const plainFile = (file: string) =>
  fault({
    service: 'api',
    method: 'GET',
    path: 'version/*',
    json: { data: { MP4URL: `${BACKEND}files/${file}`, license_url: null, media_viewing_id: 7 } },
  });

/** Signed in as the subscriber, WATCH_NOW on a title never watched. */
async function watchNow(page: Page, query: string) {
  await signedIn(page, 'abono');
  await page.goto(`index.html${query}#/setup?section=detail&id=1014`);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 });
  const first = page.locator('.info-buttons .extended-info-menu').first();
  await expect(first).toHaveText(/Ver ahora/);
  // SELECT goes to whatever has focus, so the first button must be drawn before the key is sent.
  await page.keyboard.press('Enter');
  await expect(page.locator('.player-screen')).toBeVisible();
}

/**
 * The path is compared whole, so it has to be written just as the fault names it, relative to the
 * files service: media/clip.mp4.
 */
const fetchesOf = async (path: string) =>
  (await requests()).filter((r) => r.service === 'files' && r.path === path).length;

test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

test.describe('a plain file on webOS', () => {
  test('plays when it answers', async ({ page }) => {
    await plainFile('media/clip.mp4');
    await watchNow(page, '?host=webos');
    await expect
      .poll(
        () =>
          page
            .locator('#videoPlayer')
            .evaluate((element) => (element as HTMLVideoElement).currentTime),
        { timeout: 15000 },
      )
      .toBeGreaterThan(1);
  });

  // A null answer sets no fault on the file: the subtitle text is served normally and the failure
  // comes from the video element instead of the status.
  for (const [name, file, answer] of [
    ['a file that answers 404', 'media/clip.mp4', { status: 404 }],
    ['a file the element cannot play', 'subtitles/1016-es.vtt', null],
  ] as const) {
    test(`${name} is fetched a few times, then the can't-play notice shows and BACK leaves`, async ({
      page,
    }) => {
      await plainFile(file);
      if (answer) await fault({ service: 'files', path: file, ...answer });
      await watchNow(page, '?host=webos');
      await expect(page.getByText(CANT_PLAY)).toBeVisible({ timeout: 20000 });
      // The first try and three more; the notice closed the playback.
      expect(await fetchesOf(file)).toBe(4);
      await expect(page.locator('#videoPlayer')).toHaveCount(0);
      await page.keyboard.press('Enter');
      await expect(page.locator('.info-page')).toBeVisible();
    });
  }
});

test('in a plain browser, with no host to play, WATCH_NOW ends in the notice at once', async ({
  page,
}) => {
  await watchNow(page, '');
  // The short limit is the check of "at once": the retried files above get 20 s for the same
  // notice.
  await expect(page.getByText(CANT_PLAY)).toBeVisible({ timeout: 3000 });
  await page.keyboard.press('Enter');
  await expect(page.locator('.info-page')).toBeVisible();
});
