/**
 * Benchmarks of the complete home (header, hero carousel and rows), run by bench.mjs with its
 * throttled pages: the key-to-frame latency along every row, through the whole home and while a
 * trailer plays, the compositing layers, and the heap and DOM node counts over 500 remote keys
 * across the home and the side menu.
 */
import { APP, KEY_GAP, installKeyTimer, timeKeys, withQuietStart } from './benchKit.mjs';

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

/** Moves after a row change that count as its first moves. */
const FIRST_MOVES = 3;

/**
 * In the page: walks the whole home, keys `gap` ms apart. Down from the hero, each row is walked
 * to its end and back (RIGHT, then as many LEFT); then up again, with the first moves along each
 * row. Returns each row's name and moves, the row changes and the first moves after them.
 */
async function walkRows({ gap, firstMoves }) {
  const root = document.getElementById('root-view');
  const focusedRow = () => root.querySelector('.row-list.focused');
  const shown = () => {
    const row = focusedRow();
    return [
      row,
      row?.querySelector('.home-tile.focused'),
      [...root.querySelectorAll('.carousel-dot')].findIndex((d) => d.classList.contains('lit')),
      root.querySelector('.highlighted-carousel.focused'),
    ];
  };
  const moved = (before, now) => now.some((value, i) => value !== before[i]);
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const press = async (code) => {
    const ms = await window.__timeKey(code, shown, moved, 1000);
    if (ms !== null && ms < gap) await wait(gap - ms);
    return ms;
  };
  // The row's own list is there once its tiles are; the hero's once its dots are.
  const ready = async () => {
    for (let i = 0; i < 200; i++) {
      if (
        focusedRow()?.querySelector('.home-tile.focused') ||
        root.querySelector('.carousel-dot.lit')
      )
        return;
      await wait(10);
    }
  };
  const nameOf = () => {
    const row = focusedRow();
    if (!row) return 'hero carousel';
    const type = /row-list-(\w+)/.exec(row.className)?.[1] ?? 'row';
    const title = row.querySelector('.row-list-title')?.textContent ?? '';
    return `${type} "${title}"`;
  };
  // Along the row and back; `limit` keys each way at most.
  const along = async (row, limit) => {
    let steps = 0;
    for (; steps < limit; steps++) {
      const ms = await press(39);
      if (ms === null) break;
      row.moves.push(ms);
      if (row.moves.length <= firstMoves) row.first.push(ms);
    }
    for (let i = 0; i < steps; i++) {
      const ms = await press(37);
      if (ms !== null) row.moves.push(ms);
    }
  };
  const rows = [];
  const changes = [];
  const firsts = [];
  await ready();
  for (let first = true; ; first = false) {
    if (!first) {
      const ms = await press(40);
      if (ms === null) break;
      changes.push(ms);
      await ready();
    }
    const row = { name: nameOf(), moves: [], first: [] };
    await along(row, 30);
    firsts.push(...(first ? [] : row.first));
    rows.push(row);
    // The rows accept a move once per 300 ms.
    await wait(2 * gap);
  }
  for (;;) {
    const ms = await press(38);
    if (ms === null) break;
    changes.push(ms);
    await ready();
    const row = { name: nameOf(), moves: [], first: [] };
    await along(row, firstMoves);
    firsts.push(...row.first);
    rows.find((r) => r.name === row.name)?.moves.push(...row.moves);
    await wait(2 * gap);
  }
  return { rows, changes, firsts };
}

/** Composited layers of the page now, from the layer tree that the next frame reports. */
export async function compositedLayers(page) {
  const cdp = await page.context().newCDPSession(page);
  const tree = new Promise((resolve) =>
    cdp.on('LayerTree.layerTreeDidChange', (event) => event.layers && resolve(event.layers)),
  );
  await cdp.send('LayerTree.enable');
  // A probe layer of one empty pixel makes the next frame report the tree; it is not counted.
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'layer-probe';
    probe.style.cssText = 'position:fixed;width:1px;height:1px;will-change:transform';
    document.body.appendChild(probe);
  });
  const layers = await Promise.race([tree, new Promise((resolve) => setTimeout(resolve, 5000))]);
  await page.evaluate(() => document.getElementById('layer-probe')?.remove());
  await cdp.detach();
  if (!layers) throw new Error('the page reported no layer tree');
  return layers.length - 1;
}

/**
 * Key-down to the drawn frame along every row of the home, both ways, with the row changes and
 * the first moves after them, keys 120 ms apart; and the composited layers at rest on the hero
 * and on each row's first tile.
 */
export async function homeRowWalk(throttledPage) {
  return withQuietStart(async () => {
    const { page, context } = await homePage(throttledPage);
    await installKeyTimer(page);
    const walk = await page.evaluate(walkRows, { gap: KEY_GAP, firstMoves: FIRST_MOVES });
    if (walk.rows.length < 5) throw new Error(`the walk reached only ${walk.rows.length} rows`);
    await context.close();
    const layers = [];
    const { page: resting, context: restingContext } = await homePage(throttledPage);
    for (let i = 0; i <= walk.rows.length; i++) {
      await resting.waitForTimeout(1500);
      layers.push(await compositedLayers(resting));
      await resting.keyboard.press('ArrowDown');
    }
    await restingContext.close();
    return { ...walk, layers };
  });
}
