/*
 * Walks the profile screens of the shell page with key presses against a controllable backend, and
 * checks both what is shown and which profile writes were sent. One test takes a profile through
 * creation, renaming and deletion; the other, run at two window sizes, measures and photographs
 * the editor, dialogs, name entry and avatars. Both begin with start, which installs a fake clock,
 * and continue with keys, which advances it after each press. Focus carries over from line to
 * line, so every sequence of arrows counts from where the previous one ended. Backend state is
 * shared, hence the reset around each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, fault, quietInfo, requests, signedIn } from './backendControl';

/** Where the layout tests leave their screenshots. */
const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';

/** Starts past the splash on the profile choice of a signed-in subscriber. */
async function start(page: Page, user: string, query = '') {
  // Sign-in, information answer and fake clock must be in place before the page loads: timers the
  // page creates before the clock is installed would run on real time.
  await signedIn(page, user);
  await quietInfo();
  await page.clock.install();
  await page.goto(`harness/shell.html${query}`);
  // A hash shows that the app has started routing. Jumping the clock earlier could miss the splash
  // timer, since a jump fires only timers that already exist.
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('');
  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.locator('.profile-tile').first()).toBeVisible();
}

/** Presses keys one by one; lists take a move at most every 100 ms. */
async function keys(page: Page, ...names: string[]) {
  for (const name of names) {
    await page.keyboard.press(name);
    // Without this jump a quick second arrow could be dropped, and every later position in the
    // sequence would be off by one.
    await page.clock.fastForward(101);
  }
}
/**
 * Spread into keys, times(3, 'ArrowUp') gives three separate presses, each with its own clock
 * step.
 */
const times = (n: number, key: string) => Array<string>(n).fill(key);

const step = (page: Page) => page.locator('[data-step]');
const field = (page: Page) => page.locator('.profile-name-field');
const dialog = (page: Page) => page.locator('[data-dialog]');
const tileNames = (page: Page) => page.locator('.profile-tile-name');

/** The profile writes the app sent, with their bodies. */
async function writes() {
  // Any v2 request other than a GET counts, whatever its path, so an unexpected write breaks an
  // exact comparison. Recorded order is kept, which lets the first test find creation, renaming
  // and deletion at indexes 0, 1 and 2.
  return (await requests())
    .filter((r) => r.service === 'v2' && r.method !== 'GET')
    .map((r) => ({
      method: r.method,
      path: r.path,
      body: r.body ? JSON.parse(r.body) : undefined,
    }));
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

test('a subscriber adds a kid profile with its name and avatar, renames it, then deletes it', async ({
  page,
}) => {
  await start(page, 'abono');
  await expect(tileNames(page)).toHaveText(['Abono', 'Añadir perfil']);
  await keys(page, 'ArrowRight', 'Enter');
  await expect(step(page)).toHaveAttribute('data-step', 'chooseName');

  // "Leo": capitals for the L, small letters again, then e and o.
  await keys(page, ...times(5, 'ArrowDown'), 'ArrowRight', 'Enter');
  await expect(page.locator('.profile-keyboard')).toHaveAttribute('data-layout', 'upperCase');
  // The moves for each letter count from the key pressed last. One lost move types another letter,
  // which the check for "Leo|" catches.
  await keys(page, ...times(4, 'ArrowUp'), ...times(3, 'ArrowRight'), 'Enter');
  await keys(page, ...times(4, 'ArrowDown'), 'Enter');
  await keys(page, ...times(5, 'ArrowUp'), ...times(3, 'ArrowRight'), 'Enter');
  await keys(page, ...times(2, 'ArrowDown'), ...times(3, 'ArrowLeft'), 'Enter');
  // The bar belongs to the field's text only during name entry; the editor shows the bare name.
  await expect(field(page)).toHaveText('Leo|');
  await keys(page, ...times(7, 'ArrowRight'), 'Enter');
  await expect(step(page)).toHaveAttribute('data-step', 'editNewProfile');
  await expect(page.locator('.edit-profile-name')).toHaveText('Leo');
  await expect(page.locator('[data-action="DELETE_PROFILE"]')).toHaveCount(0);

  await keys(page, 'ArrowDown', 'ArrowDown', 'Enter');
  await expect(page.locator('.avatar-tile').first()).toBeVisible();
  await keys(page, 'ArrowRight', 'Enter');
  await expect(step(page)).toHaveAttribute('data-step', 'editNewProfile');
  const picture = await page.locator('.edit-profile-picture img').getAttribute('src');
  expect(picture).toMatch(/avatars\/[\w-]+_0_1_400x400\.png$/);
  await keys(page, ...times(3, 'ArrowDown'), 'Enter');
  await expect(page.locator('.kid-profile-option.on')).toHaveCount(1);
  await keys(page, ...times(3, 'ArrowUp'), 'Enter');
  await expect(dialog(page)).toHaveText('Has creado un perfil nuevo.');
  // The notice closes by itself: no key is pressed, only time passes.
  await page.clock.fastForward(5000);
  await expect(dialog(page)).toHaveCount(0);
  await expect(tileNames(page)).toHaveText(['Abono', 'Leo', 'Añadir perfil']);
  // Cuts the code out of the picture's address: ".../avatars/abc-1_0_1_400x400.png" gives "abc-1".
  // Comparing it with the body ties the avatar shown to the avatar sent, without fixing which one
  // the second tile holds. A null address would already have failed the match above.
  const code = picture!.replace(/.*avatars\/([\w-]+)_0_1.*/, '$1');
  // Comparing the whole list proves that name, avatar and kid switch travel in a single POST, with
  // nothing sent along the way.
  expect(await writes()).toEqual([
    {
      method: 'POST',
      path: 'auth/profiles',
      body: { name: 'Leo', type: 'kid', avatar_code: code },
    },
  ]);

  // Renamed from its current name: "Leo" loses its o and gains an n.
  await keys(page, 'ArrowDown', 'Enter', 'ArrowUp', 'ArrowRight', 'Enter');
  await expect(step(page)).toHaveAttribute('data-step', 'editProfile');
  await keys(page, 'ArrowDown', 'Enter');
  await expect(field(page)).toHaveText('Leo|');
  // This Enter removes the last letter, turning "Leo" into "Le"; the n typed next makes "Len".
  await keys(page, ...times(5, 'ArrowDown'), 'Enter', ...times(4, 'ArrowUp'));
  await keys(page, ...times(6, 'ArrowRight'), 'Enter', 'ArrowRight', 'Enter');
  await expect(page.locator('.edit-profile-name')).toHaveText('Len');
  await keys(page, 'Enter');
  await expect(tileNames(page)).toHaveText(['Abono', 'Len', 'Añadir perfil']);
  // Skips the creation's POST. The path of the PUT is kept because the DELETE below must address
  // the same profile.
  const [, put] = await writes();
  expect(put).toMatchObject({ method: 'PUT', body: { name: 'Len', type: 'kid', isKid: true } });

  // Deleted after the confirmation: the list is as it was.
  await keys(page, 'ArrowDown', 'Enter', 'ArrowUp', 'ArrowRight', 'Enter', 'ArrowLeft', 'Enter');
  await expect(dialog(page)).toContainText('¿Seguro que quieres borrar este perfil?');
  await keys(page, 'Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(tileNames(page)).toHaveText(['Abono', 'Añadir perfil']);
  expect((await writes())[2]).toMatchObject({ method: 'DELETE', path: put.path });
});

for (const [width, height] of [
  [1920, 1080],
  [1280, 720],
] as const) {
  test(`the name entry, avatars, editor and dialogs at ${width} x ${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await start(page, 'familia', `?host=webos&width=${width}`);
    // Expected figures are in units of a 1920-wide canvas. At 1280 the scale is 2/3, so a picture
    // measured at about 186.67 pixels comes out as 280.
    const scale = width / 1920;
    const box = async (selector: string) => {
      const b = (await page.locator(selector).first().boundingBox())!;
      return [b.x, b.y, b.width, b.height].map((v) => Math.round(v / scale));
    };
    // The second profile's editor, from the edit mode.
    await keys(page, 'ArrowDown', 'Enter', 'ArrowUp', 'ArrowRight', 'Enter');
    await expect(page.locator('.edit-profile-name')).toHaveText('Marta');
    expect((await box('.edit-profile-picture'))[2]).toBe(280);
    await page.screenshot({ path: `${SHOTS}/profile-editor-${width}.png` });

    await keys(page, 'ArrowLeft', 'Enter');
    expect(await box('.tree-dialog-box')).toEqual([600, 250, 690, 414]);
    await page.screenshot({ path: `${SHOTS}/profile-dialog-confirm-${width}.png` });
    // Escape drops the question without deleting, and ArrowRight returns to the button that saves.
    await keys(page, 'Escape', 'ArrowRight');

    // Set before the Enter that sends the PUT, and limited to one failure.
    await fault({ service: 'v2', method: 'PUT', path: 'auth/profiles/*', status: 500, times: 1 });
    await keys(page, 'Enter');
    await expect(dialog(page)).toHaveAttribute('data-dialog', 'updateProfileError');
    expect((await box('.update-profile-error')).slice(2)).toEqual([800, 450]);
    await page.screenshot({ path: `${SHOTS}/profile-dialog-update-error-${width}.png` });
    // One key does two things: it closes the error and moves the editor down to the name, which
    // the next Enter opens.
    await keys(page, 'ArrowDown');
    await expect(dialog(page)).toHaveCount(0);

    await keys(page, 'Enter');
    await expect(page.locator('.vk-key').first()).toBeVisible();
    const key = await box('.vk-key');
    expect(key.slice(2)).toEqual([57, 57]);
    const second = await box('.vk-key >> nth=1');
    expect(second[0] - key[0]).toBe(75);
    await page.screenshot({ path: `${SHOTS}/profile-name-${width}.png` });

    // The notice over a name cleared to nothing.
    await keys(page, ...times(5, 'ArrowDown'), ...times(5, 'Enter'), ...times(7, 'ArrowRight'));
    // The five Enters above removed the five letters of "Marta"; confirming the empty name brings
    // up the notice and keeps the entry open.
    await keys(page, 'Enter');
    await expect(dialog(page)).toHaveText('Escribe un nombre para continuar.');
    await page.screenshot({ path: `${SHOTS}/profile-dialog-notice-${width}.png` });
    await page.clock.fastForward(5000);
    // Leaves the entry without a new name, so the editor still shows the old one.
    await keys(page, 'ArrowDown', 'Enter');
    await expect(page.locator('.edit-profile-name')).toHaveText('Marta');

    await keys(page, 'ArrowDown', 'ArrowDown', 'Enter');
    await expect(page.locator('.avatar-tile')).toHaveCount(7);
    expect((await box('.avatar-tile')).slice(2)).toEqual([150, 150]);
    await page.screenshot({ path: `${SHOTS}/profile-avatars-${width}.png` });
  });
}
