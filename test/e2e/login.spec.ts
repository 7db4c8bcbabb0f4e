/*
 * Works the sign-in screen with key presses, typing through the on-screen keyboard, and checks the
 * outcome both on the page and in the requests the test backend recorded. openLogin brings a guest
 * to the screen on a fake clock; after that the tests move between the keyboard and the list of
 * fields and buttons beside it, LEFT leading back to the keyboard. The backend outlives a single
 * test, so it is reset before and after each one.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, fault, quietInfo, requests } from './backendControl';
import {
  keyboard,
  keyboardToList,
  press,
  signInWithKeyboards,
  typeOnKeyboard,
} from './onScreenKeyboard';

interface HarnessApp {
  router: { go(name: string, params?: Record<string, unknown>): boolean };
}

/** Where the layout test leaves its screenshots. */
const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';

/**
 * Matches the path exactly and covers the test so far, so later checks see earlier requests too.
 */
const sent = async (path: string) => (await requests()).filter((r) => r.path === path);

test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

/** Starts as a guest, past the splash, and enters the sign-in screen. */
async function openLogin(page: Page, query = '') {
  // The fake clock has to be in place before the page loads, or the timers set at start-up would
  // run on real time and fastForward could not move them.
  await page.clock.install();
  await page.goto(`harness/shell.html${query}`);
  // The app must have reached its first route before the jump in time and the direct router call
  // below.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home');
  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.evaluate(() =>
    (window as unknown as { __harness: { app: HarnessApp } }).__harness.app.router.go('app.login'),
  );
  await expect(page.locator('.login-screen')).toBeVisible();
}

const field = (page: Page, id: string) => page.locator(`#${id}`);
const notice = (page: Page) => page.locator('#notification-dialog');

test('signs in with the on-screen keyboards and goes home', async ({ page }) => {
  await openLogin(page);
  await expect(page.locator('.login-header')).toHaveText('Entra en tu cuenta de Lumora');
  await expect(field(page, 'username')).toHaveAttribute('placeholder', 'Tu alias o email');
  await typeOnKeyboard(page, 'abono');
  await expect(field(page, 'username')).toHaveValue('abono');

  await keyboardToList(page);
  await press(page, 'ArrowDown');
  // DOWN went from the user name to the password; LEFT returns to the keyboard, which now types
  // into that field.
  await press(page, 'ArrowLeft');
  await expect(field(page, 'password')).toHaveAttribute('type', 'password');
  await typeOnKeyboard(page, 'clave-abono');
  await expect(field(page, 'password')).toHaveValue('clave-abono');

  await keyboardToList(page);
  // The sign-in button is the next stop below the password.
  await press(page, 'ArrowDown');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home');
  const [token] = await sent('oauth/access_token');
  const body = JSON.parse(token.body) as Record<string, string>;
  // The request record prints passwords masked.
  expect(body).toMatchObject({ username: 'abono', password: '********' });
  await expect(notice(page)).toHaveCount(0);
});

test('ENTER pressed again while the sign-in is on its way sends it once', async ({ page }) => {
  await openLogin(page);
  // Holding back the answer keeps the first request open while the two extra ENTER presses arrive.
  await fault({ service: 'api', method: 'POST', path: 'oauth/access_token', delay: 1500 });
  await signInWithKeyboards(page, 'abono', 'clave-abono');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home');
  // Counted only after the app is home, so a second request sent during the wait would show up
  // here.
  expect((await sent('oauth/access_token')).length).toBe(1);
  await expect(notice(page)).toHaveCount(0);
});

test('a wrong password shows the sign-in error and marks both fields', async ({ page }) => {
  await openLogin(page);
  await signInWithKeyboards(page, 'abono', 'mal');
  await expect(notice(page)).toContainText('El email o la contraseña son incorrectos.');
  await expect(page.locator('.form-box.error')).toHaveCount(2);
  expect(await sent('oauth/access_token')).toHaveLength(1);
  expect(await page.evaluate(() => location.hash)).toBe('#/login');
  // A rejected password stays in its field instead of being cleared.
  await expect(field(page, 'password')).toHaveValue('mal');
});

test('password recovery: a bad address, an unknown one and a known one', async ({ page }) => {
  await openLogin(page);
  await keyboardToList(page);
  // From the user name the three steps are password, sign-in button and recovery entry.
  await press(page, 'ArrowDown', 3);
  await page.keyboard.press('Enter');
  await expect(page.locator('.login-header')).toHaveText('¿A qué email enviamos tu contraseña?');
  await expect(page.locator('.form-box')).toHaveCount(2);

  await press(page, 'ArrowLeft');
  await typeOnKeyboard(page, 'nadie');
  await keyboardToList(page);
  await press(page, 'ArrowDown');
  await page.keyboard.press('Enter');
  await expect(notice(page)).toContainText('El email es incorrecto.');
  // An address without a domain is refused in the page, before anything is sent.
  expect(await sent('user/forgot-password')).toHaveLength(0);
  // The notice closes by itself on the fake clock, so no key is spent on it.
  await page.clock.fastForward(3000);
  await expect(notice(page)).toHaveCount(0);

  await press(page, 'ArrowUp');
  await press(page, 'ArrowLeft');
  // The first domain key, at the start of the fifth row.
  await press(page, 'ArrowDown', 4);
  await press(page, 'ArrowLeft', 7);
  // Confirms where the moves ended, because ENTER on another key would type something else. This
  // one key adds the whole domain.
  await expect(keyboard(page).locator('.focused-key')).toHaveText('@gmail.com');
  await page.keyboard.press('Enter');
  await expect(field(page, 'username')).toHaveValue('nadie@gmail.com');
  await keyboardToList(page);
  await press(page, 'ArrowDown');
  await page.keyboard.press('Enter');
  await expect(notice(page)).toContainText('El email es incorrecto.');
  await expect(notice(page)).not.toContainText('Correo enviado');
  // The unknown address gets the same words as the malformed one, so the request is what tells
  // them apart: this one did reach the backend, form-encoded with "@" as %40.
  expect((await sent('user/forgot-password')).map((r) => r.body)).toEqual([
    'email=nadie%40gmail.com',
  ]);
  await page.clock.fastForward(3000);

  await press(page, 'ArrowUp');
  await press(page, 'ArrowLeft');
  // Delete the domain and the name, then type a known address.
  await press(page, 'ArrowLeft', 2);
  await press(page, 'ArrowDown', 2);
  await expect(keyboard(page).locator('.focused-key img')).toHaveAttribute('src', /delete\.png$/);
  await press(page, 'Enter', 'nadie@gmail.com'.length);
  await expect(field(page, 'username')).toHaveValue('');
  await typeOnKeyboard(page, 'abono@lumora.test');
  await keyboardToList(page);
  await press(page, 'ArrowDown');
  await page.keyboard.press('Enter');
  await expect(notice(page)).toContainText('Correo enviado');
  // The list is cumulative: the two well-formed addresses in order, and still no trace of plain
  // "nadie".
  expect((await sent('user/forgot-password')).map((r) => r.body)).toEqual([
    'email=nadie%40gmail.com',
    'email=abono%40lumora.test',
  ]);

  await page.clock.fastForward(3000);
  await page.keyboard.press('Escape');
  await expect(page.locator('.login-header')).toHaveText('Entra en tu cuenta de Lumora');
  // Four boxes mean the full sign-in form is back; the recovery form had two.
  await expect(page.locator('.form-box')).toHaveCount(4);
});

for (const [width, height] of [
  [1920, 1080],
  [1280, 720],
] as const) {
  test(`lays the screen out on the canvas at ${width} x ${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    // On webOS the page is dark (elsewhere a host's video plane would show through it).
    await openLogin(page, `?host=webos&width=${width}`);
    const canvas = (await page.locator('#resizable').boundingBox())!;
    // The layout is designed 1920 wide and scaled to the window, for example 1280 / 1920 = 0.667.
    const scale = canvas.width / 1920;
    expect(scale).toBeCloseTo(width / 1920, 2);
    const box = async (selector: string) => {
      const b = (await page.locator(selector).first().boundingBox())!;
      // Dividing by the scale gives canvas pixels, so one set of expected numbers serves both
      // sizes. At 1280 a left edge drawn at 246.67 comes back as 370.
      return [b.x, b.y, b.width, b.height].map((v) => Math.round(v / scale));
    };
    expect(await box('.login-keyboard')).toEqual([370, 273, 590, 510]);
    expect(await box('.form-box-button')).toEqual([1040, 531, 560, 90]);
    await page.screenshot({ path: `${SHOTS}/login-${width}.png` });

    await keyboardToList(page);
    await press(page, 'ArrowDown', 3);
    await page.keyboard.press('Enter');
    // The panel dims over 1 s of real time while the list has the focus.
    await page.waitForTimeout(1100);
    await page.screenshot({ path: `${SHOTS}/login-recovery-${width}.png` });
    await press(page, 'ArrowLeft');
    await press(page, 'ArrowDown', 5);
    await press(page, 'ArrowRight', 5);
    await expect(keyboard(page).locator('.focused-key')).toHaveText('123#%!');
    await page.keyboard.press('Enter');
    await expect(page.locator('.login-keyboard')).toHaveClass(/login-short-keyboard/);
    // Index 3 is the height, which drops from 510 to 438 with the symbols layout. It is polled
    // because the class can be set before the new size is measured.
    await expect.poll(async () => (await box('.login-keyboard'))[3]).toBe(438);
    await page.screenshot({ path: `${SHOTS}/login-symbols-${width}.png` });
  });
}

/** One key is drawn focused, on screen (a hidden filler cell lights its wide key instead). */
async function expectFocusedKey(page: Page, text: string) {
  // A hidden cell may carry the focus class too; without the visible filter it would upset the
  // count of one.
  const focused = keyboard(page).locator('.focused-key:visible');
  await expect(focused).toHaveCount(1);
  await expect(focused).toHaveText(text);
}

test('the symbols layout: the focus left on a filler of "abc" moves as the "abc" key', async ({
  page,
}) => {
  await openLogin(page);
  await expectFocusedKey(page, 'a');
  // From "a" to the "123#%!" key at the bottom right.
  await press(page, 'ArrowDown', 5);
  await press(page, 'ArrowRight', 5);
  await expectFocusedKey(page, '123#%!');
  // ENTER swaps the layout but leaves the focus at the same place in the grid, where the new
  // layout has a filler of the wide key.
  await page.keyboard.press('Enter');
  await expect(page.locator('.login-keyboard')).toHaveClass(/login-short-keyboard/);
  await expectFocusedKey(page, 'abc');

  // DOWN keeps the row, UP goes to "?" above, LEFT to the delete key, RIGHT back to "abc".
  for (const [key, drawn] of [
    ['ArrowDown', 'abc'],
    ['ArrowUp', '?'],
    ['ArrowDown', 'abc'],
    ['ArrowLeft', ''],
    ['ArrowRight', 'abc'],
  ]) {
    // Each step starts from where the previous one ended, so the order of the pairs matters.
    await press(page, key);
    await expectFocusedKey(page, drawn);
  }
  // RIGHT on "abc" leaves the keyboard for the list beside it.
  await press(page, 'ArrowRight');
  await expect(page.locator('.login-keyboard')).toHaveClass(/login-keyboard-dimmed/);
});
