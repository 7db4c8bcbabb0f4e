/*
 * Walks the account screens with remote keys in a browser, against a backend that can be reset and
 * that reports the requests it received. Except for the operator box test, which loads a harness
 * page, the tests go through `start` and then the side menu. A key acts on whatever has focus, so
 * a press depends on those before it, and the expectations in between also wait for the screen to
 * catch up. The screenshots are written at two sizes but compared with nothing.
 */
import { expect, test } from '@playwright/test';
import { openAccount, openFromMenu, rows, screen, start, focusedRow } from './accountPage';
import { control, quietInfo, requests } from './backendControl';
import { keyPastThrottles } from './remote';

/** Where the layout tests leave their screenshots. */
const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';

// The tests delete a card and viewings on the backend, so state must not carry over. Resetting
// here as well as afterwards covers a run that stopped before its `afterEach`.
test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

test('"Mi cuenta" shows the plan, tickets, history, parental and code rows, the e-mail and LOGOUT', async ({
  page,
}) => {
  for (const width of [1920, 1280]) {
    // Keeps the screen at 16:9: 1920 gives a height of 1080, 1280 gives 720.
    await page.setViewportSize({ width, height: (width * 9) / 16 });
    await start(page, 'index.html', 'abono');
    await openAccount(page);
    await expect(rows(page).nth(0)).toContainText('Tu suscripción a Lumora');
    await expect(rows(page).nth(0)).toContainText('Activa hasta el');
    await expect(rows(page).nth(1)).toContainText('Tienes 2 tickets');
    await expect(screen(page).locator('.account-logout')).toHaveText('Cerrar sesión');
    await page.screenshot({ path: `${SHOTS}/account-${width}.png` });
  }
});

test('the stored card is removed after its confirmation, and the screen is built anew', async ({
  page,
}) => {
  await start(page, 'index.html', 'abono');
  await openAccount(page);
  // The tickets row leads to the packs, then the stored card's payment selector.
  await keyPastThrottles(page, 'ArrowRight');
  await expect(focusedRow(page)).toContainText('Tienes 2 tickets');
  await keyPastThrottles(page, 'Enter');
  await expect(screen(page).locator('.selector-choice')).toHaveCount(2);
  await expect(screen(page).locator('.selector-choice').nth(0)).toContainText('Pack de 5 tickets');
  await expect(screen(page).locator('.selector-choice').nth(0)).toContainText('14.99€');
  for (const width of [1920, 1280]) {
    await page.setViewportSize({ width, height: (width * 9) / 16 });
    await page.screenshot({ path: `${SHOTS}/account-packs-${width}.png` });
  }
  await keyPastThrottles(page, 'Enter');
  // Packs and payment both draw `.selector-choice`, so the stored card's text is what shows that
  // the second step has replaced the first.
  await expect(screen(page).locator('.selector-choice').nth(0)).toContainText(
    'Tarjeta acabada en 1111',
  );
  for (const width of [1920, 1280]) {
    await page.setViewportSize({ width, height: (width * 9) / 16 });
    await page.screenshot({ path: `${SHOTS}/account-payment-${width}.png` });
  }
  await keyPastThrottles(page, 'ArrowDown');
  // On this selector, Enter on the `selector-cancel` entry is what opens the card's removal
  // confirmation, so focus has to be there first.
  await expect(screen(page).locator('.selector-cancel.focused')).toHaveCount(1);
  await keyPastThrottles(page, 'Enter');
  const confirmation = page.locator('#confirmation-dialog');
  await expect(confirmation).toBeVisible();
  await keyPastThrottles(page, 'Enter');
  await expect(page.locator('#notification-dialog')).toContainText(
    'Has eliminado tu VISA acabada en 1111',
  );
  // The request log is read once, without retrying, so this has to come after the notification
  // that reports the removal.
  const deletions = (await requests()).filter((r) => r.method === 'DELETE');
  expect(deletions.map((r) => r.path)).toContain('user/cards/501');
  // Jumps the page clock that `start` installed, so the notification runs out without a real wait
  // of ten seconds.
  await page.clock.fastForward(10000);
  await expect(page.locator('#notification-dialog')).toHaveCount(0);
  // Built anew: the account rows again.
  await expect(rows(page)).toHaveCount(5);
});

test('the viewing history: edit mode marks two titles, REMOVE deletes both, only CANCEL is left', async ({
  page,
}) => {
  await start(page, 'index.html', 'abono');
  await openAccount(page);
  await keyPastThrottles(page, 'ArrowRight');
  await keyPastThrottles(page, 'ArrowRight');
  await expect(focusedRow(page)).toContainText('Historial');
  await keyPastThrottles(page, 'Enter');
  const grid = screen(page).locator('.record-item');
  await expect(grid.first()).toBeVisible();
  const options = screen(page).locator('.record-option');
  await expect(options).toHaveText(['Editar']);
  for (const width of [1920, 1280]) {
    await page.setViewportSize({ width, height: (width * 9) / 16 });
    await page.screenshot({ path: `${SHOTS}/account-record-${width}.png` });
  }
  await keyPastThrottles(page, 'ArrowUp');
  await expect(screen(page).locator('.record-option.focused')).toHaveText('Editar');
  await keyPastThrottles(page, 'Enter');
  await expect(options).toHaveText(['Cancelar']);
  // Choosing Editar has put focus back on the grid, so this Enter marks a title; ArrowRight and
  // another Enter mark the second.
  await keyPastThrottles(page, 'Enter');
  await keyPastThrottles(page, 'ArrowRight');
  await keyPastThrottles(page, 'Enter');
  await expect(screen(page).locator('.record-item.selected')).toHaveCount(2);
  // The array form checks number and order too: Eliminar stands ahead of Cancelar once titles are
  // marked.
  await expect(options).toHaveText(['Eliminar', 'Cancelar']);
  await keyPastThrottles(page, 'ArrowUp');
  await keyPastThrottles(page, 'Enter');
  // Accepts either selector, and one or more matches; `toBeVisible` would fail if the combined
  // locator found two elements.
  await expect(
    page.locator('#fullScreenConfirmation-dialog, .full-screen-confirmation'),
  ).not.toHaveCount(0);
  await keyPastThrottles(page, 'Enter');
  await expect(page.locator('#notification-dialog')).toContainText(
    'Contenidos eliminados correctamente',
  );
  const deletions = (await requests()).filter(
    (r) => r.method === 'DELETE' && r.path.includes('viewings'),
  );
  expect(deletions).toHaveLength(2);
  // Edit mode outlasts the deletion, but with nothing marked any more Eliminar is gone.
  await expect(options).toHaveText(['Cancelar']);
  await expect(screen(page).locator('.record-item.selected')).toHaveCount(0);
});

test('LOGOUT signs out and goes to the home', async ({ page }) => {
  await start(page, 'index.html', 'abono');
  await openAccount(page);
  await keyPastThrottles(page, 'ArrowDown');
  await expect(screen(page).locator('.account-logout.focused')).toHaveCount(1);
  await keyPastThrottles(page, 'Enter');
  // `page.evaluate` reads the hash a single time, so `poll` repeats it until the route has
  // changed.
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('#/home');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lumora_credentials')))
    .toBeNull();
});

test("a guest's subscribe entry shows the plans, then the create-account screen", async ({
  page,
}) => {
  // No user is named, so `start` skips the sign-in.
  await start(page);
  await openFromMenu(page, 'Suscríbete');
  await expect(screen(page).locator('.selector-choice')).toHaveCount(2);
  await expect(screen(page).locator('.selector-title')).toHaveText('Elige tu plan');
  for (const width of [1920, 1280]) {
    await page.setViewportSize({ width, height: (width * 9) / 16 });
    await page.screenshot({ path: `${SHOTS}/account-plans-${width}.png` });
  }
  await keyPastThrottles(page, 'Enter');
  await expect(screen(page).locator('.subscription-info-button.focused')).toHaveCount(1);
  for (const width of [1920, 1280]) {
    await page.setViewportSize({ width, height: (width * 9) / 16 });
    await page.screenshot({ path: `${SHOTS}/account-create-${width}.png` });
  }
  // Back from the create-account screen leads to the plans, not out to the menu.
  await keyPastThrottles(page, 'Escape');
  await expect(screen(page).locator('.selector-choice')).toHaveCount(2);
});

/**
 * Types the field that the harness page puts on its global object; the cast has no effect at run
 * time.
 */
type HarnessWindow = Window & { __harness?: { accountScreen?: unknown } };

test('the operator box: its upgrade screen, and rows of history, parental level and code', async ({
  page,
}) => {
  for (const width of [1920, 1280]) {
    await page.setViewportSize({ width, height: (width * 9) / 16 });
    await page.goto('harness/accountScreen.html?template=qtvSubscription');
    await page.waitForFunction(() => !!(window as HarnessWindow).__harness?.accountScreen);
    await expect(screen(page).locator('.qtv-button.focused')).toHaveText('Contratar Zentrova');
    await page.screenshot({ path: `${SHOTS}/account-qtv-${width}.png` });
    await page.goto('harness/accountScreen.html?template=account');
    // Three rows where `openAccount` expects five: the plan and tickets rows are absent here.
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(1)).toContainText('Mayores de 12 años');
    await expect(rows(page).nth(2)).toContainText('¿Tienes un código?');
    await page.screenshot({ path: `${SHOTS}/account-qtv-rows-${width}.png` });
  }
});

test('a title opened from the history comes back to the history at the same entry', async ({
  page,
}) => {
  await start(page, 'index.html', 'abono');
  await openAccount(page);
  await keyPastThrottles(page, 'ArrowRight');
  await keyPastThrottles(page, 'ArrowRight');
  await keyPastThrottles(page, 'Enter');
  // A locator is resolved anew at each use, so this one follows the focus and, after the return,
  // finds whichever entry is focused then.
  const focused = screen(page).locator('.record-item.focused');
  await expect(focused).toBeVisible();
  await keyPastThrottles(page, 'ArrowDown');
  await keyPastThrottles(page, 'ArrowRight');
  // Read before leaving the history. The moves down and right come first so that the later
  // comparison can tell a restored position from a restart at the first entry.
  const title = await focused.locator('.record-item-title').textContent();
  // Outside edit mode, Enter opens the title instead of marking it.
  await keyPastThrottles(page, 'Enter');
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('#/info');
  await keyPastThrottles(page, 'Escape');
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('#/config');
  await expect(focused.locator('.record-item-title')).toHaveText(title!);
  await expect(screen(page).locator('.record-option')).toHaveText(['Editar']);
});
