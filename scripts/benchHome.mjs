/**
 * Benchmarks of the complete home (header, hero carousel and rows), run by bench.mjs with its
 * throttled pages: the key-to-frame latency, also while a trailer plays, and the heap and DOM
 * node counts over 500 remote keys across the home and the side menu.
 */
const APP = 'http://127.0.0.1:8701/';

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
  await page.evaluate(installRemote);
  return { page, context };
}

/**
 * In the page: `__remote(keyCode)` sends a remote key and resolves with the milliseconds to the
 * first frame that shows its effect (the lit dot, the header, the focused tile or the menu), or
 * null when nothing changed within 2 s.
 */
function installRemote() {
  const UP_CODE = 38;
  const DOWN_CODE = 40;
  const shown = () => {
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
  };
  const same = (a, b) => a.every((value, i) => value === b[i]);
  window.__remote = (keyCode) =>
    new Promise((resolve) => {
      const before = shown();
      // Remote keys arrive as "Unidentified" with a key code, which the constructor cannot set.
      const event = (type) => {
        const e = new KeyboardEvent(type, { key: 'Unidentified', bubbles: true });
        Object.defineProperty(e, 'keyCode', { value: keyCode });
        return e;
      };
      const start = performance.now();
      window.dispatchEvent(event('keydown'));
      window.dispatchEvent(event('keyup'));
      const frame = () => {
        if (!same(shown(), before)) resolve(performance.now() - start);
        else if (performance.now() - start > 2000) resolve(null);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  window.__keys = async (codes) => {
    const latencies = [];
    for (const code of codes) {
      const ms = await window.__remote(code);
      if (ms !== null) latencies.push(ms);
      // Past the throttles: 100 ms for the carousel, lists and menu, 300 ms for the rows.
      await new Promise((r) => setTimeout(r, code === UP_CODE || code === DOWN_CODE ? 320 : 120));
    }
    return latencies;
  };
}

const times = (count, code) => Array.from({ length: count }, () => code);

/** Through the hero carousel and along the first rows, and back up to the hero. */
const BROWSE = [
  ...times(13, RIGHT),
  ...times(13, LEFT),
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

/** Key-down to the frame showing the move, through the whole home, twice. */
export async function homeHeaderLatency({ throttledPage, withQuietStart }) {
  return withQuietStart(async () => {
    const { page, context } = await homePage(throttledPage);
    const latencies = await page.evaluate((codes) => window.__keys(codes), [...BROWSE, ...BROWSE]);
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
export async function homeTrailerLatency({ throttledPage, withQuietStart }, samples) {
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
      const ms = await page.evaluate((code) => window.__remote(code), RIGHT);
      if (ms !== null) latencies.push(ms);
      await page.waitForTimeout(150);
      await page.evaluate((code) => window.__remote(code), LEFT);
    }
    await context.close();
    return latencies;
  });
}

/** Fifty keys that leave the home as they found it: hero, three rows, the menu and back. */
const ROUND = [
  ...times(5, RIGHT),
  ...times(5, LEFT),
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
export async function homeMemory({ throttledPage, withQuietStart }) {
  if (ROUND.length !== 50) throw new Error(`a round is ${ROUND.length} keys, not 50`);
  return withQuietStart(async () => {
    const { page, context } = await homePage(throttledPage);
    await page.evaluate((codes) => window.__keys(codes), ROUND);
    const first = await memoryOf(page);
    await page.evaluate(
      (codes) => window.__keys(codes),
      Array.from({ length: 9 }, () => ROUND).flat(),
    );
    const last = await memoryOf(page);
    await context.close();
    return { first, last };
  });
}
