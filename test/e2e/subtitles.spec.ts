/*
 * Drives subtitle playback and the subtitle style editor in a real browser, first on a bare
 * harness page and then through the application's own player screen. On the harness page a test
 * opens the page, waits for its operations to exist, starts the film with a subtitle file and then
 * seeks, pauses or opens the editor by calling those operations through the page. Results are read
 * back from the drawn layer (`#subtitle`), from the editor dialog and from the snapshot that
 * `view` returns. The player tests get to the same layer and dialog with key presses alone,
 * against a backend that is reset before and after. Many checks are exact pixels, class strings or
 * cue texts, so they change together with the stylesheets and the subtitle files.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, quietInfo, signedIn } from './backendControl';
import { remoteKey, WEBOS_BACK } from './remote';

interface SubtitlesView {
  /**
   * A snapshot taken at the moment of the call, not a live object: a test that expects a value to
   * change has to call `view` again, which is why most reads sit inside `expect.poll`.
   */
  platform: string;
  resized: boolean;
  currentTime: number | null;
  paused: boolean | null;
  cueIndex: number;
  /**
   * A count rather than a flag, so a test can tell that one BACK closed the editor exactly once.
   */
  editorClosed: number;
  editorOpen: boolean;
  /**
   * The accepted style as its space-separated class names, for example 'subtitle-yellow
   * subtitle-bg-black-50 subtitle-font-125', or null while no style has been accepted.
   */
  stored: string | null;
}
interface Harness {
  /**
   * These functions live in the browser page. Arguments and results cross over as serialised
   * copies, so they have to be plain data; a returned promise is awaited before the result comes
   * back.
   */
  subtitles: {
    ready(): Promise<boolean>;
    start(): void;
    setSubtitles(file: string): Promise<void>;
    seek(ms: number): void;
    pause(): void;
    openSettings(): void;
    view(): SubtitlesView;
  };
}
/** The page's window: the harness, and what a cue's script would have set. */
type HarnessWindow = Window & { __harness: Harness } & Record<string, unknown>;

/** Runs an operation of the harness page with its argument. */
const run = (page: Page, name: keyof Harness['subtitles'], argument?: unknown) =>
  page.evaluate(
    ([n, a]) => {
      // This callback runs inside the page and can't see the variables of the test process, so the
      // operation's name and argument come in as the tuple passed after it.
      const harness = (window as unknown as HarnessWindow).__harness.subtitles;
      return (harness[n as keyof Harness['subtitles']] as (a?: unknown) => unknown)(a);
    },
    [name, argument] as const,
  );
const view = (page: Page) => run(page, 'view') as Promise<SubtitlesView>;
const text = (page: Page) => page.locator('#subtitle');

/** Waits for the harness page and its translation tables. */
async function ready(page: Page) {
  // The page's load event doesn't prove that the harness object is set, and calling an operation
  // before that would throw. Hence the wait for the object first and its own `ready` second.
  await page.waitForFunction(
    () => (window as unknown as Partial<HarnessWindow>).__harness?.subtitles !== undefined,
  );
  await run(page, 'ready');
}

async function open(page: Page, query = '') {
  // The address is relative and resolves against the base URL of the Playwright configuration. The
  // query is appended as it is, so callers include the leading question mark.
  await page.goto(`harness/subtitles.html${query}`);
  await ready(page);
}

/** Plays the film with a subtitle file of the development backend and waits for a cue. */
async function play(page: Page, file: string) {
  await run(page, 'start');
  await run(page, 'setSubtitles', file);
  // The layer is empty between cues, so this wait also covers a film that starts before its first
  // cue.
  await expect(text(page)).not.toBeEmpty({ timeout: 15000 });
}

/** Waits for the dialog's fade-in to end, so a screenshot shows it as it stays. */
const settled = (page: Page) =>
  page
    .locator('#subtitleeditor-dialog .modal-content')
    .evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));

const keys = async (page: Page, ...names: string[]) => {
  // One key at a time and in order, because what a key does depends on where the one before it
  // left the focus.
  for (const name of names) await page.keyboard.press(name);
};

test.describe('subtitle style editor', () => {
  test('the chosen style draws the cues, is stored, and is kept after a reload', async ({
    page,
  }) => {
    await open(page);
    await play(page, 'subtitles-styled.vtt');
    await expect(text(page)).toHaveClass('subtitles');
    await run(page, 'openSettings');
    const dialog = page.locator('#subtitleeditor-dialog');
    await expect(dialog).toHaveClass(/subtitle-editor/);
    await expect(dialog.locator('.modal-overlay')).toHaveCount(0);
    // The layer behind the dialog is hidden while the editor shows its own preview, so the two
    // texts don't overlap.
    await expect(text(page)).toHaveClass(/no-opacity/);
    await expect.poll(async () => (await view(page)).paused).toBe(true);

    // Yellow on half-transparent black at 125.
    await keys(page, ...Array(5).fill('ArrowRight'), 'ArrowDown');
    // Each ArrowDown moves to the next row: text colour, background, size, then the accept button.
    // A single step right in the size row gives 125, so that row starts one entry before it. The
    // last ArrowDown puts the focus on accept, which the check before Enter confirms.
    await keys(page, ...Array(5).fill('ArrowRight'), 'ArrowDown', 'ArrowRight', 'ArrowDown');
    const preview = dialog.locator('.subtitles-container .subtitles');
    const style = 'subtitle-yellow subtitle-bg-black-50 subtitle-font-125';
    await expect(preview).toHaveAttribute('class', `subtitles ${style}`);
    await expect(preview).toHaveText('Así se verán tus subtítulos');
    await expect(dialog.locator('.subtitle-editor-accept')).toHaveClass(/focused/);
    await keys(page, 'Enter');

    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await view(page)).paused).toBe(false);
    expect((await view(page)).stored).toBe(style);
    // Compares the whole attribute, so it also proves that `no-opacity` has been taken off again.
    await expect(text(page)).toHaveAttribute('class', `subtitles ${style}`);
    await expect(text(page)).not.toBeEmpty({ timeout: 10000 });
    await expect(text(page)).toHaveCSS('color', 'rgb(255, 255, 0)');
    await expect(text(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
    // The unstyled cue is 60px at this page size, and 60 x 1.25 = 75.
    await expect(text(page)).toHaveCSS('font-size', '75px');
    await expect(text(page)).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath('cue-styled-1920.png') });

    // A reload keeps the browser's storage but discards the harness and its playback, so both have
    // to be set up again before the style can be checked.
    await page.reload();
    await ready(page);
    await play(page, 'subtitles-styled.vtt');
    await expect(text(page)).toHaveAttribute('class', `subtitles ${style}`);
    await expect(text(page)).toHaveCSS('color', 'rgb(255, 255, 0)');
  });

  test('BACK leaves the stored style and the layer as they were and resumes the playback', async ({
    page,
  }) => {
    await open(page);
    await play(page, 'subtitles-styled.vtt');
    await run(page, 'openSettings');
    // The editor's code may still be on its way: the keys go to it once it is drawn.
    await expect(page.locator('#subtitleeditor-dialog')).toBeVisible();
    // Changes the text colour and the background before leaving, so there is an unsaved choice
    // that must be dropped.
    await keys(page, 'ArrowRight', 'ArrowDown', 'ArrowRight', 'Escape');
    await expect(page.locator('#subtitleeditor-dialog')).toHaveCount(0);
    await expect.poll(async () => (await view(page)).editorClosed).toBe(1);
    // Null rather than a default style: each test gets a fresh browser context, so nothing was
    // stored before and BACK must not store anything.
    expect((await view(page)).stored).toBeNull();
    await expect(text(page)).toHaveAttribute('class', 'subtitles');
    await expect.poll(async () => (await view(page)).paused).toBe(false);
  });

  test('a paused playback stays paused; the pointer chooses and accepts', async ({ page }) => {
    await open(page);
    await play(page, 'subtitles-styled.vtt');
    await run(page, 'pause');
    await run(page, 'openSettings');
    const dialog = page.locator('#subtitleeditor-dialog');
    // Hovering alone selects. The squares of the text colour row carry background classes too, as
    // they are painted with them, yet this one sets `subtitle-cyan`. Each locator must match a
    // single element, or Playwright refuses the hover.
    await dialog.locator('.color-square.subtitle-bg-cyan').hover();
    await dialog.locator('.color-square.subtitle-bg-grey').hover();
    await dialog.locator('.text-box').first().hover();
    await dialog.locator('.subtitle-editor-accept').click();
    await expect(dialog).toHaveCount(0);
    const style = 'subtitle-cyan subtitle-bg-grey subtitle-font-50';
    await expect(text(page)).toHaveAttribute('class', `subtitles ${style}`);
    // The film was paused before the editor opened, so closing it must not resume the playback,
    // unlike in the two tests above.
    expect(await view(page)).toMatchObject({ stored: style, paused: true });
  });
});

test.describe('subtitle markup', () => {
  test('a file of hostile markup draws no element beyond the cue formatting and runs nothing', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Registered before the page opens so that no dialog is missed. Once a listener exists
    // Playwright no longer closes dialogs itself, and one left open would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await open(page);
    await play(page, 'subtitles-hostile.vtt');
    // The expected texts include the contents of script and style elements: the tags go, and what
    // stood between them is shown as ordinary text.
    for (const [ms, shown] of [
      [1000, 'window.__cueScript = 1Texto tras un script'],
      [21000, 'Negrita con atributos'],
      [41000, 'Un enlace div.subtitles{display:none}'],
    ] as const) {
      await run(page, 'seek', ms);
      await expect(text(page)).toHaveText(shown, { timeout: 10000 });
      // Moves the pointer over the cue so that a pointer handler left in the markup would get its
      // chance to run before the globals are read. `force` skips the wait for the element to be
      // ready for the pointer.
      await text(page).hover({ force: true });
      // Joins the tag name and the number of attributes: a bare `<b>` gives 'B0', while one with a
      // single attribute gives 'B1' and fails the list below. A cue without elements gives an
      // empty list, which passes, so the text check above is what proves that the cue was drawn.
      const tags = await text(page).evaluate((element) =>
        [...element.querySelectorAll('*')].map((e) => `${e.tagName}${e.attributes.length}`),
      );
      expect(tags.every((tag) => ['I0', 'B0', 'U0', 'BR0'].includes(tag))).toBe(true);
    }
    // The last cue carries a rule that hides the layer. Had it been applied as a style and not
    // shown as text, the layer would be gone here.
    await expect(text(page)).toBeVisible();
    const ran = await page.evaluate(() =>
      Object.keys(window).filter((name) => name.startsWith('__cue')),
    );
    expect(ran).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  test('positioned, sized and formatted cues', async ({ page }) => {
    await open(page);
    await play(page, 'subtitles-styled.vtt');
    // Each entry is a seek time in milliseconds, the layer's expected inner HTML and its expected
    // inline style.
    for (const [ms, html, style] of [
      [5000, '<i>Faro del norte, cambio.</i>', 'top: 2%; text-align: left;'],
      [9000, 'Abajo del todo,<br>en dos líneas.', 'top: 78%;'],
      [13000, '<u>Hacia la derecha</u>', 'left: 20%;'],
      [17000, '<div style="font-size:80%"><b>Más pequeño</b> y <i>en cursiva</i></div>', ''],
      [29000, '<b><i><u>Todo a la vez</u></i></b> &amp; &lt;sin marcas&gt;', ''],
    ] as const) {
      await run(page, 'seek', ms);
      // The browser serialises the HTML again when it is read, so plain characters such as the
      // ampersand must be written here in their escaped form.
      await expect.poll(() => text(page).innerHTML(), { timeout: 10000 }).toBe(html);
      // The opacity is removed before comparing, since it belongs to showing the cue and not to
      // its position: 'top: 78%; opacity: 1;' becomes 'top: 78%;'. A missing attribute counts as
      // an empty style.
      expect(((await text(page).getAttribute('style')) ?? '').replace(/ ?opacity: 1;/, '')).toBe(
        style,
      );
      if (ms === 13000)
        await page.screenshot({ path: test.info().outputPath('cue-position-1920.png') });
      if (ms === 9000)
        await page.screenshot({ path: test.info().outputPath('cue-two-lines-1920.png') });
    }
  });
});

test.describe('geometry', () => {
  /** The drawn text box's centre, as a share of the page's width. */
  const centre = async (page: Page) => {
    // A box starting at 960 and 768 wide on a 1920 page gives (960 + 384) / 1920 = 0.7. A layer
    // that isn't visible has no box, and the test then fails here.
    const box = (await text(page).boundingBox())!;
    const width = page.viewportSize()!.width;
    return (box.x + box.width / 2) / width;
  };

  for (const [width, query] of [
    [1920, ''],
    [1280, '?width=1280&host=webos'],
  ] as const) {
    test(`a cue at position 70 % is centred at 70 % of the width, others in the middle (${width})`, async ({
      page,
    }) => {
      // Set before the page opens, so that it is laid out at this size from the start: 1920 gives
      // a height of 1080, and 1280 gives 720.
      await page.setViewportSize({ width, height: (width * 9) / 16 });
      await open(page, query);
      await play(page, 'subtitles-styled.vtt');
      await run(page, 'seek', 13000);
      // Measuring takes a single reading without retries, so the right cue must be on the page
      // first; otherwise the box of the previous one could be measured.
      await expect(text(page)).toHaveText('Hacia la derecha', { timeout: 10000 });
      // Two digits allow a difference of less than 0.005, which is under 9.6 pixels at 1920 and
      // under 6.4 at 1280.
      expect(await centre(page)).toBeCloseTo(0.7, 2);
      await page.screenshot({ path: test.info().outputPath(`cue-position-70-${width}.png`) });
      // Cues without a position stay in the middle of the page.
      await run(page, 'seek', 9000);
      await expect(text(page)).toContainText('Abajo del todo', { timeout: 10000 });
      expect(await centre(page)).toBeCloseTo(0.5, 2);
      await run(page, 'seek', 33000);
      await expect(text(page)).toContainText('de la prueba', { timeout: 10000 });
      expect(await centre(page)).toBeCloseTo(0.5, 2);
    });
  }

  test('the layer and the editor at 1920 x 1080', async ({ page }) => {
    await open(page);
    await play(page, 'subtitles-styled.vtt');
    expect(await page.locator('#subtitleContainer').boundingBox()).toEqual({
      x: 0,
      y: 835,
      width: 1920,
      height: 180,
    });
    await expect(text(page)).toHaveCSS('font-size', '60px');
    await expect(text(page)).toHaveCSS('padding-top', '12px');
    await page.screenshot({ path: test.info().outputPath('cue-1920.png') });
    await run(page, 'openSettings');
    const panel = page.locator('.subtitle-editor-modal.basic-modal');
    // The panel sits in the exact middle of the page: 483 + 954 / 2 = 960 and 268 + 544 / 2 = 540.
    expect(await panel.boundingBox()).toEqual({ x: 483, y: 268, width: 954, height: 544 });
    const preview = page.locator('#subtitleeditor-dialog .subtitles-container');
    // The same top edge as the real layer measured above, so the preview appears where the cues
    // will be.
    expect((await preview.boundingBox())?.y).toBe(835);
    await expect(page.locator('#subtitleeditor-dialog .color-square').first()).toHaveCSS(
      'width',
      '50px',
    );
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('editor-1920.png') });
  });

  test('the editor on a 1280 x 720 display is drawn at two thirds', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 720 });
    await open(page);
    await run(page, 'openSettings');
    const box = await page.locator('.subtitle-editor-modal').boundingBox();
    // The factor is 0.67 and not an exact 2/3. The check accepts less than half a pixel around
    // 323.61, so a left edge of 322, as 2/3 would give, fails.
    expect(box!.x).toBeCloseTo(483 * 0.67, 0);
    expect(box!.width).toBeCloseTo(954 * 0.67, 0);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('editor-1280.png') });
  });

  test('webOS: the large editor, and on a page scaled to 1280 the reduced subtitle box', async ({
    page,
  }) => {
    await open(page, '?width=1920&host=webos');
    await run(page, 'openSettings');
    await expect(page.locator('.subtitle-editor-modal-lg')).toBeVisible();
    await expect(page.locator('.subtitle-container-lg .subtitles')).toBeVisible();
    await expect(page.locator('#subtitleeditor-dialog')).not.toHaveClass(/dialog-resized/);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('editor-webos-1920.png') });
    await remoteKey(page, WEBOS_BACK);
    await expect(page.locator('#subtitleeditor-dialog')).toHaveCount(0);

    // The second half reuses the page: the smaller viewport comes first, then a new load with the
    // matching width in the query.
    await page.setViewportSize({ width: 1280, height: 720 });
    await open(page, '?width=1280&host=webos');
    await expect.poll(async () => (await view(page)).resized).toBe(true);
    await play(page, 'subtitles-styled.vtt');
    await expect(page.locator('#subtitleContainer')).toHaveClass(
      'subtitles-container subtitles-resized',
    );
    expect(await page.locator('#subtitleContainer').boundingBox()).toEqual({
      x: 0,
      y: 500,
      width: 1267,
      height: 118,
    });
    // Two thirds of the 60px used at 1920.
    await expect(text(page)).toHaveCSS('font-size', '40px');
    await page.screenshot({ path: test.info().outputPath('cue-webos-1280.png') });
    await run(page, 'openSettings');
    await expect(page.locator('#subtitleeditor-dialog')).toHaveClass(/dialog-resized/);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('editor-webos-1280.png') });
  });
});

test.describe('through the player screen', () => {
  /** Signed in as the subscriber, the first film playing from its title page. */
  async function playFilm(page: Page) {
    // The second call resets the backend as well, so a style that is still there afterwards has
    // survived that reset.
    await control('POST', 'reset');
    await quietInfo();
    await signedIn(page, 'abono');
    // From another page, so that a second call loads the application anew.
    await page.goto('about:blank');
    await page.goto('index.html?host=webos#/setup?section=detail&id=1001');
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 });
    await expect(page.locator('.info-buttons .extended-info-menu').first()).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.locator('.player-screen')).toBeVisible();
    // A position beyond one second shows that the film is really running, not merely that the
    // video element exists.
    await expect
      .poll(
        () => page.locator('#videoPlayer').evaluate((v) => (v as HTMLVideoElement).currentTime),
        { timeout: 15000 },
      )
      .toBeGreaterThan(1);
  }
  /** A key, then long enough for the player's 300 ms key lock. */
  async function press(page: Page, ...names: string[]) {
    for (const name of names) {
      await page.keyboard.press(name);
      await page.waitForTimeout(350);
    }
  }
  const subtitleChoices = (page: Page) =>
    page.locator('.player-menu .lang-button').nth(1).locator('.chooser-choice');

  test.afterEach(async () => {
    // Runs after a failed test too, so the backend state of one run doesn't reach the next.
    await control('POST', 'reset');
  });

  test('the settings entry opens the editor; its style draws the cues and holds after a reload', async ({
    page,
  }) => {
    // The film is started twice and a single cue wait may take 40 seconds, more than Playwright's
    // default limit of 30 seconds for a whole test.
    test.setTimeout(90000);
    await playFilm(page);
    // The subtitle chooser: the styled track, then the settings entry at its end.
    await press(page, 'ArrowUp', 'ArrowRight', 'Enter');
    // Checks the number and the order of the entries as well as their texts; the key presses below
    // count on both.
    await expect(subtitleChoices(page)).toHaveText([
      'Español',
      'Español',
      'English',
      'Español (formatos)',
      'Español (marcas ajenas)',
      'Ajustes',
    ]);
    // Counting from 0, the chooser opens on entry 1, and two steps down reach entry 3, 'Español
    // (formatos)'.
    await press(page, 'ArrowDown', 'ArrowDown', 'Enter');
    // Nothing seeks here, so which cue appears first depends on the playback position; the pattern
    // accepts several of the track's cues.
    await expect(text(page)).toContainText(/prueba|Todo a la vez|Alineado|Línea cero|pequeño/, {
      timeout: 40000,
    });
    // The menu returns to the subtitle chooser, so no ArrowRight is needed, and the chooser opens
    // on the chosen entry 3. Two steps down from there reach entry 5, 'Ajustes'.
    await press(page, 'ArrowUp', 'Enter', 'ArrowDown', 'ArrowDown', 'Enter');
    const dialog = page.locator('#subtitleeditor-dialog');
    await expect(dialog.locator('.subtitle-editor-modal-lg')).toBeVisible();
    await expect(page.locator('.player-banner')).not.toHaveClass(/shown/);
    await expect(text(page)).toHaveClass(/no-opacity/);
    await expect
      .poll(() => page.locator('#videoPlayer').evaluate((v) => (v as HTMLVideoElement).paused))
      .toBe(true);

    // Green on black, the background row wrapping from its start, at 150.
    await keys(page, 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft');
    // Two steps right in the size row go through 125 to 150. These keys are sent without the pause
    // that `press` makes, since the editor and not the player handles them.
    await keys(page, 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'Enter');
    const style = 'subtitle-green subtitle-bg-black subtitle-font-150';
    await expect(dialog).toHaveCount(0);
    await expect(text(page)).toHaveAttribute('class', `subtitles ${style}`);
    await expect
      .poll(() => page.locator('#videoPlayer').evaluate((v) => (v as HTMLVideoElement).paused))
      .toBe(false);
    await expect(text(page)).not.toBeEmpty({ timeout: 10000 });
    await expect(text(page)).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(text(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // The 60px base x 1.5.
    await expect(text(page)).toHaveCSS('font-size', '90px');
    await page.screenshot({ path: test.info().outputPath('player-cue-styled-1920.png') });

    // A new run of the application reads the stored style back at start-up.
    await playFilm(page);
    await expect(text(page)).toHaveAttribute('class', `subtitles ${style}`);
    // No track is chosen in this run, so the cue comes from the one that the application selects
    // at start-up.
    await expect(text(page)).not.toBeEmpty({ timeout: 15000 });
    await expect(text(page)).toHaveCSS('color', 'rgb(0, 128, 0)');
  });
});
