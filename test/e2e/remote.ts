import type { Page } from '@playwright/test';

export const WEBOS_BACK = 461;

/** A remote key as the browser's input pipeline delivers it: key "Unidentified" and the code. */
export async function remoteKey(page: Page, keyCode: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (const type of ['rawKeyDown', 'keyUp'] as const) {
    await cdp.send('Input.dispatchKeyEvent', {
      type,
      key: 'Unidentified',
      windowsVirtualKeyCode: keyCode,
      nativeVirtualKeyCode: keyCode,
    });
  }
  await cdp.detach();
}

/** A key, then the page's fake clock past the lists' throttles: 300 ms for UP and DOWN, 100 ms for the rest. */
export async function keyPastThrottles(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await page.clock.fastForward(key === 'ArrowUp' || key === 'ArrowDown' ? 301 : 101);
}

/**
 * DOWN held for `presses` key-downs, the first a press and the rest auto-repeats, each followed by
 * the page's fake clock past the rows' 300 ms throttle; then the release.
 */
export async function holdDown(page: Page, presses: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const down = { key: 'ArrowDown', code: 'ArrowDown', windowsVirtualKeyCode: 40 };
  for (let i = 0; i < presses; i++) {
    await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...down, autoRepeat: i > 0 });
    await page.clock.fastForward(301);
  }
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...down });
  await cdp.detach();
}
