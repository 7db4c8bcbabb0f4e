// The rows screen's benches: key-to-frame latency through rows of every kind of a channel, and
// while the channel's carousel plays the preview of its front slide.
import { APP, KEY_GAP, timeKeys, withQuietStart } from './benchKit.mjs';

const RIGHT = 39;
const LEFT = 37;
const UP = 38;
const DOWN = 40;
const times = (count, code) => Array.from({ length: count }, () => code);

/** What the viewer sees move: the active row, its focused entry and the carousel's front slide. */
const ROWS_SHOWN = {
  shown: () => {
    const screen = document.querySelector('[data-screen=blocks]');
    if (!screen) return '';
    const rows = [...screen.querySelectorAll('.blocks-row')];
    const active = rows.findIndex((row) => row.classList.contains('active'));
    const row = rows[active];
    const entry = row?.querySelector(
      '.poster-item.focused .poster-title, .wildcard-card.focused .wildcard-title, .tag-item-card.focused .tag-name, .watch-all.focused',
    );
    const front = row?.querySelector('.carousel-item.front .carousel-item-title');
    const track = row?.querySelector('.blocks-row-track');
    return `${active}|${entry?.textContent ?? ''}|${front?.textContent ?? ''}|${track?.getAttribute('style') ?? ''}`;
  },
  pause: KEY_GAP,
};

/** Channel 40: a slider, a poster row, a card row, a tag row and an excerpt carousel. */
async function channelPage(throttledPage) {
  const { page, context } = await throttledPage();
  await page.goto(`${APP}index.html#/setup?section=channel&id=40`);
  await page.waitForSelector('[data-screen=blocks] .blocks-row.active', { timeout: 20000 });
  await page.waitForSelector('#splash', { state: 'detached', timeout: 20000 });
  return { page, context };
}

const WALK = [
  DOWN,
  ...times(6, RIGHT),
  ...times(6, LEFT),
  DOWN,
  ...times(3, RIGHT),
  ...times(3, LEFT),
  DOWN,
  ...times(2, RIGHT),
  ...times(2, LEFT),
  DOWN,
  RIGHT,
  LEFT,
  ...times(4, UP),
  RIGHT,
  LEFT,
];

/** Key-down to the frame showing the move, through every row of the channel, twice. */
export async function rowsLatency(throttledPage) {
  return withQuietStart(async () => {
    const { page, context } = await channelPage(throttledPage);
    const all = await timeKeys(page, [...WALK, ...WALK], ROWS_SHOWN);
    const latencies = all.filter((ms) => ms !== null);
    await context.close();
    if (latencies.length < WALK.length) {
      throw new Error(`only ${latencies.length} presses moved the focus on the rows screen`);
    }
    return latencies;
  });
}

/** Each press leaves the slide whose trailer plays; the next comes back and waits for it again. */
export async function rowsPreviewLatency(throttledPage, samples) {
  return withQuietStart(async () => {
    const { page, context } = await channelPage(throttledPage);
    // A real key first, one that moves nothing: the page may then start media with sound.
    await page.keyboard.press('ArrowUp');
    const latencies = [];
    for (let i = 0; i < samples; i++) {
      await page.waitForFunction(
        () => {
          const video = document.querySelector('[data-screen=blocks] video#TrailerView');
          return video && !video.paused && video.currentTime > 0.5;
        },
        null,
        { timeout: 30000 },
      );
      const [ms] = await timeKeys(page, [RIGHT], ROWS_SHOWN);
      if (ms !== null) latencies.push(ms);
      // Back to the slide with the trailer, which plays again a second later.
      await page.waitForTimeout(150);
      await timeKeys(page, [LEFT], ROWS_SHOWN);
    }
    await context.close();
    return latencies;
  });
}
