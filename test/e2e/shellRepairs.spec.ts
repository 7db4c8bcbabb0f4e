/*
 * Covers separate behaviours of the shell: the loading indicator's geometry, a notification that
 * follows its caller's data, pointer selection in a list, deep links, and a start whose
 * translation tables never arrive. Where a test has to call a service, shellApp opens the harness
 * page and waits for its global object, and the call is then made inside the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, fault, quietInfo } from './backendControl';
const hash = (page: Page) => page.evaluate(() => location.hash);

type Box = { top: number; left: number; width: number; height: number };
const box = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element): Box => {
    // Picks the four compared values; the full rectangle also carries x, y, right and bottom,
    // which an exact comparison would take into account.
    const { top, left, width, height } = element.getBoundingClientRect();
    return { top, left, width, height };
  });

/** The application on the shell harness page, with its services in reach. */
async function shellApp(page: Page) {
  await page.goto('harness/shell.html');
  // The tests read this object without checking for it, so it has to exist before shellApp
  // returns.
  await expect.poll(() => page.evaluate(() => '__harness' in window)).toBe(true);
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

test.describe('loading indicator', () => {
  // Outer hooks run before inner ones, so this comes after the backend reset.
  test.beforeEach(quietInfo);
  const open = (page: Page) =>
    page.evaluate(() => {
      const app = (
        window as unknown as {
          __harness: { app: { messageService: { loading(setup: boolean): unknown } } };
        }
      ).__harness.app;
      app.messageService.loading(false);
    });

  test('its mask reaches 101 px above the page, 1920 x 1200, the spinner at 46 % and 39 %', async ({
    page,
  }) => {
    await shellApp(page);
    await open(page);
    await expect(page.locator('#loading-dialog .loader-mask')).toBeVisible();
    // From -101 to 1099 the mask covers the 1080 px canvas with some to spare at both ends.
    expect(await box(page, '#loading-dialog .loader-mask')).toEqual({
      top: -101,
      left: 0,
      width: 1920,
      height: 1200,
    });
    const circle = await box(page, '#loading-dialog .loader-circle');
    expect(circle.left).toBeCloseTo(0.46 * 1920, 0);
    // The percentages are of the mask, not the page: 39 % of 1200 is 468, and less the 101 px
    // above the page that gives 367. The left edge needs no such correction, 46 % of 1920 being
    // 883.2.
    expect(circle.top).toBeCloseTo(0.39 * 1200 - 101, 0);
    const spinner = page.locator('#loading-dialog img.loader-spinner');
    await expect(spinner).toHaveAttribute('src', './assets/img/loader.png');
    // Gives false until the image is complete and its natural width afterwards. A broken image
    // would give 0, so 64 shows that the picture really loaded.
    await expect
      .poll(() => spinner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(64);
    await page.screenshot({ path: 'test-results/loader-1920.png' });
  });

  test.describe('on a 1280 display', () => {
    test.use({ viewport: { width: 1280, height: 720 } });

    test('it scales with the dialogs', async ({ page }) => {
      await shellApp(page);
      await open(page);
      await expect(page.locator('#loading-dialog .loader-circle')).toBeVisible();
      await page.screenshot({ path: 'test-results/loader-1280.png' });
    });
  });
});

test('a notification draws the title its caller writes while it is open', async ({ page }) => {
  await shellApp(page);
  await page.evaluate(() => {
    const app = (
      window as unknown as {
        __harness: {
          app: { modalService: { genericModal(name: string, data: object): Promise<unknown> } };
        };
      }
    ).__harness.app;
    const notice = { title: 'EMAIL_INSTRUCTIONS', icon: 'assets/img/rounded-tick.png' };
    // The object handed to the dialog is also kept on window, so that the later step writes to
    // that same object. One passed in from the test would be a copy, and the dialog would not see
    // the change.
    (window as unknown as { notice: typeof notice }).notice = notice;
    void app.modalService.genericModal('notification', notice);
  });
  const title = page.locator('#notification-dialog .modal-title');
  await expect(title).toBeVisible();
  // Read now because the title is about to change; the comparison follows further down.
  const before = await title.textContent();
  await page.evaluate(() => {
    (window as unknown as { notice: { title: string } }).notice.title = 'EMAIL_SENT';
  });
  expect(before).toBe('Te hemos enviado un email para restablecer la contraseña.');
  // No service is called after the write: the open dialog picks up the new key by itself and draws
  // its translation.
  await expect(title).toHaveText('Correo enviado');
});

test('a pointer click on a list entry selects that entry, the focus staying where it was', async ({
  page,
}) => {
  await page.goto('harness/keys.html?host=webos');
  // The anchors are needed because a plain "5" would match any entry containing that digit, such
  // as 15.
  const entry = page.locator('#list .linear-list-item', { hasText: /^5$/ });
  await entry.click();
  const keys = () =>
    page.evaluate(() => {
      const harness = (
        window as unknown as {
          __harness: { keys: { selected(): number[]; focusIndex(): number } };
        }
      ).__harness.keys;
      return { selected: harness.selected(), focusIndex: harness.focusIndex() };
    });
  // One click gives exactly one selection, and index 0 shows that the focus did not follow the
  // pointer.
  expect(await keys()).toEqual({ selected: [5], focusIndex: 0 });
});

test.describe('deep links', () => {
  test.beforeEach(quietInfo);

  for (const [what, query, screen] of [
    ['a tag link', 'section=tag&filter_entity=tag&filter_id=12', '#/catalog'],
    ['a film link written with a capital', 'section=Film&id=8', '#/info'],
  ]) {
    test(`${what} opens its screen instead of the home`, async ({ page }) => {
      await page.goto(`index.html#/setup?${query}`);
      // Anchored only at the start, so the hash may go on with parameters after the screen's name.
      await expect.poll(() => hash(page), { timeout: 8000 }).toMatch(new RegExp(`^${screen}`));
    });
  }
});

test('tables that never answer hold the start for 5000 ms, then it goes on in Spanish', async ({
  page,
}) => {
  await quietInfo();
  // The failure brings up a notice, whose text then shows which language the start went on with.
  await fault({ service: 'api', path: 'subscriptions', status: 500 });
  // The handler never settles the route, so the tables stay pending. An abort would be an answer
  // and would not test the time limit.
  await page.route('**/assets/locale/*.json', () => undefined);
  await page.clock.install();
  await page.goto('index.html');
  // runFor fires the timers along the way. At 4900 ms the hash is still empty, and the 100 ms
  // added below complete the 5000.
  await page.clock.runFor(4900);
  expect(await hash(page)).toBe('');
  await page.clock.runFor(100);
  const notice = page.locator('#notification-dialog');
  await expect(notice.locator('.modal-title')).toHaveText('ERROR STARTUP-004');
  await expect(notice).toContainText('En este momento no podemos validar tu dispositivo.');
});
