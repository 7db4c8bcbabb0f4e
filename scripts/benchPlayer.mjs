/**
 * Benchmarks of the player screen, run by bench.mjs with its throttled pages: the time to the
 * first frame and the input latency of the banner.
 */
import { APP, signedIn, timeKeys, withQuietStart } from './benchKit.mjs';

/** The title page of the one-minute film, on the webOS host whose engine is the video element. */
async function filmPage(throttledPage) {
  const { page, context } = await throttledPage();
  await signedIn(page, 'abono');
  await page.goto(`${APP}index.html?host=webos#/setup?section=detail&id=1016`);
  await page.waitForFunction(
    () =>
      !document.getElementById('splash') &&
      /Seguir/.test(document.querySelector('.info-buttons .extended-info-menu')?.textContent ?? ''),
    null,
    { timeout: 20000 },
  );
  return { page, context };
}

const [LEFT, UP, RIGHT, ENTER] = [37, 38, 39, 13];

/** From SELECT on KEEP_WATCHING of the continue-or-restart question to the first frame drawn. */
export async function playerFirstFrames(throttledPage, runs) {
  return withQuietStart(async () => {
    const times = [];
    for (let i = 0; i < runs; i++) {
      const { page, context } = await filmPage(throttledPage);
      await page.keyboard.press('Enter');
      await page.waitForSelector('#okcancel-dialog .popup-button.focused');
      // The question's opening key was real input, so the page may start media from now on.
      const [ms] = await timeKeys(page, [ENTER], {
        shown: () => {
          const video = document.getElementById('videoPlayer');
          return !!video && video.readyState >= 2 && !video.paused && video.currentTime > 20;
        },
        moved: (_before, playing) => playing,
        timeout: 20000,
      });
      if (ms === null) throw new Error('no first frame');
      times.push(ms);
      await context.close();
    }
    return times;
  });
}

/** The film playing on the player screen, its banner's first auto-hide past. */
async function playingFilm(throttledPage) {
  const { page, context } = await filmPage(throttledPage);
  await page.keyboard.press('Enter');
  await page.waitForSelector('#okcancel-dialog .popup-button.focused');
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => {
      const video = document.getElementById('videoPlayer');
      return video && video.readyState >= 2 && !video.paused && video.currentTime > 20.5;
    },
    null,
    { timeout: 20000 },
  );
  return { page, context };
}

/** Each press waits out the player's 300 ms key lock. */
const pastKeyLock = () => 350;

/** Along the menu row of the player while the film plays: RIGHT and LEFT between its entries. */
export async function playerMenuRow(throttledPage, rounds) {
  return withQuietStart(async () => {
    const { page, context } = await playingFilm(throttledPage);
    await timeKeys(page, [UP], { shown: () => '', pause: pastKeyLock });
    const codes = [];
    for (let i = 0; i < rounds; i++) codes.push(RIGHT, LEFT);
    const latencies = await timeKeys(page, codes, {
      shown: () =>
        [...document.querySelectorAll('.player-menu .lang-button')].findIndex((entry) =>
          entry.classList.contains('focused'),
        ),
      pause: pastKeyLock,
    });
    await context.close();
    const moved = latencies.filter((v) => v !== null);
    if (moved.length < latencies.length * 0.95) {
      throw new Error(`only ${moved.length} of ${latencies.length} presses moved the menu row`);
    }
    return moved;
  });
}

/** Seeking while the film plays: RIGHT, LEFT (the pointer and its picture), then SELECT (the seek). */
export async function playerSeeking(throttledPage, rounds) {
  return withQuietStart(async () => {
    const { page, context } = await playingFilm(throttledPage);
    const codes = [];
    for (let i = 0; i < rounds; i++) codes.push(RIGHT, LEFT, ENTER);
    const latencies = await timeKeys(page, codes, {
      shown: () =>
        `${document.querySelector('.player-pointer-time')?.textContent}|${!!document.querySelector('.player-thumbnail')}`,
      pause: pastKeyLock,
    });
    await context.close();
    const drawn = latencies.filter((v) => v !== null);
    if (drawn.length < latencies.length * 0.9) {
      throw new Error(`only ${drawn.length} of ${latencies.length} seeking presses were drawn`);
    }
    return drawn;
  });
}
