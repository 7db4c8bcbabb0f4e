/**
 * Benchmark of the account screen, run by bench.mjs with its throttled pages: the key-to-frame
 * latency along the account rows.
 */
import { APP, signedIn, timeKeys, withQuietStart } from './benchKit.mjs';

const [LEFT, RIGHT] = [37, 39];

/** A subscriber's account rows, reached from the home through the side menu's "Mi cuenta". */
async function accountPage(throttledPage) {
  const { page, context } = await throttledPage();
  await signedIn(page, 'abono');
  await page.goto(`${APP}index.html`);
  // A subscriber chooses a profile first.
  await page.waitForSelector('.profiles-screen .profiles-logo', { timeout: 20000 });
  await page.waitForFunction(() => !document.getElementById('splash'), null, { timeout: 20000 });
  await page.keyboard.press('Enter');
  await page.waitForSelector('#root-view .row-list', { timeout: 20000 });
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(400);
  await page.keyboard.press('ArrowLeft');
  await page.waitForSelector('#root-view .side-menu.focused');
  for (let i = 0; i < 12; i++) {
    const text = await page.locator('#root-view .side-menu .menu-item.focused').textContent();
    if (text?.includes('Mi cuenta')) break;
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(400);
  }
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.querySelectorAll('#mosaic .config-item').length === 5,
    null,
    { timeout: 20000 },
  );
  return { page, context };
}

/** RIGHT to the last row and LEFT back, `rounds` times, 120 ms between keys as a quick remote. */
export async function accountRowsLatency(throttledPage, rounds) {
  return withQuietStart(async () => {
    const { page, context } = await accountPage(throttledPage);
    const codes = [];
    for (let i = 0; i < rounds; i++) codes.push(RIGHT, RIGHT, RIGHT, RIGHT, LEFT, LEFT, LEFT, LEFT);
    const times = await timeKeys(page, codes, {
      shown: () => {
        const rows = Array.from(document.querySelectorAll('#mosaic .config-item'));
        return rows.findIndex((row) => row.classList.contains('focused'));
      },
      pause: () => 120,
    });
    await context.close();
    if (times.some((ms) => ms === null)) throw new Error('an account row did not move');
    return times;
  });
}
