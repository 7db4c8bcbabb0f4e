import { expect, test, type Page } from '@playwright/test';

import { control, credentials, quietInfo } from './backendControl';

const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';

interface RecordedRequest {
  method: string;
  service: string;
  path: string;
  body: string;
  time: number;
}

const requests = async () => (await (await control('GET', 'requests')).json()) as RecordedRequest[];
/** The position reports sent to the bookmark service, as form fields. */
const reports = async () =>
  (await requests())
    .filter((r) => r.service === 'mm' && r.method === 'POST' && r.path === 'mediamarks')
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)));

/** Signed in as the subscriber, on a title's page through its deep link. */
async function openTitle(page: Page, id: number, query = '?host=webos') {
  const stored = await credentials('abono');
  await page.addInitScript((value) => localStorage.setItem('lumora_credentials', value), stored);
  await page.goto(`index.html${query}#/setup?section=detail&id=${id}`);
  await expect(page.locator('.info-page')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 });
  await expect(page.locator('.info-buttons .extended-info-menu').first()).toBeVisible();
}

const video = (page: Page) => page.locator('#videoPlayer');
const currentTime = (page: Page) =>
  video(page).evaluate((element) => (element as HTMLVideoElement).currentTime);
const playerShown = (page: Page) => expect(page.locator('.player-screen')).toBeVisible();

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
  test.setTimeout(60000);
  await openTitle(page, 1016);
  const button = page.locator('.info-buttons .extended-info-menu').first();
  await expect(button).toHaveText(/Seguir viendo/);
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

  await page.keyboard.press('Escape');
  await expect(page.locator('.info-page')).toBeVisible();
  await expect(video(page)).toHaveCount(0);
  const sent = await reports();
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ media_id: '1016', version_id: '10162', subtitle_id: '101601' });
  expect(Number(sent[0].position)).toBeGreaterThan(21000);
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
  await page.keyboard.press('Escape');
  await expect(page.locator('.info-page')).toBeVisible();
  expect(await reports()).toEqual([]);
});
