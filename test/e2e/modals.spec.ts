/*
 * Opens dialogs on a harness page, either by calling its members or by switching the simulated
 * network, and checks who receives the keys. While a dialog is open the screen beneath must record
 * nothing; once it closes, keys must arrive there again. The clock is stopped before each test, so
 * the wait after a connection retry passes only through runFor.
 */
import { expect, test, type Page } from '@playwright/test';
import { remoteKey, WEBOS_BACK } from './remote';

type Harness = {
  modals: {
    platform(): string;
    received(): string[];
    chosen(): string[];
    results(): unknown[];
    isOpen(id: string): boolean;
    openOkCancel(): void;
    openConfirmation(): void;
    openConnectionLost(): void;
  };
};
type Modals = Harness['modals'];

/** Calls one of the harness members in the page. */
const call = <K extends keyof Modals>(page: Page, name: K, ...args: Parameters<Modals[K]>) =>
  page.evaluate(
    ([member, rest]) =>
      (
        (window as unknown as { __harness: Harness }).__harness.modals[member] as (
          ...a: unknown[]
        ) => unknown
      )(...rest),
    [name, args] as const,
  ) as Promise<ReturnType<Modals[K]>>;

/** The simulated webOS connection managers report a change. */
const setInternet = (page: Page, online: boolean) =>
  page.evaluate(
    (value) =>
      (
        window as unknown as { __lumoraHost: { setInternet(online: boolean): void } }
      ).__lumoraHost.setInternet(value),
    online,
  );

const dialog = (page: Page) => page.locator('#okcancel-dialog');
const buttons = (page: Page) => dialog(page).locator('.popup-button');

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await page.goto('harness/modals.html?host=webos');
  await expect.poll(() => call(page, 'platform')).toBe('webos');
  // From here time moves only when a test says so, so the 2000 ms of the retry are exact.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
});

test('an okCancel with two buttons moves, selects and closes', async ({ page }) => {
  await call(page, 'openOkCancel');
  await expect(buttons(page)).toHaveText(['YES', 'NO']);
  await expect(dialog(page).locator('.popup-button.focused')).toHaveText('YES');

  await page.keyboard.press('ArrowRight');
  await expect(dialog(page).locator('.popup-button.focused')).toHaveText('NO');
  // RIGHT on the last button stays there; the focus does not wrap round to "YES".
  await page.keyboard.press('ArrowRight');
  await expect(dialog(page).locator('.popup-button.focused')).toHaveText('NO');

  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  expect(await call(page, 'chosen')).toEqual(['NO']);
  // The dialog also reports a boolean, false for "NO".
  expect(await call(page, 'results')).toEqual([false]);
  // The dialog had every key; the screen beneath saw none of them.
  expect(await call(page, 'received')).toEqual([]);
  await page.keyboard.press('ArrowDown');
  // Shows that the recorder works, so the empty list above means the keys were held back.
  expect(await call(page, 'received')).toEqual(['DOWN']);
});

test('offline opens RETRY and RELOAD; BACK retries, keys wait 2000 ms, and the dialog returns while offline', async ({
  page,
}) => {
  // No open call is made: the network change alone brings up the dialog.
  await setInternet(page, false);
  await expect(buttons(page)).toHaveText(['RETRY', 'RELOAD']);
  await expect(dialog(page).locator('.modal-title')).toHaveText('NO_CONNECTION');

  await remoteKey(page, WEBOS_BACK);
  await expect(dialog(page)).toHaveCount(0);
  await page.keyboard.press('ArrowDown');
  // Stops one millisecond short of the retry, so the keys at 0 and at 1999 both fall inside the
  // wait.
  await page.clock.runFor(1999);
  await page.keyboard.press('ArrowUp');
  expect(await call(page, 'received')).toEqual([]);
  await expect(dialog(page)).toHaveCount(0);

  // Completes the 2000 ms; the network is still off, so the dialog comes back.
  await page.clock.runFor(1);
  await expect(buttons(page)).toHaveText(['RETRY', 'RELOAD']);
  await page.keyboard.press('ArrowRight');
  await expect(dialog(page).locator('.popup-button.focused')).toHaveText('RELOAD');

  // The returning connection closes the open dialog without a button being pressed.
  await setInternet(page, true);
  await expect(dialog(page)).toHaveCount(0);
  await page.keyboard.press('ArrowDown');
  // Only the last key is listed, so those pressed during the wait were dropped, not queued for
  // later.
  expect(await call(page, 'received')).toEqual(['DOWN']);
});

test('after a retry with the network back the dialog stays away', async ({ page }) => {
  await setInternet(page, false);
  await expect(buttons(page)).toHaveText(['RETRY', 'RELOAD']);
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  // The network returns inside the wait, so the check at its end finds nothing to report.
  await setInternet(page, true);
  await page.clock.runFor(2000);
  await page.keyboard.press('ArrowDown');
  expect(await call(page, 'received')).toEqual(['DOWN']);
  await expect(dialog(page)).toHaveCount(0);
});

test('a connection-lost dialog is drawn in front of a dialog opened after it', async ({ page }) => {
  await call(page, 'openConnectionLost');
  await call(page, 'openConfirmation');
  await expect(page.locator('#confirmation-dialog')).toBeVisible();

  const levels = await page.evaluate(() =>
    ['okcancel-dialog', 'confirmation-dialog'].map(
      (id) => getComputedStyle(document.getElementById(id) as HTMLElement).zIndex,
    ),
  );
  // The order of opening alone would put the confirmation on top; the far higher level keeps the
  // connection dialog in front.
  expect(levels).toEqual(['10000', '31']);

  const box = await dialog(page).locator('.ok-cancel-dialog').boundingBox();
  expect(box).not.toBeNull();
  // Asks the browser what is really drawn at the middle of the dialog, then climbs to the
  // container's id. Levels alone would not prove it, as they compare only within one stacking
  // context.
  const inFront = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.modal-container')?.id,
    { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
  );
  expect(inFront).toBe('okcancel-dialog');
});

test('the connection-lost dialog without buttons swallows every key, BACK included', async ({
  page,
}) => {
  await call(page, 'openConnectionLost');
  await expect(dialog(page).locator('.popup-button')).toHaveCount(0);
  await remoteKey(page, WEBOS_BACK);
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowLeft');
  // With no button to choose, neither ENTER nor BACK may close it, and the harness must still
  // count it as open.
  expect(await call(page, 'isOpen', 'okcancel-dialog')).toBe(true);
  expect(await call(page, 'received')).toEqual([]);
});
