import { expect, test, type Page, type Route } from '@playwright/test';
import { control, quietInfo } from './backendControl';

const TITLE_PAGE_CHUNK = '**/assets/screen-info-*.js';
const SCREEN_CHUNK = /\/assets\/screen-(\w+)-[\w-]+\.js$/;

test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

const hash = (page: Page) => page.evaluate(() => location.hash);
const focusedTile = (page: Page) =>
  page.evaluate(() => {
    const tile = document.querySelector('#root-view .row-list.focused .home-tile.focused');
    return {
      row: tile?.closest('.block-row')?.querySelector('.row-list-title')?.textContent ?? null,
      left: tile ? Math.round(tile.getBoundingClientRect().left) : null,
    };
  });

/** Past the splash on the simulated webOS host, on the first tile of the premieres row. */
async function toPremieres(page: Page) {
  await page.goto('index.html?host=webos&width=1920');
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 });
  for (let i = 0; i < 12 && (await focusedTile(page)).row !== 'Estrenos'; i++) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(320);
  }
  await expect.poll(async () => (await focusedTile(page)).row).toBe('Estrenos');
}

const titleOfPage = (page: Page) => page.locator('.info-page .info-title');
const indicator = (page: Page) => page.locator('#loading-dialog');
const notice = (page: Page) => page.locator('#okcancel-dialog');

test('a screen whose script has not arrived: the loading indicator, then the screen', async ({
  page,
}) => {
  const held: Route[] = [];
  await page.route(TITLE_PAGE_CHUNK, (route) => held.push(route));
  await toPremieres(page);

  await page.keyboard.press('Enter');
  await expect(indicator(page)).toBeVisible();
  expect(await hash(page)).toBe('#/home');
  await expect(titleOfPage(page)).toHaveCount(0);

  await expect.poll(() => held.length).toBeGreaterThan(0);
  for (const route of held) await route.continue();
  await expect.poll(() => hash(page)).toBe('#/info');
  await expect(titleOfPage(page)).toHaveText('El gran golpe');
  await expect(indicator(page)).toHaveCount(0);

  // The home was pushed once: one BACK leads to it, on the tile that was left.
  await page.keyboard.press('Escape');
  await expect.poll(() => hash(page)).toBe('#/home');
  await expect.poll(async () => (await focusedTile(page)).row).toBe('Estrenos');
});

test('a failed fetch: the connection notice, the viewer stays, and a later try opens the screen', async ({
  page,
}) => {
  let reachable = false;
  let fetches = 0;
  await page.route(TITLE_PAGE_CHUNK, (route) => {
    fetches++;
    return reachable ? route.continue() : route.abort('internetdisconnected');
  });
  await toPremieres(page);
  const tile = await focusedTile(page);

  await page.keyboard.press('Enter');
  await expect(notice(page)).toContainText('No hay conexión a internet');
  await expect(indicator(page)).toHaveCount(0);
  expect(await hash(page)).toBe('#/home');

  // BACK closes the notice on the tile the viewer was on.
  await page.keyboard.press('Escape');
  await expect(notice(page)).toHaveCount(0);
  expect(await focusedTile(page)).toEqual(tile);

  await page.keyboard.press('Enter');
  await expect(notice(page)).toBeVisible();
  const before = fetches;
  reachable = true;
  // RETRY, the notice's first button, asks for the screen again.
  await page.keyboard.press('Enter');
  await expect.poll(() => hash(page)).toBe('#/info');
  await expect(titleOfPage(page)).toHaveText('El gran golpe');
  expect(fetches).toBeGreaterThan(before);
});

test('once the home is in, the screens arrive in idle time and a SELECT no longer waits', async ({
  page,
}) => {
  const fetched: Array<{ screen: string; hash: string }> = [];
  await page.route(SCREEN_CHUNK, async (route) => {
    const screen = SCREEN_CHUNK.exec(route.request().url())![1];
    fetched.push({ screen, hash: await hash(page) });
    await route.continue();
  });
  await toPremieres(page);
  await expect
    .poll(() => fetched.map((f) => f.screen).sort())
    .toEqual(['blocks', 'catalog', 'config', 'info', 'login', 'player', 'profile']);
  // None was fetched before the home state was entered.
  expect(fetched.every((f) => f.hash === '#/home')).toBe(true);

  await page.keyboard.press('Enter');
  await expect.poll(() => hash(page)).toBe('#/info');
  await expect(titleOfPage(page)).toHaveText('El gran golpe');
  expect(fetched).toHaveLength(7);
});
