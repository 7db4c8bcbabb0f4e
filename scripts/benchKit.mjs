// What the benches share: the servers' addresses, the quiet start, fixture sign-in, throttled
// pages and remote keys timed in the page from key-down to the frame that shows them.
import { fixtureAuthorization } from '../dev/backend/fixtureSignIn.mjs';

// The ports follow the development settings, as dev/serve.ts does.
export const BACKEND = `http://127.0.0.1:${process.env.LUMORA_DEV_BACKEND_PORT ?? 8700}/`;
export const APP = `http://127.0.0.1:${process.env.LUMORA_DEV_APP_PORT ?? 8701}/`;

const faults = (method, body) =>
  fetch(`${BACKEND}__control/faults`, { method, body: body && JSON.stringify(body) });

/** The development backend's start-up alerts wait for a key: `run` starts without them. */
export async function withQuietStart(run) {
  await faults('POST', {
    service: 'api',
    method: 'POST',
    path: 'info',
    json: { alerts: [], available_models: [], fallback_player: false },
  });
  try {
    return await run();
  } finally {
    await faults('DELETE');
  }
}

/** Opens fresh pages of the browser, each in its own context with the CPU throttled four times. */
export const throttledPages = (browser) => async () => {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context };
};

/** The fixture viewer's credentials stored in the page before its scripts run. */
export async function signedIn(page, username) {
  const stored = await fixtureAuthorization(`${BACKEND}api/`, username);
  await page.addInitScript((value) => localStorage.setItem('lumora_credentials', value), stored);
}

/**
 * In the page: `__timeKey(keyCode, shown, moved, timeout)` sends a remote key and resolves with
 * the milliseconds to the end of the first frame in which `moved(before, shown())` holds (its
 * style, layout, paint and commit done), or null when it does not within `timeout` ms.
 */
function defineTimeKey() {
  window.__timeKey = (keyCode, shown, moved, timeout) =>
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
      // A task posted from a frame's callbacks runs once that frame has been drawn. The channel
      // is closed after its one message: an open port with a listener lives on, and with it this
      // key's `before`, which holds the tiles of rows long since dropped.
      const drawn = new MessageChannel();
      drawn.port1.onmessage = () => {
        drawn.port1.close();
        resolve(performance.now() - start);
      };
      const frame = () => {
        if (moved(before, shown())) drawn.port2.postMessage(0);
        else if (performance.now() - start > timeout) resolve(null);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}

/** Gives the page `__timeKey`, for benches that choose each key in the page. */
export const installKeyTimer = (page) => page.evaluate(defineTimeKey);

/** Milliseconds between two remote keys of a quick or held remote. */
export const KEY_GAP = 120;

/**
 * The remote keys `codes`, one after another, each timed in the page (null where nothing moved).
 * `shown`, `moved` and `pause` run in the page, so they use nothing but its globals: `shown()`
 * reads what the viewer sees, `moved(before, now)` says the key has been drawn (by default any
 * change), and `pause(code)` is the milliseconds from one key-down to the next (by default none;
 * a key whose frame comes later goes as soon as that frame is drawn). A number as `pause` is the
 * same gap after every key.
 */
export async function timeKeys(
  page,
  codes,
  { shown, moved = (before, now) => now !== before, pause, timeout = 2000 },
) {
  return page.evaluate(
    async ({ keyCodes, sources, limit }) => {
      const revive = (source) => source && new Function(`return (${source})`)();
      if (!window.__timeKey) revive(sources.timer)();
      const [seen, drawn, wait] = [sources.shown, sources.moved, sources.pause].map(revive);
      const out = [];
      for (const code of keyCodes) {
        const ms = await window.__timeKey(code, seen, drawn, limit);
        out.push(ms);
        const rest = wait ? wait(code) - (ms ?? limit) : 0;
        if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
      }
      return out;
    },
    {
      keyCodes: codes,
      sources: {
        timer: String(defineTimeKey),
        shown: String(shown),
        moved: String(moved),
        pause: typeof pause === 'number' ? `() => ${pause}` : pause && String(pause),
      },
      limit: timeout,
    },
  );
}

/**
 * The floor of the key-to-frame figures on this machine: a page whose one box moves by a
 * transform on each key, timed as the app's keys are, with the CPU throttled as theirs.
 */
export async function floorLatencies(throttledPage, presses) {
  const { page, context } = await throttledPage();
  await page.setContent(`<!doctype html><body style="margin:0;background:#0d1014">
    <div id="box" style="width:200px;height:200px;background:#fff"></div>
    <script>
      let x = 0;
      addEventListener('keydown', () => {
        x = (x + 20) % 1600;
        document.getElementById('box').style.transform = 'translateX(' + x + 'px)';
      });
    </script></body>`);
  const latencies = await timeKeys(page, Array(presses).fill(39), {
    shown: () => document.getElementById('box').style.transform,
    pause: KEY_GAP,
  });
  await context.close();
  return latencies.filter((ms) => ms !== null);
}
