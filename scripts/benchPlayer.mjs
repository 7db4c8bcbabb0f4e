/**
 * Benchmarks of the player screen, run by bench.mjs with its throttled pages: the time to the
 * first frame and the input latency of the banner.
 */
const BACKEND = 'http://127.0.0.1:8700/';
const APP = 'http://127.0.0.1:8701/';

async function signedIn(page) {
  const answer = await fetch(`${BACKEND}api/oauth/access_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      client_id: 'devclient0000001',
      client_secret: 'devsecret00000000000000000000001',
      username: 'abono',
      password: 'clave-abono',
      grant_type: 'password',
    }),
  });
  const token = await answer.json();
  await page.addInitScript(
    (value) => localStorage.setItem('lumora_credentials', value),
    `${token.token_type} ${token.access_token}`,
  );
}

/** The title page of the one-minute film, on the webOS host whose engine is the video element. */
async function filmPage(throttledPage) {
  const { page, context } = await throttledPage();
  await signedIn(page);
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

/** From SELECT on KEEP_WATCHING of the continue-or-restart question to the first frame drawn. */
export async function playerFirstFrames({ throttledPage, withQuietStart }, runs) {
  return withQuietStart(async () => {
    const times = [];
    for (let i = 0; i < runs; i++) {
      const { page, context } = await filmPage(throttledPage);
      await page.keyboard.press('Enter');
      await page.waitForSelector('#okcancel-dialog .popup-button.focused');
      // The question's opening key was real input, so the page may start media from now on.
      const ms = await page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const event = (type) => {
              const e = new KeyboardEvent(type, { key: 'Unidentified', bubbles: true });
              Object.defineProperty(e, 'keyCode', { value: 13 });
              return e;
            };
            const start = performance.now();
            window.dispatchEvent(event('keydown'));
            window.dispatchEvent(event('keyup'));
            const frame = () => {
              const video = document.getElementById('videoPlayer');
              if (video && video.readyState >= 2 && !video.paused && video.currentTime > 20) {
                resolve(performance.now() - start);
              } else if (performance.now() - start > 20000) reject(new Error('no first frame'));
              else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
      );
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

/**
 * Remote keys in the page, each timed from key-down to the frame in which `shown()` changed;
 * the presses lie 350 ms apart, past the player's key lock.
 */
function timeKeys(page, codes, shownSource) {
  return page.evaluate(
    async ({ keyCodes, source }) => {
      const shown = new Function(`return (${source})()`);
      const press = (keyCode) =>
        new Promise((resolve) => {
          const before = shown();
          const event = (type) => {
            const e = new KeyboardEvent(type, { key: 'Unidentified', bubbles: true });
            Object.defineProperty(e, 'keyCode', { value: keyCode });
            return e;
          };
          const start = performance.now();
          window.dispatchEvent(event('keydown'));
          window.dispatchEvent(event('keyup'));
          const frame = () => {
            if (shown() !== before) resolve(performance.now() - start);
            else if (performance.now() - start > 2000) resolve(null);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
      const out = [];
      for (const code of keyCodes) {
        out.push(await press(code));
        await new Promise((resolve) => setTimeout(resolve, 350));
      }
      return out;
    },
    { keyCodes: codes, source: shownSource.toString() },
  );
}

const [LEFT, UP, RIGHT, ENTER] = [37, 38, 39, 13];

/** Along the menu row of the player while the film plays: RIGHT and LEFT between its entries. */
export async function playerMenuRow({ throttledPage, withQuietStart }, rounds) {
  return withQuietStart(async () => {
    const { page, context } = await playingFilm(throttledPage);
    await timeKeys(page, [UP], () => '');
    const focused = () =>
      [...document.querySelectorAll('.player-menu .lang-button')].findIndex((entry) =>
        entry.classList.contains('focused'),
      );
    const codes = [];
    for (let i = 0; i < rounds; i++) codes.push(RIGHT, LEFT);
    const latencies = await timeKeys(page, codes, focused);
    await context.close();
    const moved = latencies.filter((v) => v !== null);
    if (moved.length < latencies.length * 0.95) {
      throw new Error(`only ${moved.length} of ${latencies.length} presses moved the menu row`);
    }
    return moved;
  });
}

/** Seeking while the film plays: RIGHT, LEFT (the pointer and its picture), then SELECT (the seek). */
export async function playerSeeking({ throttledPage, withQuietStart }, rounds) {
  return withQuietStart(async () => {
    const { page, context } = await playingFilm(throttledPage);
    const pointer = () =>
      `${document.querySelector('.player-pointer-time')?.textContent}|${!!document.querySelector('.player-thumbnail')}`;
    const codes = [];
    for (let i = 0; i < rounds; i++) codes.push(RIGHT, LEFT, ENTER);
    const latencies = await timeKeys(page, codes, pointer);
    await context.close();
    const drawn = latencies.filter((v) => v !== null);
    if (drawn.length < latencies.length * 0.9) {
      throw new Error(`only ${drawn.length} of ${latencies.length} seeking presses were drawn`);
    }
    return drawn;
  });
}
