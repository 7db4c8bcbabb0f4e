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
