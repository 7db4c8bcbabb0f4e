/**
 * Benchmarks of the search and series screens, run by bench.mjs with its throttled pages: the
 * key-to-frame latency while typing a search (every key from the third searching again) and
 * through a series' seasons and episodes, keys 120 ms apart as a quick remote sends them.
 */
import { APP, KEY_GAP, signedIn, timeKeys, withQuietStart } from './benchKit.mjs';

const [SELECT, LEFT, UP, RIGHT, DOWN] = [13, 37, 38, 39, 40];

function keptMoves(latencies, what) {
  const moved = latencies.filter((v) => v !== null);
  if (moved.length < latencies.length * 0.95) {
    throw new Error(`only ${moved.length} of ${latencies.length} presses changed ${what}`);
  }
  return moved;
}

/**
 * The search screen entered from the app: each round types A, B and C and then more letters,
 * walks to the delete key, deletes them all and walks back, so every press changes the field or
 * the focused key while the answers of the searches arrive.
 */
export function searchTyping(throttledPage, rounds) {
  return withQuietStart(async () => {
    const { page, context } = await throttledPage();
    await page.goto(`${APP}harness/shell.html?host=webos&width=1920`);
    await page.waitForFunction(
      () => location.hash === '#/home' && !document.getElementById('splash'),
      null,
      { timeout: 20000 },
    );
    await page.evaluate(() => window.__harness.app.router.go('app.search'));
    await page.waitForSelector('.search-keyboard .focused-key');
    const round = [
      SELECT,
      RIGHT,
      SELECT,
      RIGHT,
      ...Array(8).fill(SELECT),
      ...Array(5).fill(DOWN),
      RIGHT,
      ...Array(10).fill(SELECT),
      ...Array(5).fill(UP),
      ...Array(3).fill(LEFT),
    ];
    const latencies = await timeKeys(page, Array.from({ length: rounds }, () => round).flat(), {
      shown: () =>
        `${document.getElementById('searchInput')?.value}|${document.querySelector('.search-keyboard .focused-key')?.getAttribute('data-index')}`,
      pause: KEY_GAP,
    });
    await context.close();
    return keptMoves(latencies, 'the search field or keyboard');
  });
}

/** A series of three seasons opened from its title page's seasons rail, walked round by round. */
export function seriesBrowsing(throttledPage, rounds) {
  return withQuietStart(async () => {
    const { page, context } = await throttledPage();
    await signedIn(page, 'abono');
    await page.goto(`${APP}index.html#/setup?section=detail&id=2005`);
    await page.waitForFunction(
      () =>
        !document.getElementById('splash') &&
        document.querySelectorAll('.info-rail').length > 0 &&
        document.querySelector('.info-buttons .extended-info-menu.focused'),
      null,
      { timeout: 20000 },
    );
    for (let i = 0; i < 6; i++) {
      const onSeasons = await page.evaluate(() =>
        document.querySelector('.info-rail.focused.info-rail-seasons'),
      );
      if (onSeasons) break;
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(400);
    }
    await page.keyboard.press('Enter');
    await page.waitForSelector('.series-grid .episode-card', { timeout: 20000 });
    // Into the grid along its first row, down and up, back to the seasons, down two and up two.
    const round = [RIGHT, RIGHT, RIGHT, DOWN, UP, LEFT, DOWN, DOWN, UP, UP];
    const latencies = await timeKeys(page, Array.from({ length: rounds }, () => round).flat(), {
      shown: () => {
        const cards = [...document.querySelectorAll('.series-grid .episode-card')];
        const seasons = [...document.querySelectorAll('.series-seasons .season-button')];
        const focused = (list) => list.findIndex((e) => e.classList.contains('focused'));
        return `${focused(seasons)}|${focused(cards)}`;
      },
      // After each round the first season comes back 500 ms after the last move: wait for it.
      // (The gap is written out: this runs in the page.)
      pause: () => {
        window.__seriesKeys = (window.__seriesKeys ?? 0) + 1;
        return window.__seriesKeys % 10 === 0 ? 700 : 120;
      },
    });
    await context.close();
    return keptMoves(latencies, "the series screen's focus");
  });
}
