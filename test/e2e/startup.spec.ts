/*
 * Follows the application from page load to the home, or to the message that keeps it in setup.
 * The tests prepare the backend's answers, and where needed the stored credentials or the page's
 * clock, before opening the page, because start-up depends on them straight away. The outcome is
 * then read from the hash and the visible layers, the requests the backend recorded and the calls
 * made to the simulated device.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  control,
  credentials,
  fault,
  infoAnswer,
  QUIET_INFO,
  quietInfo,
  requests,
} from './backendControl';
import { hostCalls } from './simulatedHost';

const hash = (page: Page) => page.evaluate(() => location.hash);

test.beforeEach(async () => {
  await control('POST', 'reset');
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

test('a guest start shows the splash, enters home behind it and drops it at 5000 ms', async ({
  page,
}) => {
  await quietInfo();
  // Has to precede the page load, so that the splash's timer runs on the clock that is moved
  // forward below.
  await page.clock.install();
  await page.goto('index.html');
  await expect(page.locator('#splash')).toBeVisible();
  await expect.poll(() => hash(page)).toBe('#/home');
  // Home is entered at once; the splash still covers it until 5000 ms after setup started.
  const inFront = () =>
    page.evaluate(() => document.elementFromPoint(300, 80)?.closest('[id]')?.id ?? '');
  await expect(page.locator('#splash')).toBeVisible();
  // The topmost element at that point is traced up to its nearest ancestor with an id, so any
  // inner part of the splash counts as "splash".
  expect(await inFront()).toBe('splash');
  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
  // During setup this layer has z-index 2 and the root view 1. Back on auto, it no longer covers
  // the root view.
  await expect(page.locator('#resizable')).toHaveCSS('z-index', 'auto');
  // Then the component tree is in front of the empty screen view.
  await expect(page.locator('#root-view [data-screen=home]')).toBeVisible();
  expect(await inFront()).toBe('root-view');
  // A guest has no stored credentials, so the user must not be asked for at all.
  expect((await requests()).some((r) => r.method === 'GET' && r.path === 'user')).toBe(false);
});

test('a subscriber start sends GET user with the stored credentials first', async ({ page }) => {
  const stored = await credentials('abono');
  await quietInfo();
  // Clears what was recorded so far, so that the list read later starts with this page load.
  await control('DELETE', 'requests');
  // An init script runs before the page's own scripts, so the credentials are stored when start-up
  // looks for them. It runs inside the page and cannot see the test's variables, hence the
  // argument.
  await page.addInitScript((value) => {
    localStorage.setItem('lumora_credentials', value);
  }, stored);
  await page.goto('index.html');
  await expect.poll(() => hash(page)).toBe('#/home');
  // Requests for info are left out, so "first" means the first among the others.
  const sent = (await requests()).filter((r) => r.path !== 'info');
  expect(sent[0]).toMatchObject({ method: 'GET', path: 'user' });
  expect(sent[0].headers.authorization).toBe(stored);
  const subscriptions = sent.find((r) => r.path === 'subscriptions');
  // If no such request was sent, the optional access gives undefined and the comparison fails with
  // a readable message.
  expect(subscriptions?.headers.authorization).toBe(stored);
});

test('a failed subscriptions request shows ERROR STARTUP-004 and leaves the Android app', async ({
  page,
}) => {
  await quietInfo();
  await fault({ service: 'api', path: 'subscriptions', status: 500 });
  await page.goto('index.html?host=android');
  const notice = page.locator('#notification-dialog');
  await expect(notice.locator('.modal-title')).toHaveText('ERROR STARTUP-004');
  await expect(notice).toContainText('En este momento no podemos validar tu dispositivo.');
  // The notice comes first and the exit later: no call yet while it is shown, then exactly one
  // within 6 seconds.
  expect(await hostCalls(page, 'JSInterface.exitApplication')).toBe(0);
  await expect
    .poll(() => hostCalls(page, 'JSInterface.exitApplication'), { timeout: 6000 })
    .toBe(1);
  expect(await hash(page)).toBe('#/setup');
});

test('an unsupported Hisense model shows noAvailable and stays in setup', async ({ page }) => {
  // The spread comes first so that this list replaces any in the quiet answer. It does not include
  // the simulated television's model.
  await infoAnswer({ ...QUIET_INFO, available_models: [2019] });
  await page.goto('index.html?host=hisense');
  const dialog = page.locator('#noavailable-dialog');
  await expect(dialog).toContainText('Lumora ya no está disponible en este modelo de televisor.');
  await expect(dialog.locator('.popup-button')).toHaveText('Cerrar');
  // A direction key must not close the dialog, as the application has nowhere to go on to.
  await page.keyboard.press('ArrowDown');
  await expect(dialog).toBeVisible();
  expect(await hash(page)).toBe('#/setup');
});

test.describe('on a Catalan device', () => {
  // Sets the language the browser reports to the page.
  test.use({ locale: 'ca-ES' });

  test('start-up alerts are Catalan and a text missing from the table is Spanish', async ({
    page,
  }) => {
    await infoAnswer({
      ...QUIET_INFO,
      alerts: [{ alert: 5, message: 'Avís', version_min: '2.0', firmware: '05.00' }],
    });
    await page.goto('harness/shell.html');
    const alert = page.locator('#okcancel-dialog');
    await expect(alert.locator('.popup-button')).toHaveText("D'acord");
    await expect(alert.locator('.alert-versions')).toHaveText(
      'Versió: 2.0\u00a0\u00a0\u00a0\u00a0Microprogramari: 05.00',
    );
    // Enter presses the alert's only button, and the start then goes on to the home.
    await page.keyboard.press('Enter');
    await expect.poll(() => hash(page)).toBe('#/home');
    await page.evaluate(() => {
      const app = (
        window as unknown as {
          __harness: { app: { modalService: { genericModal(n: string, d: unknown): unknown } } };
        }
      ).__harness.app;
      void app.modalService.genericModal('notification', {
        title: 'NO_CONNECTION',
        message: 'COD_ERROR_CANT_PLAY_VIDEO',
      });
    });
    const notice = page.locator('#notification-dialog');
    // The title's key is in the Catalan table and the message's key is not, so one notice shows
    // both languages: a Catalan title above a Spanish text.
    await expect(notice.locator('.modal-title')).toHaveText(/connexió/i);
    await expect(notice).toContainText(
      'No hemos podido reproducir el vídeo. Inténtalo de nuevo más tarde.',
    );
  });
});
