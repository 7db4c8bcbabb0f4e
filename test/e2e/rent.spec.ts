import { expect, test, type Page } from '@playwright/test';
import { control, quietInfo, requests, signedIn } from './backendControl';

/** Where the layout test leaves its screenshots. */
const SHOTS = process.env.LUMORA_SCREENSHOTS ?? 'test-results';

/** The premiere for rent: a TVOD right of 3.99 for 48 hours, no subscription right. */
const PREMIERE = 1004;

async function openTitle(page: Page, user: string, query = '') {
  await signedIn(page, user);
  await page.goto(`index.html${query}#/setup?section=detail&id=${PREMIERE}`);
  await expect(page.locator('.info-page')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 });
  await expect(page.locator('.info-buttons .extended-info-menu').first()).toContainText(
    'Alquilar película',
  );
}

async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

const dialog = (page: Page) => page.locator('.info-payment-dialog');
const rows = (page: Page) => dialog(page).locator('.config-item');
const focusedRow = (page: Page) => dialog(page).locator('.config-item.focused');

async function openRentDialog(page: Page) {
  await press(page, 'Enter');
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator('.info-payment-title')).toHaveText('El gran golpe');
}

/**
 * A payment reloads the user document behind the loading indicator, which takes the keys
 * meanwhile: the answer to wait for before the next key.
 */
const userReload = (page: Page): Promise<unknown> =>
  page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/user'));

async function loaderGone(page: Page, reload: unknown) {
  await reload;
  // The indicator shows 50 ms after the request and hides 300 ms after the answer.
  await page.waitForTimeout(400);
  await expect(page.locator('#loading-dialog')).toHaveCount(0);
}

/** Confirms the okCancel question on its first button, after checking its title. */
async function confirm(page: Page, title: string) {
  const question = page.locator('.modal-container.okCancel');
  await expect(question).toContainText(title);
  const reload = userReload(page);
  await press(page, 'Enter');
  await expect(question).toHaveCount(0);
  return reload;
}

/** The title page comes back, now offering to watch the rented title. */
async function watchable(page: Page, reload: unknown) {
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('.info-buttons .extended-info-menu').first()).toContainText(
    'Ver ahora',
  );
  await loaderGone(page, reload);
}

test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

test('rents the premiere with a ticket; the page comes back and BACK leaves it as before', async ({
  page,
}) => {
  await openTitle(page, 'abono');
  await openRentDialog(page);
  // A premiere: no subscribe row; two tickets and the stored card.
  await expect(dialog(page).locator('.info-payment-badge')).toContainText('PREMIER');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('Tienes 2 tickets');
  await expect(rows(page).nth(1)).toContainText('Alquilar ahora');
  await expect(rows(page).nth(1)).toContainText('3.99€');
  await expect(rows(page).nth(1)).toContainText('acabada en 1111');
  await expect(focusedRow(page)).toContainText('Tienes 2 tickets');
  await press(page, 'Enter');
  await watchable(
    page,
    await confirm(page, 'Vas a alquilar El gran golpe por 1 ticket. Tendrás 48 horas para verla'),
  );
  const activations = (await requests()).filter((r) => r.path.endsWith('user/tickets/activate'));
  expect(activations).toHaveLength(1);
  // No back step was added: BACK goes where BACK from the first page went (the rows screen).
  await press(page, 'Escape');
  await expect(page.locator('.info-page')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('blocks');
});

test('rents with the stored primary card, which the rent row names', async ({ page }) => {
  // This account's first card is not its primary one: the PayPal method is charged.
  await openTitle(page, 'familia');
  await openRentDialog(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('No tienes tickets');
  await expect(rows(page).nth(1)).toContainText('Pagar con PayPal');
  await press(page, 'ArrowRight');
  await expect(focusedRow(page)).toContainText('Alquilar ahora');
  await press(page, 'Enter');
  await watchable(
    page,
    await confirm(page, 'Vas a alquilar El gran golpe por 3.99€. Tendrás 48 horas para verla'),
  );
  const orders = (await requests()).filter((r) => r.path.endsWith('user/purchases'));
  expect(orders).toHaveLength(1);
  expect(String(orders[0]?.body)).toContain('product_id=rent-1004');
});

test('buys a ticket pack in place, then rents with one of its tickets', async ({ page }) => {
  await openTitle(page, 'familia');
  await openRentDialog(page);
  await press(page, 'Enter');
  const selector = dialog(page).locator('.info-payment-selector');
  await expect(selector.locator('.selector-choice')).toHaveCount(2);
  // The pack at index 1 comes first, focused.
  await expect(selector.locator('.selector-choice.focused')).toContainText('Pack de 5 tickets');
  const reload = userReload(page);
  await press(page, 'Enter');
  await expect(selector).toHaveCount(0);
  await expect(rows(page).nth(0)).toContainText('Tienes 5 tickets');
  await loaderGone(page, reload);
  await press(page, 'Enter');
  await watchable(page, await confirm(page, 'por 1 ticket'));
});

test('without a stored card the rent row opens the card form; BACK leaves the rows as they were', async ({
  page,
}) => {
  await openTitle(page, 'registrado');
  await openRentDialog(page);
  await expect(rows(page).nth(1)).toContainText('Añade una tarjeta');
  await press(page, 'ArrowRight');
  await press(page, 'Enter');
  await expect(page.locator('.form-dialog .form-title')).toHaveText('Añade tu tarjeta');
  await press(page, 'Escape');
  await expect(page.locator('.form-dialog')).toHaveCount(0);
  await expect(focusedRow(page)).toContainText('Añade una tarjeta');
});

test('the rent dialog at 1920 and 1280', async ({ page }) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await openTitle(page, 'abono');
  await openRentDialog(page);
  await expect(rows(page)).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/rent-dialog-1920.png` });
  await page.setViewportSize({ width: 1280, height: 720 });
  await openTitle(page, 'abono', '?width=1280&host=webos');
  await openRentDialog(page);
  await expect(rows(page)).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/rent-dialog-1280.png` });
});
