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
