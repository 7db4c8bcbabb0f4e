/*
 * Follows whole routes between screens, from the home through title pages, the menu and the
 * sign-in to the player, and checks that coming back restores the right focus. start loads the app
 * as a guest or a stored viewer and waits out the splash in real time. press then paces the keys
 * so the app's throttles do not swallow them. Most checks compare what was read from the screen
 * before leaving with what it shows after BACK, so those reads must happen once movement has
 * stopped.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, credentials, quietInfo } from './backendControl';
import { signInWithKeyboards } from './onScreenKeyboard';

// Roads a viewer takes across screens: the home, the title page, the side menu, the sign-in and
// the player, each on the real development backend.

test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

const hash = (page: Page) => page.evaluate(() => location.hash);

/** Past the splash on the simulated webOS host, signed in as the fixture viewer when one is named. */
async function start(page: Page, user?: string) {
  // Without a user nothing is stored and the app starts as a guest.
  if (user) {
    const stored = await credentials(user);
    // An init script runs before the page's own scripts on every load, so the credentials are in
    // place when the app starts. The value goes in as an argument because the function runs in the
    // page and cannot see this scope.
    await page.addInitScript((value) => localStorage.setItem('lumora_credentials', value), stored);
  }
  await page.goto('index.html?host=webos&width=1920');
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 });
}

/** A key, then long enough for the lists' 100 ms and the rows' 300 ms throttles. */
async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(key === 'ArrowUp' || key === 'ArrowDown' ? 320 : 120);
  }
}

/** The focused home tile: its row's title and the tile's place on the screen. */
const focusedTile = (page: Page) =>
  page.evaluate(() => {
    // The result is a plain object, so two readings can be compared whole. Without a focused tile
    // its four fields are null.
    const tile = document.querySelector('#root-view .row-list.focused .home-tile.focused');
    const row = tile?.closest('.block-row');
    return {
      row: row?.querySelector('.row-list-title')?.textContent ?? null,
      rowTop: row ? Math.round(row.getBoundingClientRect().top) : null,
      tileLeft: tile ? Math.round(tile.getBoundingClientRect().left) : null,
      image: tile?.querySelector('img')?.getAttribute('src') ?? null,
    };
  });

/** DOWN until the focused row carries the title. */
async function downToRow(page: Page, title: string) {
  // The row is checked before each press, so no key is sent when the focus is already there.
  // Twelve presses are the limit; if the title was not found by then, the poll below fails and
  // shows the row reached.
  for (let i = 0; i < 12 && (await focusedTile(page)).row !== title; i++) {
    await press(page, 'ArrowDown');
  }
  await expect.poll(async () => (await focusedTile(page)).row).toBe(title);
}

const infoTitle = (page: Page) => page.locator('.info-page .info-title');
const focusedRailTitle = (page: Page) => page.locator('.info-rail.focused .info-rail-title');

test('from a home tile to its title, a similar title and back twice to the same tile', async ({
  page,
}) => {
  test.setTimeout(60000);
  await start(page);
  await press(page, 'ArrowDown');
  await downToRow(page, 'Estrenos');
  await press(page, 'ArrowRight', 3);
  // Wherever the focus stands in the row, the strip brings its tile to 170, so this value tells
  // that the sideways movement is over.
  await expect.poll(async () => (await focusedTile(page)).tileLeft).toBe(170);
  // The poll watched only the left edge. The pause lets the rest settle too, because the reading
  // that follows is the reference for the return.
  await page.waitForTimeout(400);
  const before = await focusedTile(page);

  await page.keyboard.press('Enter');
  await expect.poll(() => hash(page)).toBe('#/info');
  await expect(infoTitle(page)).toHaveText('El faro del norte');
  // The count comes first because textContent waits for an element to appear: with the focus still
  // on the buttons it would block and not answer false.
  const onSimilar = async () =>
    (await focusedRailTitle(page).count()) > 0 &&
    (await focusedRailTitle(page).textContent()) === 'Títulos similares';
  for (let i = 0; i < 8 && !(await onSimilar()); i++) await press(page, 'ArrowDown');
  await expect(focusedRailTitle(page)).toHaveText('Títulos similares');
  // The title has to be read before SELECT, since the poster is left behind once the new page
  // opens.
  const similar = await page.locator('.poster-item.focused .poster-title').textContent();
  await page.keyboard.press('Enter');
  await expect(infoTitle(page)).toHaveText(similar ?? '');

  // The first BACK returns to the earlier title with its rail focused, the second to the home.
  await press(page, 'Escape');
  await expect(infoTitle(page)).toHaveText('El faro del norte');
  await expect(focusedRailTitle(page)).toHaveText('Títulos similares');
  await press(page, 'Escape');
  await expect.poll(() => hash(page)).toBe('#/home');
  // Row, height, left edge and picture must all match the earlier reading. Polling allows for the
  // rows being drawn and moved again.
  await expect.poll(() => focusedTile(page), { timeout: 5000 }).toEqual(before);
});

test('a series tile opens the series page', async ({ page }) => {
  await start(page);
  await press(page, 'ArrowDown');
  await downToRow(page, 'Series');
  // The header's title is read once without retrying, so it gets time to follow the focus to this
  // tile.
  await page.waitForTimeout(400);
  const title = await page.locator('#root-view .ph-title').textContent();
  await page.keyboard.press('Enter');
  await expect.poll(() => hash(page)).toBe('#/info');
  await expect(infoTitle(page)).toHaveText(title ?? '');
  await expect(page.locator('.info-information')).toContainText('Episodios de');
});

test('"Entrar" in the side menu signs a viewer in on the keyboards and comes back home', async ({
  page,
}) => {
  test.setTimeout(90000);
  await start(page);
  const menu = page.locator('#root-view .side-menu');
  await press(page, 'ArrowLeft');
  await expect(menu).toHaveClass(/focused/);
  // The entry is found by its data attribute, so neither its place in the menu nor its label
  // matters. If ten steps do not find it, SELECT opens something else and the check for the login
  // screen fails.
  for (let i = 0; i < 10; i++) {
    const entry = await menu.locator('.menu-item.focused').getAttribute('data-entry');
    if (entry === 'login') break;
    await press(page, 'ArrowDown');
  }
  await page.keyboard.press('Enter');
  await expect.poll(() => hash(page)).toBe('#/login');
  await signInWithKeyboards(page, 'registrado', 'clave-registrado');
  await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/home');
  // Signed in without a plan: no profile choice, and the menu offers the account.
  await expect(page.locator('#root-view .home-tile').first()).toBeVisible({ timeout: 10000 });
  // The missing login entry shows that the home was drawn for a signed-in viewer and not just
  // reopened as a guest.
  await expect(menu.locator('.menu-item[data-entry=login]')).toHaveCount(0);
});

test('a subscriber opens a film from the home rows and KEEP_WATCHING plays it on from its position', async ({
  page,
}) => {
  test.setTimeout(90000);
  await start(page, 'abono');
  // A subscriber chooses who is watching first.
  await expect(page.locator('#root-view .profile-tile').first()).toBeVisible({ timeout: 10000 });
  // SELECT takes the profile that has the focus when the choice opens; the rows appear only after
  // it.
  await page.keyboard.press('Enter');
  await expect(page.locator('#root-view .home-tile').first()).toBeVisible({ timeout: 10000 });
  await press(page, 'ArrowDown');
  // This row is not part of a guest's home, so reaching it also depends on the sign-in.
  await downToRow(page, 'Seguir viendo');

  // Along the row to the one-minute film stored at 20 s: the poster header names the tile.
  for (let i = 0; i < 12; i++) {
    // The header follows the focus with a delay. Reading it too early would show the previous tile
    // and send one RIGHT too many.
    await page.waitForTimeout(300);
    if ((await page.locator('#root-view .row-header').textContent())?.includes('Un minuto')) break;
    await press(page, 'ArrowRight');
  }
  await page.keyboard.press('Enter');
  await expect.poll(() => hash(page)).toBe('#/info');
  // Also catches a search that ran through its twelve steps without finding the film.
  await expect(infoTitle(page)).toHaveText('Un minuto');
  await expect(page.locator('.info-buttons .extended-info-menu').first()).toHaveText(
    /Seguir viendo/,
  );

  await page.keyboard.press('Enter');
  await expect(
    page.getByText('¿Quieres seguir viendo o empezar desde el principio?'),
  ).toBeVisible();
  // Accepts the answer that has the focus, which is to continue.
  await page.keyboard.press('Enter');
  await expect(page.locator('.player-screen')).toBeVisible();
  // The limit is what proves the resume: from 20 s the film passes 21 within moments, whereas from
  // the beginning it could not get there in 15 s.
  await expect
    .poll(() => page.locator('#videoPlayer').evaluate((v) => (v as HTMLVideoElement).currentTime), {
      timeout: 15000,
    })
    .toBeGreaterThan(21);
});

/** The hero item's excerpt: every item has one, and not every item a title in text. */
const heroTitle = (page: Page) => page.locator('#root-view .hh-excerpt');
/**
 * Gives the index of the first lit dot, counted from 0, or -1 when none is lit.
 */
const litDot = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#root-view .carousel-dot')].findIndex((dot) =>
      dot.classList.contains('lit'),
    ),
  );

/** The focused tile's column: its place among the drawn entries of its strip. */
const focusedColumn = (page: Page) =>
  page.evaluate(() => {
    // Counts among the elements present in the strip, so the result is a column of the row only
    // while the strip still holds its first tiles.
    const tile = document.querySelector('#root-view .row-list.focused .home-tile.focused');
    return tile?.parentElement ? [...tile.parentElement.children].indexOf(tile) : null;
  });

/** A guest's home with the hero items in: the first one's excerpt. */
async function startOnHero(page: Page): Promise<string> {
  await start(page);
  // Waits until the excerpt has arrived, because the read that follows takes whatever is there at
  // that moment.
  await expect(heroTitle(page)).not.toHaveText('');
  return (await heroTitle(page).textContent()) ?? '';
}

/** SELECT on the focused hero item, then BACK from the screen it opens to the home. */
async function openHeroAndReturn(page: Page) {
  await page.waitForTimeout(400);
  await page.keyboard.press('Enter');
  // Leaving the home is enough here; which screen opens depends on the hero item.
  await expect.poll(() => hash(page)).not.toBe('#/home');
  // The hash can change before the new screen is ready for keys, so BACK is held for a moment.
  await page.waitForTimeout(600);
  await press(page, 'Escape');
  await expect.poll(() => hash(page)).toBe('#/home');
}

test.describe('the hero row remembers where the viewer was', () => {
  test('back from the first hero title, LEFT lands on "INICIO" in the side menu', async ({
    page,
  }) => {
    const first = await startOnHero(page);
    await openHeroAndReturn(page);
    await expect(heroTitle(page)).toHaveText(first);
    // LEFT opens the menu only from the first hero item, so this also shows that the return did
    // not land further along the carousel.
    await press(page, 'ArrowLeft');
    const focusedEntry = page.locator('#root-view .side-menu .menu-item.focused');
    await expect(focusedEntry).toHaveAttribute('data-entry', 'home');
    await expect(focusedEntry).toHaveText('INICIO');
  });

  test('a row walked right, UP to the hero and back from its title: DOWN opens the row at its start', async ({
    page,
  }) => {
    await startOnHero(page);
    await press(page, 'ArrowDown');
    await press(page, 'ArrowRight', 3);
    // Makes sure the row really was walked; otherwise column 0 at the end would prove nothing.
    await expect.poll(() => focusedColumn(page)).toBe(3);
    await press(page, 'ArrowUp');
    await openHeroAndReturn(page);
    await press(page, 'ArrowDown');
    // After the visit to the title the row starts over at column 0 and does not resume at column
    // 3.
    await expect.poll(() => focusedColumn(page)).toBe(0);
  });

  test('hero 2, a row walked right, UP to hero 1: back from its title the header shows hero 1', async ({
    page,
  }) => {
    const first = await startOnHero(page);
    await press(page, 'ArrowRight');
    // Confirms that the second item is showing, so the later return to the first is a real change.
    await expect(heroTitle(page)).not.toHaveText(first);
    await press(page, 'ArrowDown');
    await press(page, 'ArrowRight', 3);
    await press(page, 'ArrowUp');
    // UP from a row goes to the first hero item, even though the second one was showing when the
    // hero was left.
    await expect(heroTitle(page)).toHaveText(first);
    await openHeroAndReturn(page);
    await expect(heroTitle(page)).toHaveText(first);
    // The dot is read once without retrying, so it comes after the header check has waited for the
    // first item. Index 0 is the first dot.
    expect(await litDot(page)).toBe(0);
  });
});
