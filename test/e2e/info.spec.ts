/*
 * Opens title pages through deep links as a signed-in viewer and checks their content, the focus,
 * the page's vertical offset, and what the backend received. openTitle waits for the splash to go
 * in real time, and the tests then count key presses from the first button, where the focus
 * starts. Votes, watch-later marks and playback positions live in the backend, so each test begins
 * from a reset and some read the request log afterwards. The play links go the other way round:
 * they start in the player and come back to the title page.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, fault, quietInfo, requests, signedIn } from './backendControl';

/** Where the layout test leaves its screenshots. */
const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';

/** Starts signed in as the viewer and follows a deep link to a title's page. */
async function openTitle(page: Page, id: number, options: { user?: string; query?: string } = {}) {
  // Signing in comes before goto, so the first load already finds the viewer.
  await signedIn(page, options.user ?? 'abono');
  // The query has to stand before the hash, since the link itself travels inside the hash.
  await page.goto(`index.html${options.query ?? ''}#/setup?section=detail&id=${id}`);
  await expect(page.locator('.info-page')).toBeVisible();
  // No clock is installed here, so the splash runs its full 5000 ms. That is as long as
  // Playwright's default wait, hence the larger limit.
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 });
}

test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

const hash = (page: Page) => page.evaluate(() => location.hash);
const buttons = (page: Page) => page.locator('.info-buttons .extended-info-menu');
const focusedButton = (page: Page) => page.locator('.info-buttons .extended-info-menu.focused');
const focusedRail = (page: Page) => page.locator('.info-rail.focused');
/**
 * Returns the computed matrix as text; its last number is the vertical shift of the page content.
 */
const pageOffset = (page: Page) =>
  page.locator('.info-content').evaluate((element) => getComputedStyle(element).transform);

/**
 * Keys follow one another without a pause, so a test has to wait through an expectation before it
 * reads the outcome.
 */
async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** Opens the rating overlay from the film's fourth button. */
async function openRating(page: Page) {
  // Needs the focus on the first button: three steps down lead to the fourth.
  await press(page, 'ArrowDown', 3);
  await press(page, 'Enter');
  const overlay = page.locator('.rating-overlay');
  await expect(overlay).toBeVisible();
  return overlay;
}

/** The page translation once its transition has run. */
async function expectOffset(page: Page, y: number) {
  // The matrix is compared whole, so a leftover scale or sideways shift fails too: -620 must read
  // matrix(1, 0, 0, 1, 0, -620). A page at the top must carry the identity matrix; a computed
  // value of "none" would not match.
  await expect
    .poll(() => pageOffset(page))
    .toBe(y === 0 ? 'matrix(1, 0, 0, 1, 0, 0)' : `matrix(1, 0, 0, 1, 0, ${y})`);
}

test('a film: synopsis, rails, about section, and BACK to where the page was left', async ({
  page,
}) => {
  await openTitle(page, 1015);
  await expect(page.locator('.info-title')).toHaveText('Aguas quietas');
  await expect(page.locator('.info-information')).toHaveText(
    '100 min - Inés Robles, Lucía Sanz - 2023',
  );
  await expect(page.locator('.info-chip')).toHaveText(['Thriller', '4K', 'es', 'en', '+12']);
  // The list fixes the number and the order of the buttons. The fourth is matched by its beginning
  // only, because a score can follow the label.
  await expect(buttons(page)).toHaveText([
    'Seguir viendo',
    'Ver tráiler',
    'Ver más tarde',
    /^Tu valoración/,
  ]);
  await expect(page.locator('.button-progress .progress-bar-inner')).toHaveCSS('width', '162px');

  // The synopsis, expanded and scrolled.
  await press(page, 'ArrowLeft');
  // LEFT from the buttons leads to the synopsis, which SELECT expands.
  await expect(page.locator('.info-synopsis')).toHaveClass(/focused/);
  await press(page, 'Enter');
  const big = page.locator('#big-sinopsis');
  await expect(big).toContainText('Y la marea vuelve a subir esta noche.');
  // Two presses scroll the expanded text by 100 px in total.
  await press(page, 'ArrowDown', 2);
  await expect
    .poll(() => big.evaluate((e) => getComputedStyle(e).transform))
    .toBe('matrix(1, 0, 0, 1, 0, -100)');
  await expect(page.locator('.info-expanded-fade')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/info-synopsis-1920.png` });
  // BACK must close only the expanded text. The page stays, and RIGHT then leads from the synopsis
  // to the buttons again.
  await press(page, 'Escape');
  await expect(big).toHaveCount(0);

  // Down through the rails to the about section.
  await press(page, 'ArrowRight');
  // Three presses pass the remaining buttons and the fourth enters the first rail, which works out
  // only if the focus came back to the first button.
  await press(page, 'ArrowDown', 4);
  await expect(focusedRail(page).locator('.info-rail-title')).toHaveText('Reparto y equipo');
  await expectOffset(page, -620);
  await press(page, 'ArrowRight', 2);
  await expect(page.locator('.staff-item.focused .staff-name')).toHaveText(
    'Marta Apellido'.replace('Apellido', 'Quiroga'),
  );
  await press(page, 'ArrowDown');
  await expect(focusedRail(page).locator('.info-rail-title')).toHaveText('Títulos similares');
  // On the film page one rail further down moves the content by another 620 px: -620, then -1240.
  await expectOffset(page, -1240);
  await press(page, 'ArrowDown');
  await expect(focusedRail(page).locator('.info-rail-title')).toHaveText('Etiquetas relacionadas');
  await press(page, 'ArrowDown');
  const about = page.locator('.info-about');
  // Short columns: the band comes up only as far as they need, 400 px with the headings.
  const tallest = await page
    .locator('.about-column-list')
    .evaluateAll((lists) => Math.max(...lists.map((list) => (list as HTMLElement).offsetHeight)));
  // The top edge follows from the 1080 px canvas: with a tallest list of 200 px it would be 1080 -
  // 400 - 200 = 480. A box that cannot be measured yet reads as -1, and the poll tries again.
  await expect
    .poll(async () => Math.round((await about.boundingBox())?.y ?? -1))
    .toBe(Math.round(1080 - 400 - tallest));
  await expect(page.locator('.award-name')).toHaveText([
    'Premio Gaviota',
    'Festival del Atlántico',
    'Premio de la crítica',
  ]);
  // Four categories for three awards: one award can list more than one.
  await expect(page.locator('.award-category')).toHaveCount(4);
  await expect(page.locator('.about-more .about-line').first()).toHaveText('País: España');
  await page.screenshot({ path: `${SHOTS}/info-about-1920.png` });
  await press(page, 'ArrowUp');
  await expect(focusedRail(page).locator('.info-rail-title')).toHaveText('Etiquetas relacionadas');

  // A similar title, then BACK to the same entry of the same rail.
  await press(page, 'ArrowUp');
  // Two steps from the rail's first entry lead to its third. That entry is the one that must have
  // the focus again after BACK.
  await press(page, 'ArrowRight', 2);
  await expect(page.locator('.poster-item.focused .poster-title')).toHaveText('Noches de agosto');
  await press(page, 'Enter');
  await expect(page.locator('.info-title')).toHaveText('Noches de agosto');
  // No further key is pressed after this one, so the rail, the focused poster and the offset of
  // -1240 all have to be restored by the return itself.
  await press(page, 'Escape');
  await expect(page.locator('.info-title')).toHaveText('Aguas quietas');
  await expect(focusedRail(page).locator('.info-rail-title')).toHaveText('Títulos similares');
  await expect(page.locator('.poster-item.focused .poster-title')).toHaveText('Noches de agosto');
  await expectOffset(page, -1240);
  // BACK once more leaves for the screen the link started from.
  await press(page, 'Escape');
  await expect.poll(() => hash(page)).toBe('#/blocks');
});

test('watch later is kept by the service across a reload', async ({ page }) => {
  await openTitle(page, 1015);
  await press(page, 'ArrowDown', 2);
  await expect(focusedButton(page)).toHaveText('Ver más tarde');
  await press(page, 'Enter');
  await expect(focusedButton(page)).toHaveText('Guardado en tu lista');
  // The page loaded afresh asks the title again.
  await page.goto('about:blank');
  // The detour through about:blank matters: an address that differs only in its hash would stay
  // within the same document, and the label could then come from memory and not from the service.
  await openTitle(page, 1015);
  await expect(buttons(page).nth(2)).toHaveText('Guardado en tu lista');
  await press(page, 'ArrowDown', 2);
  await press(page, 'Enter');
  // Pressing the button again takes the mark back, and the label reports the removal.
  await expect(focusedButton(page)).toHaveText('Quitado de tu lista');
});

test('the rating overlay votes the chosen score', async ({ page }) => {
  await openTitle(page, 1015);
  const overlay = await openRating(page);
  await press(page, 'ArrowRight', 2);
  // The overlay opens on score 5, so two steps give 7. Number and word stand in separate elements,
  // which is why the text has no space between them.
  await expect(overlay.locator('.rating-item.focused')).toHaveText(/^7Buena$/i);
  // Two steps of 270 px: the chosen score stands in the middle.
  const strip = overlay.locator('.rating-strip');
  await expect
    .poll(() => strip.evaluate((e) => getComputedStyle(e).transform))
    .toBe('matrix(1, 0, 0, 1, -540, 0)');
  const box = await overlay.locator('.rating-item.focused').boundingBox();
  // 960 is the middle of the 1920 px canvas, measured at the centre of the focused score.
  expect(Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2)).toBe(960);
  await page.screenshot({ path: `${SHOTS}/info-rating-1920.png` });
  await press(page, 'Enter');
  await expect(overlay).toBeHidden();
  await expect(focusedButton(page)).toHaveText('Tu valoración 7');
  const votes = await requests();
  // Comparing the whole list also proves that moving through the scores sent nothing: one vote,
  // with the final score.
  expect(votes.filter((r) => r.path === 'user/vote').map((r) => r.body)).toEqual([
    'media=1015&rating=7',
  ]);
});

test('arrow keys at the ends of the rating overlay leave the page beneath it alone', async ({
  page,
}) => {
  await openTitle(page, 1015);
  const overlay = await openRating(page);
  // From score 5, five presses reach 0 and two more push against the end. UP and DOWN follow,
  // which have nowhere to go inside the overlay.
  await press(page, 'ArrowLeft', 7);
  await press(page, 'ArrowUp');
  await press(page, 'ArrowDown');
  await expect(overlay.locator('.rating-item.focused')).toHaveText(/^0/);
  await press(page, 'Escape');
  await expect(overlay).toBeHidden();
  // On the page below, LEFT would have focused the synopsis and DOWN would have moved to another
  // button or a rail. The focus and the offset of 0 show that neither happened.
  await expect(page.locator('.info-synopsis')).not.toHaveClass(/focused/);
  await expect(focusedButton(page)).toHaveText(/^Tu valoración/);
  await expectOffset(page, 0);
});

test('back from a season whose title cannot be read again: the held page, its rail in view and focused', async ({
  page,
}) => {
  await openTitle(page, 2005);
  await expect(buttons(page).first()).toHaveText('Ver ahoraT2-E1');
  // Four presses from the first button reach the seasons rail, and RIGHT then selects the second
  // season.
  await press(page, 'ArrowDown', 4);
  await press(page, 'ArrowRight');
  await press(page, 'Enter');
  await expect.poll(() => hash(page)).toBe('#/series');
  // The fault is set only now, because the title has to be read successfully once before there is
  // a page to hold.
  await fault({ service: 'api', method: 'GET', path: 'media/2005/full', status: 500 });
  await press(page, 'Escape');
  await expect(page.locator('.info-title')).toHaveText('Tres veranos');
  await expect(focusedRail(page).locator('.info-rail-title')).toHaveText('Temporadas disponibles');
  await expect(page.locator('.season-item.focused')).toContainText('2');
  await expectOffset(page, -520);
  await expect(buttons(page).first()).toHaveText('Ver ahoraT2-E1');
  await page.screenshot({ path: `${SHOTS}/info-return-unread-1920.png` });
  // One UP leaves the rail for the buttons and brings the content back to the top.
  await press(page, 'ArrowUp');
  await expect(focusedButton(page)).toHaveText('Ver ahoraT2-E1');
  await expectOffset(page, 0);
});

test('a series of three seasons: the next episode after a finished season, and the seasons rail', async ({
  page,
}) => {
  await openTitle(page, 2005);
  await expect(page.locator('.info-information')).toHaveText(
    'Episodios de 40 min - Tomás Arrieta - 2021',
  );
  // The label and the episode are separate elements read as one text. Season 1 is finished, so the
  // button offers the first episode of season 2.
  await expect(buttons(page).first()).toHaveText('Ver ahoraT2-E1');
  await press(page, 'ArrowDown', 4);
  await expect(focusedRail(page).locator('.info-rail-title')).toHaveText('Temporadas disponibles');
  await expectOffset(page, -520);
  await expect(page.locator('.season-item')).toHaveCount(3);
  // Season 1 was watched: its bar shows; season 3 has no position.
  await expect(page.locator('.season-item').nth(0).locator('.progress-bar')).toBeVisible();
  // Counting zero is stricter than checking for a hidden bar: without a position no bar is drawn
  // at all.
  await expect(page.locator('.season-item').nth(2).locator('.progress-bar')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/info-series-1920.png` });
  await press(page, 'ArrowDown');
  // Rails on the series page lie 520 px apart: -520 for the first, -1040 for the second.
  await expectOffset(page, -1040);
});

test('a deep link to an episode opens its series at that episode', async ({ page }) => {
  // The id belongs to an episode, yet the page carries the series' title and its button names that
  // episode.
  await openTitle(page, 200112);
  await expect(page.locator('.info-title')).toHaveText('Los Almendros');
  await expect(buttons(page).first()).toHaveText('Ver ahoraT1-E2');
  await press(page, 'Enter');
  // The episode has a position: continue or start again.
  await expect(page.locator('#okcancel-dialog')).toContainText('¿Quieres seguir viendo');
});

test.describe('play links', () => {
  const video = (page: Page) => page.locator('#videoPlayer');
  const currentTime = (page: Page) =>
    video(page).evaluate((element) => (element as HTMLVideoElement).currentTime);
  /** The position reports sent to the bookmark service. */
  const positions = async () =>
    (await requests())
      .filter((r) => r.service === 'mm' && r.method === 'POST' && r.path === 'mediamarks')
      .map((r) => Number(new URLSearchParams(r.body).get('position')));

  /** A play link opened signed in, on the webOS host that plays the film in the page. */
  async function follow(page: Page, link: string) {
    await signedIn(page, 'abono');
    await page.goto(`index.html?host=webos#/setup?${link}`);
    // The longer limit covers the whole start, from loading the page to the player appearing.
    await expect(page.locator('.player-screen')).toBeVisible({ timeout: 15000 });
  }

  test('the title started by the link comes back as KEEP_WATCHING at the position reached', async ({
    page,
  }) => {
    // The film plays in real time and two waits may take 15 s each, so Playwright's default of 30
    // s for a test would be too tight.
    test.setTimeout(60000);
    await follow(page, 'section=play&id=1001');
    await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(3);
    // BACK closes the banner when it shows, then leaves.
    await expect(async () => {
      // Each attempt presses BACK and gives the title page one second. If the first press only
      // closed the banner, the attempt fails and the next one leaves the player.
      await page.keyboard.press('Escape');
      await expect(page.locator('.info-page')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(video(page)).toHaveCount(0);
    const [reached] = await positions();
    // Reports are in milliseconds while currentTime is in seconds. The film had passed 3 s, so a
    // report above 2000 leaves about a second of tolerance.
    expect(reached).toBeGreaterThan(2000);
    await expect(focusedButton(page)).toHaveText('Seguir viendo');
    await page.keyboard.press('Enter');
    await expect(page.locator('#okcancel-dialog')).toContainText('¿Quieres seguir viendo');
    // The first SELECT opened the question; this one accepts the focused answer, which continues
    // the film. A report of 3400 then requires a currentTime of at least 3.
    await page.keyboard.press('Enter');
    await expect(page.locator('.player-screen')).toBeVisible();
    await expect
      .poll(() => currentTime(page), { timeout: 15000 })
      .toBeGreaterThanOrEqual(Math.floor(reached / 1000));
  });

  test('a link to an episode of a series never watched starts that episode', async ({ page }) => {
    await follow(page, 'section=play&id=200431');
    await expect(page.getByText('Temporada 3 - Episodio 1')).toBeVisible();
    const sources = (await requests()).filter((r) => /^version\//.test(r.path));
    // The list must hold exactly one entry, so no other episode's source was requested on the way.
    expect(sources.map((r) => r.path)).toEqual([expect.stringContaining('2004311')]);
  });
});

test('a rail keeps the focus at its pivot and then slides by its steps', async ({ page }) => {
  await openTitle(page, 1015);
  await expect(buttons(page).first()).toHaveText('Seguir viendo');
  // Four presses reach the first rail, as in the film test, and the fifth reaches the second.
  await press(page, 'ArrowDown', 5);
  await expect(focusedRail(page).locator('.info-rail-title')).toHaveText('Títulos similares');
  const focusedX = () =>
    page
      .locator('.info-rail.focused .poster-item.focused')
      .evaluate((e) => Math.round(e.parentElement!.getBoundingClientRect().left));
  // Five moves of the pivot, then a first shift of 315 - 30 and a full one of 315.
  for (const [presses, x] of [
    [5, 45 + 5 * 315],
    [1, 45 + 6 * 315 - 285],
    [1, 45 + 7 * 315 - 285 - 315],
  ] as const) {
    // The presses add up to 5, 6 and 7 moves. The expected left edges are 1620, then 45 + 1890 -
    // 285 = 1650, then 45 + 2205 - 600 = 1650: once the rail slides, the focus stays where it is.
    await press(page, 'ArrowRight', presses);
    await expect.poll(focusedX).toBe(x);
  }
});

test.describe('on a 1280 webOS display', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the page and its overlay scale with the canvas', async ({ page }) => {
    // The button text is awaited before the screenshot, so the picture shows a page with its data.
    // The pictures are stored, not compared.
    await openTitle(page, 1015, { query: '?width=1280&host=webos' });
    await expect(buttons(page).first()).toHaveText('Seguir viendo');
    await page.screenshot({ path: `${SHOTS}/info-film-1280.png` });
    await openRating(page);
    await page.screenshot({ path: `${SHOTS}/info-rating-1280.png` });
  });

  test('a series', async ({ page }) => {
    await openTitle(page, 2005, { query: '?width=1280&host=webos' });
    await expect(buttons(page).first()).toHaveText('Ver ahoraT2-E1');
    await page.screenshot({ path: `${SHOTS}/info-series-1280.png` });
    // The focus is on the first button, so LEFT reaches the synopsis and SELECT expands it.
    await press(page, 'ArrowLeft');
    await press(page, 'Enter');
    await page.screenshot({ path: `${SHOTS}/info-synopsis-1280.png` });
  });
});
