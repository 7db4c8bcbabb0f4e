/*
 * Checks what the viewer meets while the script for a screen, the playback service or a dialog is
 * still on its way, has failed, or was fetched ahead. The tests intercept the built script files
 * by URL pattern before the page asks for them, then hold, abort or continue those requests while
 * driving the page with the keyboard. The location hash tells which screen has been entered; the
 * loading indicator and the connection notice tell what is shown meanwhile. The backend is reset
 * around each test because its state lives outside the browser page and would carry over.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { control, quietInfo, signedIn } from './backendControl';

const TITLE_PAGE_CHUNK = '**/assets/screen-info-*.js';
/**
 * The group captures the screen's name: "/assets/screen-info-Ab12.js" gives "info". \w does not
 * match a hyphen, so the name ends at the first one, even if the rest of the file name holds more.
 */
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
    // Row and tile must both carry the focused class. Until they do, row and left are null, so
    // callers can poll this before the home is drawn.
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
  // The focus is read again before each press, and the 320 ms pause lets a move settle first, so
  // the walk stops on the row instead of running past it.
  for (let i = 0; i < 12 && (await focusedTile(page)).row !== 'Estrenos'; i++) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(320);
  }
  // The loop also ends after 12 presses without reaching the row; this check is what turns that
  // into a failure.
  await expect.poll(async () => (await focusedTile(page)).row).toBe('Estrenos');
}

const titleOfPage = (page: Page) => page.locator('.info-page .info-title');
const indicator = (page: Page) => page.locator('#loading-dialog');
const notice = (page: Page) => page.locator('#okcancel-dialog');

test('a screen whose script has not arrived: the loading indicator, then the screen', async ({
  page,
}) => {
  const held: Route[] = [];
  // The handler only stores the route. An intercepted request stays pending until it is continued,
  // aborted or fulfilled, so the script cannot arrive during the checks below. It is registered
  // before the home opens because the home fetches screens ahead in idle time.
  await page.route(TITLE_PAGE_CHUNK, (route) => held.push(route));
  await toPremieres(page);

  await page.keyboard.press('Enter');
  await expect(indicator(page)).toBeVisible();
  // The state changes only once the script is there: while it is held, the hash stays on the home
  // and no title page is drawn.
  expect(await hash(page)).toBe('#/home');
  await expect(titleOfPage(page)).toHaveCount(0);

  // At least one request must have been caught before the loop runs. With an empty array nothing
  // would be released, and a request arriving later would hang.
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
  // The handler reads reachable at the time of each request, so flipping the variable later
  // changes the outcome without a new route. Aborted and continued requests are both counted.
  await page.route(TITLE_PAGE_CHUNK, (route) => {
    fetches++;
    return reachable ? route.continue() : route.abort('internetdisconnected');
  });
  await toPremieres(page);
  // Kept to compare with the focus after the notice closes; row and left edge together identify
  // the tile.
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
  // Counted after the second failure is on screen, so the higher count at the end shows that RETRY
  // sent a new request and did not reuse the failed one.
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
    // The route matched this same pattern, so exec cannot return null here. The pattern has no g
    // flag and therefore keeps no position between calls.
    const screen = SCREEN_CHUNK.exec(route.request().url())![1];
    // The hash is read while the request is still held, so it shows the state in which the screen
    // was asked for.
    fetched.push({ screen, hash: await hash(page) });
    await route.continue();
  });
  await toPremieres(page);
  // Sorted because the order of arrival does not matter. The comparison is exact, so a missing
  // screen, an extra one or one fetched twice all keep it from passing.
  await expect
    .poll(() => fetched.map((f) => f.screen).sort())
    .toEqual([
      'blocks',
      'catalog',
      'collection',
      'config',
      'detail',
      'discover',
      'info',
      'login',
      'player',
      'profile',
      'search',
      'series',
    ]);
  // None was fetched before the home state was entered.
  expect(fetched.every((f) => f.hash === '#/home')).toBe(true);

  await page.keyboard.press('Enter');
  await expect.poll(() => hash(page)).toBe('#/info');
  await expect(titleOfPage(page)).toHaveText('El gran golpe');
  // Still twelve after opening the title page: the SELECT used the script already fetched and
  // asked for nothing more.
  expect(fetched).toHaveLength(12);
});

test.describe('code a screen needs beside its own', () => {
  const PLAYBACK_CHUNK = '**/assets/shared-platformPlayer-*.js';
  const EDITOR_CHUNK = '**/assets/dialog-subtitleEditor-*.js';
  const video = (page: Page) => page.locator('#videoPlayer');
  const currentTime = (page: Page) =>
    video(page).evaluate((element) => (element as HTMLVideoElement).currentTime);
  /** A key, then long enough for the player's 300 ms key lock. */
  async function press(page: Page, key: string, times = 1) {
    for (let i = 0; i < times; i++) {
      await page.keyboard.press(key);
      await page.waitForTimeout(350);
    }
  }

  /**
   * A route that fails the first request, then holds the next ones until released.
   * Nothing prefetches here: a title opened by its link never passes the home.
   */
  async function failThenHold(page: Page, pattern: string) {
    const held: Route[] = [];
    let failures = 0;
    await page.route(pattern, (route) => {
      // The counter is compared before it is raised, so only the first request sees 0 and is
      // aborted; from the second on they are stored and stay pending.
      if (failures++ === 0) return route.abort('internetdisconnected');
      held.push(route);
    });
    return {
      held,
      release: async () => {
        // splice(0) empties the array as it hands over the routes, so a second release cannot
        // continue a route that was already handled. The array stays the same object, which lets
        // the tests poll its length.
        for (const route of held.splice(0)) await route.continue();
      },
    };
  }

  /** Signed in as the subscriber, on the one-minute film's page, through its link. */
  async function filmPage(page: Page) {
    await signedIn(page, 'abono');
    await page.goto('index.html?host=webos#/setup?section=detail&id=1016');
    await expect(page.locator('.info-page')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 });
  }
  const question = (page: Page) => page.getByText('¿Quieres seguir viendo o empezar');

  test('the playback service: a failed fetch leaves the viewer on the title page, RETRY waits on the indicator, then the film plays', async ({
    page,
  }) => {
    // The splash may take 10 seconds and playback another 15, so the test gets a budget well above
    // those waits.
    test.setTimeout(60000);
    const playback = await failThenHold(page, PLAYBACK_CHUNK);
    await filmPage(page);
    await page.keyboard.press('Enter');
    await expect(question(page)).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(notice(page)).toContainText('No hay conexión a internet');
    expect(await hash(page)).toBe('#/info');
    // The fetch fails before the player is entered, so no empty player is left behind the notice.
    await expect(page.locator('.player-screen')).toHaveCount(0);

    // The focus is on RETRY, the notice's first button. This second request is held, which keeps
    // the indicator up long enough to be checked.
    await page.keyboard.press('Enter');
    await expect(indicator(page)).toBeVisible();
    await expect.poll(() => playback.held.length).toBeGreaterThan(0);
    expect(await hash(page)).toBe('#/info');
    await playback.release();
    await expect(page.locator('.player-screen')).toBeVisible();
    await expect(indicator(page)).toHaveCount(0);
    // A time above zero shows that the film is running, which the visible player screen alone does
    // not.
    await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(0);
  });

  test('a dialog: a failed fetch shows the notice over the player, RETRY waits on the indicator, then the dialog opens', async ({
    page,
  }) => {
    test.setTimeout(60000);
    const editor = await failThenHold(page, EDITOR_CHUNK);
    await filmPage(page);
    await page.keyboard.press('Enter');
    await expect(question(page)).toBeVisible();
    await page.keyboard.press('Enter');
    // At normal speed a film started from zero could not pass 20.5 seconds within the 15-second
    // wait, so this also shows that it resumed from a saved position.
    await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(20.5);
    // The subtitle chooser's last entry, "Ajustes", opens the style editor.
    await press(page, 'ArrowUp');
    await press(page, 'ArrowRight');
    await press(page, 'Enter');
    await press(page, 'ArrowDown', 3);
    await press(page, 'Enter');
    await expect(notice(page)).toContainText('No hay conexión a internet');
    await expect(page.locator('#subtitleeditor-dialog')).toHaveCount(0);
    // Unlike the playback service, a dialog is fetched with the player already open, and its
    // failure must not close the player.
    await expect(page.locator('.player-screen')).toBeVisible();

    await page.keyboard.press('Enter');
    await expect(indicator(page)).toBeVisible();
    await expect.poll(() => editor.held.length).toBeGreaterThan(0);
    // The indicator stands alone while the script is held; the dialog may appear only after the
    // release.
    await expect(page.locator('#subtitleeditor-dialog')).toHaveCount(0);
    await editor.release();
    await expect(page.locator('#subtitleeditor-dialog')).toBeVisible();
    await expect(indicator(page)).toHaveCount(0);
  });
});
