/*
 * Checks the profile choice at start-up: where a choice leads, what a failed profile read shows,
 * and that backend reads made afterwards carry the chosen profile's id. Most tests set the
 * information document, open the shell page through start and move over the tiles on a fake clock.
 * To separate the reads caused by one step, a test notes how many requests are recorded, acts, and
 * lets getsSince look past that mark. Faults and answers live in the backend, which the tests
 * share, so it is reset around each one. The last test runs at two window sizes and compares
 * positions and sizes.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  BACKEND,
  control,
  fault,
  infoAnswer,
  QUIET_INFO,
  requests,
  signedIn,
} from './backendControl';
import { signInWithKeyboards } from './onScreenKeyboard';

/**
 * The markup in the subtext has to reach the page as elements: the layout test finds "quién"
 * through its b element.
 */
const WELCOME = {
  valid: true,
  text: 'Te damos la bienvenida',
  subtext: 'Elige <b>quién</b> va a ver Lumora.<br>Cada perfil tiene su lista.',
  background: `${BACKEND}img/v2/welcome/background_0_1_1920x1080.jpg`,
};
/** Where the layout tests leave their screenshots. */
const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';

/**
 * Types just the slice of the page's harness object that the tests use. Nothing verifies it at run
 * time, so a renamed member compiles here and fails inside evaluate.
 */
interface HarnessApp {
  router: {
    go(name: string, params?: Record<string, unknown>): boolean;
    current: { name?: string; params: Record<string, unknown> };
  };
}

/**
 * Returns the router's current route, not the harness itself. The result is a serialised copy, so
 * changing it leaves the page untouched.
 */
const harness = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __harness: { app: HarnessApp } }).__harness.app.router.current,
  );

/** The start's information document: quiet, with or without the welcome entry. */
const infoDocument = (welcome?: object) =>
  infoAnswer(welcome ? { ...QUIET_INFO, welcome_profile: welcome } : QUIET_INFO);

/** Starts past the splash; signed in as the viewer when one is named. */
async function start(
  page: Page,
  options: { user?: string; address?: string; query?: string } = {},
) {
  // Callers set the information document beforehand, and wait for their own first screen
  // afterwards, because a start may end on the tiles, a title page or a notice.
  if (options.user) await signedIn(page, options.user);
  await page.clock.install();
  // The query must come before the address: the address begins with "#", and anything after that
  // belongs to the hash.
  await page.goto(`harness/shell.html${options.query ?? ''}${options.address ?? ''}`);
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('');
  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** One move of the tiles: they take a move at most every 100 ms. */
async function move(page: Page, key: string) {
  await page.keyboard.press(key);
  await page.clock.fastForward(101);
}

const names = (page: Page) => page.locator('.profile-tile-name');
const focusedName = (page: Page) => page.locator('.profile-tile.focused .profile-tile-name');
const hash = (page: Page) => page.evaluate(() => location.hash);

/** The GETs recorded since the mark, with the profile each carried. */
async function getsSince(mark: number, service?: string) {
  // The mark counts requests of every method and service, so the slice has to come before the
  // filters. With a mark of 12, the entries from index 12 on are considered. A request without the
  // header gets an undefined profile.
  return (await requests())
    .slice(mark)
    .filter((r) => r.method === 'GET' && (!service || r.service === service))
    .map((r) => ({ service: r.service, path: r.path, profile: r.headers['x-user-profile-id'] }));
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

test('a subscriber chooses a profile and lands on the home; later reads of both APIs carry it', async ({
  page,
}) => {
  await infoDocument();
  await start(page, { user: 'familia' });
  await expect(names(page)).toHaveText(['Luis', 'Marta', 'Peque', 'Ana']);
  await expect(page.locator('.profile-heading')).toHaveText('¿Quién está viendo?');
  await expect(focusedName(page)).toHaveText('Luis');
  // The list of profiles is read before one is chosen, so this request carries no id.
  const [read] = (await getsSince(0, 'v2')).filter((r) => r.path === 'auth/profiles');
  expect(read.profile).toBeUndefined();

  const mark = (await requests()).length;
  await move(page, 'ArrowRight');
  await expect(focusedName(page)).toHaveText('Marta');
  await page.keyboard.press('Enter');
  await expect(page.locator('.home-screen')).toBeVisible();
  await expect(page.locator('.profiles-screen')).toHaveCount(0);
  expect(await hash(page)).toBe('#/home');
  await expect(page.locator('.home-tile').first()).toBeVisible();
  const home = await getsSince(mark, 'v2');
  expect(home.map((r) => r.path)).toContain('home');
  expect(home.filter((r) => r.path.startsWith('minisites/')).length).toBeGreaterThan(1);
  // The check on every read would also pass for an empty list; the two expectations above rule
  // that out. 1401 is the id of Marta, chosen with the second tile.
  expect(home.every((r) => r.profile === '1401')).toBe(true);

  const before = (await requests()).length;
  // Goes straight through the router, without keys, to make the page read from the other service.
  await page.evaluate(() =>
    (window as unknown as { __harness: { app: HarnessApp } }).__harness.app.router.go('app.info', {
      asset: { id: 1001 },
      trail: true,
    }),
  );
  // Waiting for the title makes sure its read has been recorded before the requests are examined.
  await expect(page.locator('.info-title')).toHaveText('El faro del norte');
  const main = await getsSince(before, 'api');
  expect(main.map((r) => r.path)).toContain('media/1001/full');
  expect(main.every((r) => r.profile === '1401')).toBe(true);
});

test('a sign-in from a title page chooses a profile and returns to that title, read again for it', async ({
  page,
}) => {
  await infoDocument();
  await start(page, { address: '#/setup?section=detail&id=1001' });
  await expect(page.locator('.info-title')).toHaveText('El faro del norte');
  await page.keyboard.press('Enter');
  await signInWithKeyboards(page, 'familia', 'clave-familia');
  await expect(names(page)).toHaveText(['Luis', 'Marta', 'Peque', 'Ana']);
  // While the profile choice is up the address is that of the home; it turns to the title only
  // after a choice.
  expect(await hash(page)).toBe('#/home');

  // Taken after the sign-in, so that the title's earlier read, made without a profile, stays out
  // of the comparison.
  const mark = (await requests()).length;
  // Focus starts on the first tile, Luis, whose id is 1402. Ids don't follow the order of the
  // tiles.
  await page.keyboard.press('Enter');
  await expect.poll(() => hash(page)).toBe('#/info');
  await expect(page.locator('.info-title')).toHaveText('El faro del norte');
  await expect(page.locator('.profiles-screen')).toHaveCount(0);
  // The choice reads the title for the profile, and the page itself reads it again.
  await expect
    .poll(async () => (await getsSince(mark, 'api')).filter((r) => r.path === 'media/1001/full'))
    .toEqual([
      { service: 'api', path: 'media/1001/full', profile: '1402' },
      { service: 'api', path: 'media/1001/full', profile: '1402' },
    ]);

  // BACK from the title leads to the home, not to the sign-in or the profile choice again.
  await page.keyboard.press('Escape');
  await expect.poll(() => hash(page)).toBe('#/home');
  await expect(page.locator('.home-screen')).toBeVisible();
});

test('a kid profile lands on the kids rows', async ({ page }) => {
  await infoDocument();
  await start(page, { user: 'familia' });
  await expect(names(page)).toHaveCount(4);
  await move(page, 'ArrowRight');
  // Checking the focus after each move shows a dropped key here, not later as a wrong profile.
  await expect(focusedName(page)).toHaveText('Marta');
  await move(page, 'ArrowRight');
  await expect(focusedName(page)).toHaveText('Peque');
  await page.keyboard.press('Enter');
  await expect.poll(() => hash(page)).toBe('#/blocks');
  // The hash names only the screen; the parameters tell that it was opened for a kid.
  expect((await harness(page)).params).toMatchObject({
    trail: false,
    type: 38,
    menuEnable: true,
    isKid: true,
  });
  await expect(page.locator('.home-screen')).toHaveCount(0);
});

test('a profile read that fails shows a notice; BACK asks to leave, RETRY reads again', async ({
  page,
}) => {
  await infoDocument();
  // In place before the start, which makes the read, and limited to one failure so that the retry
  // succeeds.
  await fault({ service: 'v2', method: 'GET', path: 'auth/profiles', status: 500, times: 1 });
  await start(page, { user: 'familia' });
  const dialog = page.locator('#okcancel-dialog');
  await expect(dialog).toContainText('No hemos podido cargar el contenido.');
  await expect(dialog.locator('.popup-button')).toHaveText(['Reintentar']);
  await expect(names(page)).toHaveCount(0);

  // The question to leave uses the same dialog element as the notice, so the text tells them
  // apart. Enter on it stays in the app and brings the notice back.
  await page.keyboard.press('Escape');
  await expect(dialog).toContainText('¿Quieres salir de Lumora?');
  await expect(dialog.locator('.ok-cancel-param')).toHaveText('1.0.0 - 0000000');
  await page.keyboard.press('Enter');
  await expect(dialog).toContainText('No hemos podido cargar el contenido.');

  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(names(page)).toHaveText(['Luis', 'Marta', 'Peque', 'Ana']);
  // Two reads in total, the failed one and the retry: opening and answering the question to leave
  // adds none.
  expect((await getsSince(0, 'v2')).filter((r) => r.path === 'auth/profiles')).toHaveLength(2);
});

test('a failed profile read whose screen gives way to the home takes its notice along', async ({
  page,
}) => {
  await infoDocument();
  // Without a current subscription the root leaves the profile screen once the user read answers.
  await fault({ service: 'api', method: 'GET', path: 'user', delay: 1500 });
  // This failure has to show its notice before the home arrives; the 1500 ms delay on the user
  // read leaves the time for that.
  await fault({ service: 'v2', method: 'GET', path: 'auth/profiles', status: 500 });
  // Bypasses start and its fake clock, so the splash and the app's timers run in real time. The
  // longer timeout for the home below allows for that.
  await signedIn(page, 'registrado');
  await page.goto('harness/shell.html');
  const dialog = page.locator('#okcancel-dialog');
  await expect(dialog).toContainText('No hemos podido cargar el contenido.');
  await expect(page.locator('.home-screen')).toBeVisible({ timeout: 10000 });
  // No key is pressed: the notice has to go together with its screen.
  await expect(dialog).toHaveCount(0);
});

for (const [width, height] of [
  [1920, 1080],
  [1280, 720],
] as const) {
  test(`the choice and its welcome variant at ${width} x ${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await infoDocument();
    await start(page, { user: 'familia', query: `?host=webos&width=${width}` });
    await expect(names(page)).toHaveCount(4);
    // Brings measurements back to a 1920-wide canvas: at 1280, tiles 236 pixels apart give 236 /
    // (2/3) = 354.
    const scale = width / 1920;
    const box = async (selector: string) => {
      const b = (await page.locator(selector).first().boundingBox())!;
      return [b.x, b.y, b.width, b.height].map((v) => Math.round(v / scale));
    };
    const tiles = page.locator('.profile-tile-picture');
    const first = (await tiles.nth(0).boundingBox())!;
    const second = (await tiles.nth(1).boundingBox())!;
    // With tiles 354 apart and 280 wide, the centre of the row is the first x + 531 + 140. For
    // that to be 960 the row starts at 289, and it ends at 289 + 1062 + 280 = 1631, again 289 from
    // the edge.
    expect(Math.round((second.x - first.x) / scale)).toBe(354);
    expect(Math.round(first.width / scale)).toBe(280);
    // Four tiles, centred on the canvas.
    expect(Math.round((first.x + (second.x - first.x) * 1.5 + first.width / 2) / scale)).toBe(960);
    expect((await box('.profiles-logo'))[3]).toBe(35);
    expect((await box('.profile-chooser'))[1]).toBe(250);
    await page.screenshot({ path: `${SHOTS}/profiles-choice-${width}.png` });

    await move(page, 'ArrowDown');
    await move(page, 'Enter');
    await expect(page.locator('.profile-heading')).toHaveText('Editar perfiles');
    await expect(page.locator('.profile-tile-pencil')).toHaveCount(4);
    await page.screenshot({ path: `${SHOTS}/profiles-edit-${width}.png` });
    await move(page, 'ArrowDown');
    await move(page, 'Enter');

    // The stored sign-in stays valid: only the information document changes.
    await control('DELETE', 'faults');
    await infoDocument(WELCOME);
    // The fake clock stays installed across a reload, so the splash can be skipped the same way as
    // in start.
    await page.reload();
    await page.clock.fastForward(5000);
    await expect(page.locator('.profile-heading')).toHaveText('Te damos la bienvenida');
    await expect(page.locator('.profile-subtext b')).toHaveText('quién');
    await expect(page.locator('.profile-welcome-background')).toBeVisible();
    await expect(page.locator('.profiles-logo')).toHaveCount(0);
    // Without the logo the chooser sits 80 units higher than in the plain choice: 170 against 250.
    expect((await box('.profile-chooser'))[1]).toBe(170);
    await page.screenshot({ path: `${SHOTS}/profiles-welcome-${width}.png` });
  });
}
