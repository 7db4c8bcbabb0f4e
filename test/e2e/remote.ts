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
