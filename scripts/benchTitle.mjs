/**
 * Benchmarks of the title page, run by bench.mjs with its throttled pages: the key-to-frame
 * latency along its rails.
 */
import { APP, KEY_GAP, installKeyTimer, signedIn, withQuietStart } from './benchKit.mjs';

/** A film's title page with its rails, signed in, its buttons built. */
export async function titlePage(throttledPage) {
  const { page, context } = await throttledPage();
  await signedIn(page, 'abono');
  await page.goto(`${APP}index.html#/setup?section=detail&id=1015`);
  await page.waitForFunction(
    () =>
      !document.getElementById('splash') &&
      document.querySelectorAll('.info-rail').length > 1 &&
      document.querySelector('.info-buttons .extended-info-menu.focused .button-label')
        ?.textContent !== '',
    null,
    { timeout: 20000 },
  );
  return { page, context };
}

/**
 * In the page: from the buttons down into each rail of the title page, along it to its end and
 * back, keys `gap` ms apart; then up to the buttons. Returns the moves along the rails and the
 * moves between them.
 */
async function walkRails({ gap }) {
  const shown = () => {
    const rail = document.querySelector('.info-rail.focused');
    return [
      rail,
      rail?.querySelector('.info-rail-entry > .focused'),
      document.querySelector('.info-buttons .extended-info-menu.focused'),
    ];
  };
  const moved = (before, now) => now.some((value, i) => value !== before[i]);
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const press = async (code) => {
    const ms = await window.__timeKey(code, shown, moved, 1000);
    if (ms !== null && ms < gap) await wait(gap - ms);
    return ms;
  };
  const along = [];
  const between = [];
  const rails = document.querySelectorAll('.info-rail').length;
  // Down the buttons into the first rail.
  while (!document.querySelector('.info-rail.focused')) {
    const ms = await press(40);
    if (ms === null) throw new Error('DOWN never reached a rail');
    between.push(ms);
  }
  for (let rail = 0; rail < rails; rail++) {
    if (rail > 0) between.push(await press(40));
    let steps = 0;
    for (; steps < 30; steps++) {
      const ms = await press(39);
      if (ms === null) break;
      along.push(ms);
    }
    for (let i = 0; i < steps; i++) along.push(await press(37));
  }
  while (document.querySelector('.info-rail.focused')) between.push(await press(38));
  return { along: along.filter((ms) => ms !== null), between: between.filter((ms) => ms !== null) };
}

/** Key-down to the drawn frame along the title page's rails, keys 120 ms apart, `rounds` times. */
export function titleRailWalk(throttledPage, rounds) {
  return withQuietStart(async () => {
    const { page, context } = await titlePage(throttledPage);
    await installKeyTimer(page);
    const along = [];
    const between = [];
    for (let i = 0; i < rounds; i++) {
      const walk = await page.evaluate(walkRails, { gap: KEY_GAP });
      along.push(...walk.along);
      between.push(...walk.between);
    }
    await context.close();
    return { along, between };
  });
}
