/**
 * Benchmarks of the complete home (header, hero carousel and rows), run by bench.mjs with its
 * throttled pages: the key-to-frame latency, also while a trailer plays, and the heap and DOM
 * node counts over 500 remote keys across the home and the side menu.
 */
import { APP, timeKeys, withQuietStart } from './benchKit.mjs';

const RIGHT = 39;
const LEFT = 37;
const UP = 38;
const DOWN = 40;

/** The guest home with its hero header, dots and first rows drawn. */
async function homePage(throttledPage) {
  const { page, context } = await throttledPage();
  await page.goto(`${APP}index.html`);
  await page.waitForFunction(
    () =>
      !document.getElementById('splash') &&
      document.querySelectorAll('#root-view .carousel-dot').length > 0 &&
      document.querySelectorAll('#root-view .row-list .home-tile').length > 0,
    null,
    { timeout: 20000 },
  );
  return { page, context };
}

/** What a key on the home changes: the lit dot, the header, the focused tile or the menu entry. */
const HOME_SHOWN = {
  shown: () => {
    const root = document.getElementById('root-view');
    const lit = [...root.querySelectorAll('.carousel-dot')].findIndex((d) =>
      d.classList.contains('lit'),
    );
    return [
      lit,
      root.querySelector('.row-header .header-excerpt')?.textContent,
      root.querySelector('.row-header')?.className,
      root.querySelector('.row-list.focused .home-tile.focused'),
      root.querySelector('.side-menu.focused [data-entry].focused'),
    ];
  },
  moved: (before, now) => now.some((value, i) => value !== before[i]),
};

/** Remote keys on the home, each timed to the frame that shows it (null where nothing changed within 2 s). */
const homeKeys = (page, codes) =>
  timeKeys(page, codes, {
    ...HOME_SHOWN,
    // Past the throttles: 100 ms for the carousel, lists and menu, 300 ms for the rows.
    pause: (code) => (code === 38 || code === 40 ? 320 : 120),
  });

/** The keys that moved something, timed. */
const drawnKeys = async (page, codes) => (await homeKeys(page, codes)).filter((ms) => ms !== null);

const times = (count, code) => Array.from({ length: count }, () => code);

/** From the hero down the first three rows, along each and back, and up to the hero. */
const THREE_ROWS = [
  DOWN,
  ...times(5, RIGHT),
  ...times(5, LEFT),
  DOWN,
  ...times(6, RIGHT),
  ...times(6, LEFT),
  DOWN,
  ...times(2, RIGHT),
  ...times(2, LEFT),
  ...times(3, UP),
];

/** Through the hero carousel and along the first rows, and back up to the hero. */
const BROWSE = [...times(13, RIGHT), ...times(13, LEFT), ...THREE_ROWS];

/** Key-down to the frame showing the move, through the whole home, twice. */
export async function homeHeaderLatency(throttledPage) {
  return withQuietStart(async () => {
    const { page, context } = await homePage(throttledPage);
    const latencies = await drawnKeys(page, [...BROWSE, ...BROWSE]);
    await context.close();
    if (latencies.length < BROWSE.length) {
      throw new Error(`only ${latencies.length} presses moved the focus on the home`);
    }
    return latencies;
  });
}

/**
 * Key-down to the frame showing the move while the hero trailer plays: each press leaves the
 * title whose trailer plays, and the next goes back and waits for it to play again.
 */
export async function homeTrailerLatency(throttledPage, samples) {
  return withQuietStart(async () => {
    const { page, context } = await homePage(throttledPage);
    // A real key first: the page may then start media with sound.
    await page.keyboard.press('ArrowRight');
    const latencies = [];
    for (let i = 0; i < samples; i++) {
      await page.waitForFunction(
        () => {
          const video = document.querySelector('#root-view video#trailer');
          return video && !video.paused && video.currentTime > 0.5;
        },
        null,
        { timeout: 20000 },
      );
      const [ms] = await timeKeys(page, [RIGHT], HOME_SHOWN);
      if (ms !== null) latencies.push(ms);
      await page.waitForTimeout(150);
      await timeKeys(page, [LEFT], HOME_SHOWN);
    }
    await context.close();
    return latencies;
  });
}

/** Fifty keys that leave the home as they found it: hero, three rows, the menu and back. */
const ROUND = [
  ...times(5, RIGHT),
  ...times(5, LEFT),
  ...THREE_ROWS,
  LEFT,
  ...times(3, DOWN),
  ...times(3, UP),
  RIGHT,
];

/** Heap in use after a garbage collection, and the page's live DOM nodes. */
async function memoryOf(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { heap: usedSize, nodes };
}

/** Heap and DOM nodes after the first 50 remote keys and after 500. */
export async function homeMemory(throttledPage) {
  if (ROUND.length !== 50) throw new Error(`a round is ${ROUND.length} keys, not 50`);
  return withQuietStart(async () => {
    const { page, context } = await homePage(throttledPage);
    await homeKeys(page, ROUND);
    const first = await memoryOf(page);
    await homeKeys(page, Array.from({ length: 9 }, () => ROUND).flat());
    const last = await memoryOf(page);
    await context.close();
    return { first, last };
  });
}
