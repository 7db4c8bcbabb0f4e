import { expect, test, type Page } from '@playwright/test';
import { control, quietInfo, requests } from './backendControl';
import { keyPastThrottles, holdDown } from './remote';

/** Where the layout tests leave their screenshots. */
const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';

test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

const screen = (page: Page) => page.locator('#mosaic .catalog-screen');
const focusedPoster = (page: Page) => screen(page).locator('.poster-item.focused .poster-title');
const filterRows = (page: Page) => screen(page).locator('.catalog-filters .filter-button');
const focusedRow = (page: Page) =>
  screen(page).locator('.catalog-filters .filter-button.focused .filter-button-title');

/** Starts past the splash and opens "Películas" from the side menu. */
async function openFilms(page: Page, query = '') {
  await page.clock.install();
  await page.goto(`index.html${query}`);
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('');
  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
  await keyPastThrottles(page, 'ArrowLeft');
  await keyPastThrottles(page, 'ArrowDown');
  await keyPastThrottles(page, 'Enter');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/catalog');
  await page.clock.fastForward(500);
  await expect(focusedPoster(page)).toHaveCount(1);
  await expect(filterRows(page)).toHaveCount(6);
}

/** The catalogue pages the backend was asked for, as their query strings. */
async function catalogQueries() {
  return (await requests())
    .filter((r) => r.service === 'api' && r.path.startsWith('media/catalog'))
    .map((r) => `${r.path}?${r.rawQuery.replace(/&?_=\d+/, '')}`);
}

async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) await keyPastThrottles(page, key);
}

/** RIGHT along the first row until the filter column takes the focus. */
async function toFilters(page: Page) {
  await press(page, 'ArrowRight', 6);
  await expect(screen(page).locator('.catalog-filters')).toHaveClass(/focused/);
}

test('films: filter by genre and by order, open a title and come back to the same filters and poster', async ({
  page,
}) => {
  await openFilms(page);
  expect((await catalogQueries())[0]).toMatch(/^media\/catalog\?filter_order=9&page=1&limit=42/);
  await expect(filterRows(page).locator('.filter-button-title')).toHaveText([
    'Ordenar por',
    'Género',
    'Acceso',
    'Solo en español',
    'Próximamente',
    'Últimos días',
  ]);
  await page.screenshot({ path: `${SHOTS}/catalog-1920.png` });

  await toFilters(page);
  // The focus stands on the applied row, the first when none is applied yet.
  await expect(focusedRow(page)).toHaveText('Ordenar por');
  await page.screenshot({ path: `${SHOTS}/catalog-filters-1920.png` });
  // Genre: the column shows the genres, the grid is dimmed.
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await expect(screen(page).locator('.catalog-filters-header')).toHaveText('Género');
  await expect(
    screen(page).locator('.lumora-tile:not(.hiddenItem) .poster-mask').first(),
  ).toBeVisible();
  await press(page, 'ArrowDown');
  await expect(focusedRow(page)).toHaveText('Acción');
  await press(page, 'Enter');
  await expect(filterRows(page)).toHaveCount(6);
  await expect
    .poll(async () => (await catalogQueries()).at(-1))
    .toMatch(/filter_entity=genre&filter_id=5&type=film,short&filter_order=9&page=1/);
  // Order: best rated.
  await press(page, 'ArrowUp');
  await press(page, 'Enter');
  await press(page, 'ArrowDown');
  await expect(focusedRow(page)).toHaveText('Mejor valorados');
  await press(page, 'Enter');
  await expect
    .poll(async () => (await catalogQueries()).at(-1))
    .toMatch(/filter_entity=genre&filter_id=5&type=film,short&filter_order=16,9&page=1/);
  await expect(screen(page).locator('.filter-button.chosen')).toHaveCount(3);

  // Into the grid, a poster of the second row, and its title page.
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown');
  await press(page, 'ArrowRight', 2);
  const title = await focusedPoster(page).textContent();
  await press(page, 'Enter');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/info');
  await page.clock.fastForward(1000);
  const asked = (await catalogQueries()).length;

  await press(page, 'Escape');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/catalog');
  await page.clock.fastForward(500);
  await expect(focusedPoster(page)).toHaveText(title ?? '');
  await expect(screen(page).locator('.filter-button.chosen')).toHaveCount(3);
  await expect(
    screen(page).locator('.filter-button').nth(0).locator('.filter-button-value'),
  ).toHaveText('Mejor valorados');
  await expect(
    screen(page).locator('.filter-button').nth(1).locator('.filter-button-value'),
  ).toHaveText('Acción');
  // The return draws the saved list without asking for it again.
  expect((await catalogQueries()).length).toBe(asked);
});

test('held DOWN runs through several pages, each asked once', async ({ page }) => {
  await openFilms(page);
  await holdDown(page, 24);
  await expect
    .poll(async () => (await catalogQueries()).map((q) => /page=(\d+)/.exec(q)?.[1]))
    .toEqual(['1', '2', '3']);
  await expect(focusedPoster(page)).toHaveCount(1);
  await expect(focusedPoster(page)).toHaveText(/Archivo/);
});

test.describe('on a 1280 display', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the catalogue with its filter column', async ({ page }) => {
    await openFilms(page, '?width=1280&host=webos');
    await page.screenshot({ path: `${SHOTS}/catalog-1280.png` });
    await toFilters(page);
    await page.screenshot({ path: `${SHOTS}/catalog-filters-1280.png` });
  });
});

const [UP, DOWN] = [38, 40];

/**
 * In the page: sends one remote key (none for `null`) and reads, at the start of the grid's
 * transitions and at their end, the top of every drawn poster's tile by its picture, and the
 * focused one's.
 */
async function moveGrid(page: Page, keyCode: number | null) {
  await page.clock.fastForward(301);
  return page.evaluate(async (code) => {
    const send = (type: string) => {
      const e = new KeyboardEvent(type, { key: 'Unidentified', bubbles: true });
      Object.defineProperty(e, 'keyCode', { value: code });
      window.dispatchEvent(e);
    };
    if (code !== null) {
      send('keydown');
      send('keyup');
      // The view redraws within the turn that follows the key.
      await new Promise((resolve) => {
        const tick = new MessageChannel();
        tick.port1.onmessage = resolve;
        tick.port2.postMessage(0);
      });
    }
    const grid = document.querySelector<HTMLElement>('.catalog-screen .collection-mosaic')!;
    const tops = () => {
      const out: Record<string, number> = {};
      for (const poster of grid.querySelectorAll('.lumora-tile:not(.hiddenItem) .poster-item')) {
        const tile = poster.closest('.mosaic-tile')!;
        out[poster.querySelector('img')!.getAttribute('src')!] = Math.round(
          tile.getBoundingClientRect().top,
        );
      }
      return out;
    };
    const focused = () =>
      Math.round(
        grid.querySelector('.poster-item.focused')!.closest('.mosaic-tile')!.getBoundingClientRect()
          .top,
      );
    const slides = grid.getAnimations().filter((a) => a instanceof CSSTransition);
    slides.forEach((a) => {
      a.pause();
      a.currentTime = 0;
    });
    const start = tops();
    const seconds = slides.map((a) => Number(a.effect?.getTiming().duration) / 1000);
    slides.forEach((a) => a.finish());
    return { start, end: tops(), focused: focused(), seconds };
  }, keyCode);
}

test('the grid slides by whole rows: every poster starts from where it stood and the focused one ends on its row', async ({
  page,
}) => {
  await openFilms(page);
  let shown = (await moveGrid(page, null)).end;
  // The focused tile's top at the end of each move, from the first data row down and back up:
  // the scroll step's crossing between the first two data rows keeps 50 px of the lift.
  const moves: Array<[number, number]> = [
    [DOWN, 181],
    [DOWN, 131],
    [DOWN, 131],
    [DOWN, 131],
    [UP, 131],
    [UP, 131],
    [UP, 131],
    [UP, 181],
  ];
  for (const [key, focused] of moves) {
    const move = await moveGrid(page, key);
    const kept = Object.keys(move.start).filter((src) => src in shown);
    expect(kept.length).toBeGreaterThan(40);
    for (const src of kept) expect(move.start[src], src).toBe(shown[src]);
    expect(move.seconds).toEqual([0.3]);
    expect(move.focused).toBe(focused);
    // Drawn rows stand 410 px apart, whatever the window's place in the data.
    const rows = [...new Set(Object.values(move.end))].sort((a, b) => a - b);
    expect(rows.map((top) => (top - rows[0]) / 410)).toEqual(rows.map((_, i) => i));
    shown = move.end;
  }
});
