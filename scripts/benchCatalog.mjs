// The catalogue bench: key-to-frame latency through the film catalogue's poster grid, fresh
// presses and a held DOWN that runs through several pages.
import { APP, KEY_GAP, timeKeys, withQuietStart } from './benchKit.mjs';

const [LEFT, UP, RIGHT, DOWN] = [37, 38, 39, 40];

/** What the viewer sees of the grid: the focused poster and the grid's scroll. */
const shown = () => {
  const grid = document.querySelector('.catalog-screen .collection-mosaic');
  const poster = grid?.querySelector('.poster-item.focused .poster-title');
  return `${poster?.textContent}|${grid?.getAttribute('style')}`;
};

/**
 * In the page: `count` key-downs of one key without a key-up, as a held remote sends them,
 * `gap` ms from one key-down to the next; each timed to the end of the frame that shows it, as
 * `timeKeys` does. Every third repeat is dropped by the grid and is left out of the figures.
 */
function holdKey({ keyCode, count, gap, source }) {
  const seen = new Function(`return (${source})`)();
  const down = (type) => {
    const e = new KeyboardEvent(type, { key: 'Unidentified', bubbles: true });
    Object.defineProperty(e, 'keyCode', { value: keyCode });
    return e;
  };
  const press = (repeat) =>
    new Promise((resolve) => {
      const before = seen();
      const start = performance.now();
      window.dispatchEvent(down('keydown'));
      // A task posted from a frame's callbacks runs once that frame has been drawn.
      const drawn = new MessageChannel();
      drawn.port1.onmessage = () => resolve(performance.now() - start);
      const frame = () => {
        if (seen() !== before) drawn.port2.postMessage(0);
        else if (performance.now() - start > 2000 || (repeat && repeat % 3 === 0)) resolve(null);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  return (async () => {
    const out = [];
    for (let repeat = 0; repeat < count; repeat++) {
      const start = performance.now();
      out.push(await press(repeat));
      const rest = gap - (performance.now() - start);
      if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
    }
    window.dispatchEvent(down('keyup'));
    return out;
  })();
}

/** Opens "Películas" from the side menu and returns the latencies of the walk. */
export function catalogBrowsing(throttledPage, rounds = 3) {
  return withQuietStart(async () => {
    const { page, context } = await throttledPage();
    await page.goto(`${APP}index.html`);
    await page.waitForFunction(() => location.hash === '#/home', null, { timeout: 20000 });
    await page.waitForFunction(() => !document.getElementById('splash'), null, {
      timeout: 20000,
    });
    for (const key of ['ArrowLeft', 'ArrowDown', 'Enter']) {
      await page.keyboard.press(key);
      await page.waitForTimeout(400);
    }
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.catalog-screen .catalog-filters .filter-button').length > 0 &&
        !!document.querySelector('.catalog-screen .poster-item.focused'),
      null,
      { timeout: 20000 },
    );
    await page.waitForTimeout(1000);
    const round = [
      ...Array(5).fill(DOWN),
      ...Array(5).fill(RIGHT),
      ...Array(5).fill(UP),
      ...Array(5).fill(LEFT),
    ];
    const fresh = await timeKeys(page, Array.from({ length: rounds }, () => round).flat(), {
      shown,
      pause: KEY_GAP,
    });
    const held = await page.evaluate(holdKey, {
      keyCode: DOWN,
      count: 33,
      gap: KEY_GAP,
      source: String(shown),
    });
    const rows = await page.evaluate(
      () =>
        document.querySelector('.catalog-screen .poster-item.focused .poster-title')?.textContent,
    );
    await context.close();
    const presses = [...fresh, ...held.filter((_, repeat) => !(repeat && repeat % 3 === 0))];
    const moved = presses.filter((v) => v !== null);
    if (moved.length < presses.length * 0.95) {
      throw new Error(`only ${moved.length} of ${presses.length} presses moved the catalogue grid`);
    }
    return { latencies: moved, last: rows };
  });
}
