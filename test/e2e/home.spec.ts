/*
 * Runs the guest home in a browser against the development backend and checks what is drawn, how
 * the arrow keys move the focus, and where boxes come to rest in pixels. Every test enters through
 * enterHome, which puts the page on a controllable clock, so the splash is jumped over and not
 * waited for. The backend is shared state: a fault has to be set before the page is opened,
 * because the home is requested while it loads, and the hooks reset the backend around every test.
 * Positions are polled until the movement ends, while the request log shows which blocks the page
 * asked for.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, fault, quietInfo, requests } from './backendControl';
import { keyPastThrottles } from './remote';

/** The guest home of the development backend, in order; the keep-watching row is a viewer's. */
const GUEST_ROWS = [
  'Destacados',
  'Recomendadas para ti',
  'Estrenos',
  'Canales',
  'Cine de autor',
  'Colecciones',
  'Lo más visto',
  'Directores',
  'Próximamente en Lumora',
  'Selección del equipo',
  'Series',
  'Autores del mes',
  'Para ver en familia',
];

// quietInfo runs after the reset, so the reset cannot undo what it sets up.
test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
// Resetting afterwards too keeps a fault set by the last test from reaching the next spec that
// uses the same backend.
test.afterEach(async () => {
  await control('POST', 'reset');
});

/** Starts as a guest: the home state is entered behind the splash. */
async function enterHome(page: Page, address: string) {
  // The clock has to be installed before the navigation. Timers the page starts while loading, the
  // splash's among them, then belong to it and can be moved by fastForward.
  await page.clock.install();
  await page.goto(address);
  // The app sets the hash itself after loading, so goto returning is not enough and the value is
  // polled.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home');
}

/** Starts as a guest and skips the splash's 5000 ms. */
async function openHome(page: Page, address = 'index.html') {
  await enterHome(page, address);
  // fastForward jumps and fires a due timer at most once, so nothing here waits five real seconds.
  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** The home's notice opens while the splash still covers the home, and closes by itself. */
async function expectHomeNotice(page: Page, address: string, code: string) {
  // The two text checks must come before the jump: 5000 ms is longer than the 3000 ms the notice
  // stays open, so afterwards there would be nothing left to read.
  await enterHome(page, address);
  const notice = page.locator('#notification-dialog');
  await expect(notice).toContainText('No hemos podido cargar el contenido.');
  await expect(notice).toContainText(code);
  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
  // The screen only has to be in the DOM. Together with the row count of zero this tells an empty
  // home from a home that was never built.
  await expect(page.locator('#root-view [data-screen=home]')).toBeAttached();
  await expect(page.locator('#root-view .block-row')).toHaveCount(0);
}

/**
 * Gives one entry for each row in document order. A row whose list is not drawn has no title
 * element and yields an empty text, so the length still counts it.
 */
const rowTitles = (page: Page) =>
  page
    .locator('#root-view .block-row')
    .evaluateAll((rows) => rows.map((r) => r.querySelector('.row-list-title')?.textContent ?? ''));
const focusedList = (page: Page) => page.locator('#root-view .row-list.focused');
const focusedTile = (page: Page) => focusedList(page).locator('.home-tile.focused');
/** Where the box of the focused row rests once the column has stopped moving. */
const focusedRowTop = (page: Page) =>
  page.evaluate(() => {
    // Measures the enclosing block, not the list inside it. Without a focused row the result is
    // null, which never equals an expected number, so a poll goes on trying.
    const row = document.querySelector('#root-view .row-list.focused')?.closest('.block-row');
    return row ? Math.round(row.getBoundingClientRect().top) : null;
  });
const focusedTileLeft = (page: Page) =>
  page.evaluate(() => {
    const tile = document.querySelector('#root-view .row-list.focused .home-tile.focused');
    return tile ? Math.round(tile.getBoundingClientRect().left) : null;
  });

test('a guest start shows the rows of the newer API once the splash is gone', async ({ page }) => {
  await openHome(page);
  await expect(page.locator('#root-view .block-row')).toHaveCount(GUEST_ROWS.length);
  // The log also holds requests to other services, so it is narrowed before the first entry is
  // checked: the home must be the first thing asked of v2.
  const sent = (await requests()).filter((r) => r.service === 'v2');
  expect(sent[0]).toMatchObject({ method: 'GET', path: 'home' });
  // The highlighted row holds nothing; the two rows below it are drawn with their tiles.
  await expect(page.locator('#root-view .row-list')).toHaveCount(2);
  // The first drawn title belongs to the second row, index 1, because the highlighted row at index
  // 0 has no list.
  await expect(page.locator('#root-view .row-list-title').first()).toHaveText(GUEST_ROWS[1]);
  await expect(page.locator('#root-view .wildcard-tile img').first()).toBeVisible();
});

test('UP and DOWN move row by row, and the column brings each row to the height of its type', async ({
  page,
}) => {
  await openHome(page, 'index.html?width=1920&host=webos');
  // Each passed wildcards row leaves the rows below 10 lower: its pitch is 370, its box 380.
  const tops = [
    ['ArrowDown', GUEST_ROWS[1], 670],
    ['ArrowDown', GUEST_ROWS[2], 610],
    ['ArrowDown', GUEST_ROWS[3], 330],
    ['ArrowDown', GUEST_ROWS[4], 680],
    ['ArrowUp', GUEST_ROWS[3], 330],
  ] as const;
  // The steps build on each other, since each starts where the previous one left the focus. Row 3
  // is reached once from above and once from below and must rest at 330 both times.
  for (const [key, title, top] of tops) {
    await keyPastThrottles(page, key);
    await expect(focusedList(page).locator('.row-list-title')).toHaveText(title);
    await expect.poll(() => focusedRowTop(page)).toBe(top);
    // The focused row and the two below it hold their lists, no more.
    await expect(page.locator('#root-view .row-list')).toHaveCount(3);
  }
  await page.screenshot({ path: test.info().outputPath('home-rows-1920.png') });
});

test('LEFT and RIGHT walk along a row to its WATCH_ALL tile, and LEFT at its start reaches the menu', async ({
  page,
}) => {
  // The webOS page keeps its own background (elsewhere a video plane shows through).
  await openHome(page, 'index.html?width=1920&host=webos');
  await keyPastThrottles(page, 'ArrowDown');
  await expect(focusedList(page).locator('.row-list-title')).toHaveText(GUEST_ROWS[1]);
  // The row opens on column 0, so five moves end on column 5, which is the WATCH_ALL tile behind
  // five ordinary ones.
  for (let column = 1; column <= 5; column++) {
    await keyPastThrottles(page, 'ArrowRight');
    // The strip moves so that the focused tile stands under the frame at the row's start.
    await expect.poll(() => focusedTileLeft(page)).toBe(170);
  }
  await expect(focusedTile(page)).toHaveClass(/watch-all/);
  await expect(focusedTile(page)).toHaveText('Ver todo');
  // One more RIGHT at the end must neither wrap around nor leave the row.
  await keyPastThrottles(page, 'ArrowRight');
  await expect(focusedTile(page)).toHaveText('Ver todo');
  await expect(focusedList(page).locator('.home-tile.dimmed')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('home-watch-all-1920.png') });

  // The counter names the column each press reaches: five presses lead from column 5 back to
  // column 0. The picture then tells an ordinary tile from WATCH_ALL, which is recognised by its
  // text.
  for (let column = 4; column >= 0; column--) await keyPastThrottles(page, 'ArrowLeft');
  await expect(focusedTile(page).locator('img')).toBeVisible();
  // The press that reached column 0 must not have opened the menu as well; only the next LEFT
  // does.
  await expect(page.locator('#root-view .side-menu')).not.toHaveClass(/focused/);
  await keyPastThrottles(page, 'ArrowLeft');
  await expect(page.locator('#root-view .side-menu')).toHaveClass(/focused/);
  await expect(focusedList(page)).toHaveCount(0);
  await keyPastThrottles(page, 'ArrowRight');
  await expect(page.locator('#root-view .side-menu')).not.toHaveClass(/focused/);
  await expect(focusedTile(page).locator('img')).toBeVisible();
});

test('the empty and the failing block disappear once their rows come near', async ({ page }) => {
  await openHome(page);
  // The start is row 0, so six presses reach row 6, "Lo más visto", two rows above the first of
  // the two blocks that vanish. Coming that near is enough: 13 rows become 11.
  for (let i = 0; i < 6; i++) await keyPastThrottles(page, 'ArrowDown');
  const left = GUEST_ROWS.filter(
    (t) => t !== 'Próximamente en Lumora' && t !== 'Selección del equipo',
  );
  await expect.poll(() => rowTitles(page).then((titles) => titles.length)).toBe(left.length);
  // The first press reaches "Directores" at index 7. The second lands on "Series", because the two
  // rows that stood between them are gone.
  await keyPastThrottles(page, 'ArrowDown');
  await keyPastThrottles(page, 'ArrowDown');
  await expect(focusedList(page).locator('.row-list-title')).toHaveText('Series');
  const blocks = (await requests())
    .filter((r) => r.service === 'v2' && r.path.includes('/blocks/'))
    .map((r) => r.path.split('/').pop());
  // Both ids must have been requested, so the rows went away after being asked for and were not
  // left out from the start. Other blocks may appear in the list too.
  expect(blocks).toEqual(expect.arrayContaining(['20', '21']));
});

test('with the newer API unreachable the notice shows over an empty home', async ({ page }) => {
  // A dropped connection brings no HTTP status, so only the label of the error code is expected,
  // without a number.
  await fault({ service: 'v2', path: 'home', drop: true });
  await expectHomeNotice(page, 'index.html', 'Código de error:');
  // It closes by itself after its 3000 ms; the side menu stays usable.
  await expect(page.locator('#notification-dialog')).toHaveCount(0);
  await expect(page.locator('#root-view .side-menu')).toBeVisible();
});

test.describe('at launch width 1280 on webOS', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the rows draw at two thirds of their 1920 sizes and move by two thirds', async ({
    page,
  }) => {
    await openHome(page, 'index.html?width=1280&host=webos');
    await keyPastThrottles(page, 'ArrowDown');
    // 670 * 2 / 3 is 446.67, so the rounded top is 447. The next row's 610 gives 407 in the same
    // way.
    await expect.poll(() => focusedRowTop(page)).toBe(Math.round((670 * 2) / 3));
    const tile = await focusedTile(page).boundingBox();
    expect(tile!.x).toBeCloseTo((170 * 2) / 3, 0);
    // The width is (538 + 2.67) * 2 / 3, about 360.45. Precision 0 accepts a difference below half
    // a pixel.
    expect(tile!.width).toBeCloseTo(((538 + 2 * 1.335) * 2) / 3, 0);
    await keyPastThrottles(page, 'ArrowRight');
    await expect.poll(() => focusedTileLeft(page)).toBe(Math.round((170 * 2) / 3));
    // m41 is the horizontal translation of the computed matrix. It is read once without retrying,
    // so it has to follow the poll that saw the tile arrive. Expected is -588.67 * 2 / 3, about
    // -392.45.
    const shift = await focusedList(page)
      .locator('.focus-list-strip')
      .evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41);
    expect(shift).toBeCloseTo(-588.67 * (2 / 3), 1);
    await keyPastThrottles(page, 'ArrowDown');
    await expect.poll(() => focusedRowTop(page)).toBe(Math.round((610 * 2) / 3));
    await page.screenshot({ path: test.info().outputPath('home-rows-1280.png') });
  });

  test('the notice of an unreadable home shows there too', async ({ page }) => {
    // Here the backend does answer, so the notice can carry the status 503 as its code.
    await fault({ service: 'v2', path: 'home', status: 503 });
    await expectHomeNotice(page, 'index.html?width=1280&host=webos', 'Código de error: 503');
  });
});
