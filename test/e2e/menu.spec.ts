/*
 * Checks the side menu in the running app: opening and closing it, moving its cursor, reaching
 * screens from it, leaving the app through it, and its measurements at two window sizes. start
 * loads a page on a fake clock and skips the splash; the tests then send keys through
 * keyPastThrottles and follow two separate marks, the entry under the cursor and the entry of the
 * current screen. The backend is reset around each test, so no viewer or setting carries over from
 * one to the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, quietInfo, signedIn } from './backendControl';
import { hostCalls } from './simulatedHost';
import { keyPastThrottles } from './remote';

/** Where the layout tests leave their screenshots. */
const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';
/**
 * The order matters: it is compared entry by entry with the menu, and the positions from 0 are the
 * indexes used when every entry is visited.
 */
const GUEST_ENTRIES = [
  'BUSCAR',
  'INICIO',
  'PELÍCULAS',
  'SERIES',
  'COLECCIONES',
  'Infantil',
  'ENTRAR',
  'Suscríbete',
];

test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

/** Starts past the splash, signed in as the viewer when one is named. */
async function start(page: Page, address: string, user?: string) {
  // A session has to exist before the page loads, since the app picks its first screen at
  // start-up.
  if (user) await signedIn(page, user);
  await page.clock.install();
  await page.goto(address);
  // Any route will do here, because a signed-in viewer may begin on a screen other than the home.
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('');
  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
}

const hash = (page: Page) => page.evaluate(() => location.hash);
const menu = (page: Page) => page.locator('#root-view .side-menu');
/**
 * The cursor moves with the arrows, while the selected entry follows the screen being shown; the
 * two differ while someone browses the menu.
 */
const cursorEntry = (page: Page) => menu(page).locator('.menu-item.focused');
const selectedEntry = (page: Page) => menu(page).locator('.menu-item.selected');

/** A box in pixels of the 1920 canvas. */
async function canvasBox(page: Page, selector: string, scale: number) {
  const box = (await page.locator(selector).first().boundingBox())!;
  // Pixel values are divided by the scale and rounded: at 1280 wide a strip drawn 93.33 wide comes
  // back as 140.
  return [box.x, box.y, box.width, box.height].map((v) => Math.round(v / scale));
}

test('LEFT at the start of a row opens the menu; "Películas" reaches its screen and "Inicio" comes back', async ({
  page,
}) => {
  await start(page, 'index.html');
  await expect(page.locator('#root-view .row-list.focused')).toHaveCount(0);
  // The home starts with no row focused, so one DOWN is needed before LEFT can be tried from a
  // row.
  await keyPastThrottles(page, 'ArrowDown');
  await expect(page.locator('#root-view .row-list.focused')).toHaveCount(1);
  await expect(menu(page)).not.toHaveClass(/expanded/);
  // The labels are in the DOM even while the collapsed strip hides them, so their text can be
  // compared before the menu opens.
  await expect(menu(page).locator('.menu-item-label')).toHaveText(GUEST_ENTRIES);
  await expect(selectedEntry(page)).toHaveAttribute('data-entry', 'home');

  await keyPastThrottles(page, 'ArrowLeft');
  await expect(menu(page)).toHaveClass(/focused/);
  // Focus is handed over, not shared: the row loses it as soon as the menu has it.
  await expect(page.locator('#root-view .row-list.focused')).toHaveCount(0);
  await expect(cursorEntry(page)).toHaveAttribute('data-entry', 'home');
  await keyPastThrottles(page, 'ArrowDown');
  await expect(cursorEntry(page)).toHaveText('PELÍCULAS');
  await keyPastThrottles(page, 'Enter');

  // The catalogue, with the menu drawn over it.
  await expect.poll(() => hash(page)).toBe('#/catalog');
  await expect(page.locator('#mosaic [data-screen=catalog]')).toBeVisible();
  // The home is removed rather than covered, which is why its rows have to be read again on the
  // way back.
  await expect(page.locator('#root-view .home-screen')).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
  await expect(menu(page)).not.toHaveClass(/focused/);
  await expect(selectedEntry(page)).toHaveAttribute('data-entry', 'movies');

  await keyPastThrottles(page, 'ArrowLeft');
  // The menu reopens on the entry of the current screen, so a single UP from "Películas" is enough
  // to reach "Inicio".
  await expect(cursorEntry(page)).toHaveAttribute('data-entry', 'movies');
  await keyPastThrottles(page, 'ArrowUp');
  await expect(cursorEntry(page)).toHaveText('INICIO');
  await keyPastThrottles(page, 'Enter');
  await expect.poll(() => hash(page)).toBe('#/home');
  await expect(page.locator('#mosaic [data-screen=catalog]')).toHaveCount(0);
  // The rows are read again and ask for their items on the fake clock.
  await page.clock.fastForward(1000);
  await expect(page.locator('#root-view .home-tile').first()).toBeVisible();
  await expect(menu(page)).not.toHaveClass(/focused/);
  await expect(selectedEntry(page)).toHaveAttribute('data-entry', 'home');
});

test('every guest entry reaches its screen, with the menu over it', async ({ page }) => {
  await start(page, 'index.html');
  // The sign-in screen comes last: its keyboard keeps LEFT for itself.
  const targets = [
    [0, '#/search', 'search'],
    [2, '#/catalog', 'catalog'],
    [3, '#/catalog', 'catalog'],
    [4, '#/collection', 'collection'],
    [5, '#/blocks', 'blocks'],
    [7, '#/config', 'config'],
    [6, '#/login', 'login'],
  ] as const;
  // Starts at 1 because the app opens on the home, whose entry is second. The value is kept
  // between targets, as the menu reopens on the entry chosen last.
  let selected = 1;
  for (const [index, address, screen] of targets) {
    await keyPastThrottles(page, 'ArrowLeft');
    await expect(menu(page)).toHaveClass(/focused/);
    // Walks one entry per key towards the target: from 1 to 0 takes one UP, from 5 to 7 two DOWNs,
    // and from 7 to 6 one UP.
    for (; selected !== index; selected += index > selected ? 1 : -1) {
      await keyPastThrottles(page, index > selected ? 'ArrowDown' : 'ArrowUp');
    }
    await keyPastThrottles(page, 'Enter');
    await expect.poll(() => hash(page)).toBe(address);
    await expect(page.locator(`#mosaic [data-screen=${screen}]`)).toBeVisible();
    await expect(menu(page)).toBeVisible();
    // Entries 2 and 3 share the catalogue's address and screen, so only the index shows that the
    // right one is marked.
    await expect(selectedEntry(page)).toHaveAttribute('data-index', String(index));
  }
});

test('BACK on the catalogue opens the menu, and BACK again goes home', async ({ page }) => {
  await start(page, 'index.html');
  await keyPastThrottles(page, 'ArrowLeft');
  await keyPastThrottles(page, 'ArrowDown');
  await keyPastThrottles(page, 'ArrowDown');
  await expect(cursorEntry(page)).toHaveText('SERIES');
  await keyPastThrottles(page, 'Enter');
  await expect.poll(() => hash(page)).toBe('#/catalog');

  // Escape acts as BACK on this host. The first press only opens the menu and leaves the route
  // alone.
  await keyPastThrottles(page, 'Escape');
  await expect(menu(page)).toHaveClass(/focused/);
  await expect(cursorEntry(page)).toHaveAttribute('data-entry', 'series');
  await keyPastThrottles(page, 'Escape');
  await expect.poll(() => hash(page)).toBe('#/home');
  await expect(selectedEntry(page)).toHaveAttribute('data-entry', 'home');
  // The rows are read again and ask for their items on the fake clock.
  await page.clock.fastForward(1000);
  await expect(page.locator('#root-view .home-tile').first()).toBeVisible();
  // This BACK was spent on going home, so it must not raise the question about leaving as well.
  await expect(page.locator('#okcancel-dialog')).toHaveCount(0);
});

test('BACK in the menu on the home asks to leave, on its second button; on Android YES exits', async ({
  page,
}) => {
  await start(page, 'index.html?host=android');
  await keyPastThrottles(page, 'Escape');
  await expect(menu(page)).toHaveClass(/focused/);
  // The first BACK opens the menu and nothing more; the question needs a second one.
  await expect(page.locator('#okcancel-dialog')).toHaveCount(0);

  await keyPastThrottles(page, 'Escape');
  const dialog = page.locator('#okcancel-dialog');
  await expect(dialog.locator('.modal-title')).toHaveText('¿Quieres salir de Lumora?');
  await expect(dialog.locator('.ok-cancel-param')).toHaveText('1.0.0 - 0000000');
  await expect(dialog.locator('.popup-button')).toHaveText(['Sí', 'No']);
  // With the focus on "No", an ENTER pressed by habit keeps the viewer in the app.
  await expect(dialog.locator('.popup-button.focused')).toHaveText('No');

  await keyPastThrottles(page, 'ArrowLeft');
  await expect(dialog.locator('.popup-button.focused')).toHaveText('Sí');
  // Checked before ENTER, so the single exit call below can only come from confirming and not from
  // opening the dialog or moving in it.
  expect(await hostCalls(page, 'JSInterface.exitApplication')).toBe(0);
  await keyPastThrottles(page, 'Enter');
  await expect.poll(() => hostCalls(page, 'JSInterface.exitApplication')).toBe(1);
});

test('NO closes the question and the menu stays open on the home', async ({ page }) => {
  await start(page, 'index.html');
  await keyPastThrottles(page, 'Escape');
  await keyPastThrottles(page, 'Escape');
  const dialog = page.locator('#okcancel-dialog');
  await expect(dialog).toBeVisible();
  // No arrow is needed first, since "No" already has the focus.
  await keyPastThrottles(page, 'Enter');
  await expect(dialog).toHaveCount(0);
  await expect(menu(page)).toHaveClass(/focused/);
  // RIGHT still closes the menu, which shows that keys reach it again once the dialog is gone.
  await keyPastThrottles(page, 'ArrowRight');
  await expect(menu(page)).not.toHaveClass(/focused/);
});

for (const [width, height] of [
  [1920, 1080],
  [1280, 720],
] as const) {
  test.describe(`at ${width} x ${height}`, () => {
    test.use({ viewport: { width, height } });
    const scale = width / 1920;
    // The page is told its width in the address as well, and it must agree with the viewport set
    // above.
    const query = `?host=webos&width=${width}`;

    test('a guest menu: logo, collapsed strip and expanded panel', async ({ page }) => {
      await start(page, `index.html${query}`);
      await expect(menu(page).locator('.menu-item')).toHaveCount(8);
      await expect
        .poll(() => canvasBox(page, '#root-view .side-menu', scale))
        .toEqual([0, 0, 140, 1080]);
      expect((await canvasBox(page, '#root-view .menu-item', scale)).slice(0, 2)).toEqual([0, 215]);
      const icon = await canvasBox(page, '#root-view [data-entry=home] .menu-icon', scale);
      expect(icon.slice(2)).toEqual([24, 24]);
      // Half of the 24 pixel icon added to its left edge gives 70, the middle of the 140 pixel
      // strip.
      expect(icon[0] + 12).toBe(70);
      await expect(menu(page).locator('.menu-logo')).toBeHidden();
      await expect(menu(page).locator('.menu-item-label').first()).toBeHidden();
      await page.screenshot({ path: `${SHOTS}/menu-guest-collapsed-${width}.png` });

      await keyPastThrottles(page, 'ArrowLeft');
      // Moves the fake clock past the opening before the panel is measured at 346 instead of 140.
      await page.clock.fastForward(500);
      await expect(menu(page).locator('.menu-logo')).toBeVisible();
      await expect
        .poll(() => canvasBox(page, '#root-view .side-menu', scale))
        .toEqual([0, 0, 346, 1080]);
      await expect(menu(page).locator('.menu-item-label').first()).toBeVisible();
      const login = await canvasBox(page, '#root-view [data-entry=login] .menu-icon', scale);
      // This icon is taller than the home one, so entries must not be forced into a 24 x 24
      // square.
      expect(login.slice(2)).toEqual([24, 28]);
      await page.screenshot({ path: `${SHOTS}/menu-guest-expanded-${width}.png` });
    });

    test("a subscriber's menu: the profile entry first and no logo", async ({ page }) => {
      await start(page, `harness/shell.html${query}`, 'abono');
      await expect(page.locator('.profile-tile.focused .profile-tile-name')).toHaveText('Abono');
      // A subscriber first meets the profile choice; ENTER takes the focused profile and leads to
      // the home.
      await page.keyboard.press('Enter');
      await expect(page.locator('#root-view .home-screen')).toBeVisible();
      await expect(menu(page).locator('[data-entry]')).toHaveCount(9);
      await expect(menu(page).locator('[data-entry]').first()).toHaveAttribute(
        'data-entry',
        'profile',
      );
      await expect(selectedEntry(page)).toHaveAttribute('data-entry', 'home');
      // Here the logo is absent from the DOM, whereas a guest's logo is present and merely hidden
      // while the strip is collapsed.
      await expect(menu(page).locator('.menu-logo')).toHaveCount(0);
      const avatar = await canvasBox(page, '#root-view .menu-profile-avatar', scale);
      expect(avatar.slice(2)).toEqual([63, 63]);
      await expect(menu(page).locator('.menu-profile-avatar img')).toBeVisible();
      // Index 2 is the width: the line under the profile is 61 wide in the strip and grows to 272
      // in the panel.
      await expect
        .poll(async () => (await canvasBox(page, '#root-view .menu-profile-line', scale))[2])
        .toBe(61);
      await page.clock.fastForward(500);
      await page.screenshot({ path: `${SHOTS}/menu-subscriber-collapsed-${width}.png` });

      await keyPastThrottles(page, 'ArrowLeft');
      await page.clock.fastForward(500);
      await expect(menu(page).locator('.menu-profile-name')).toHaveText('Abono');
      await expect(menu(page).locator('.menu-profile-change')).toHaveText('Cambiar perfil');
      await expect
        .poll(async () => (await canvasBox(page, '#root-view .menu-profile-line', scale))[2])
        .toBe(272);
      await page.screenshot({ path: `${SHOTS}/menu-subscriber-expanded-${width}.png` });
    });
  });
}
