/*
 * Checks the frame around the screens: the state a fresh page enters, the splash, the stacking of
 * the body's layers, the scaling to the display and the arrows that a pointer brings up. Several
 * tests are generated from short tables of addresses, launch widths or hosts, so another case is
 * one more row. Tests that must call a service or the router open the harness page, which exposes
 * the application on window; the rest read the plain page.
 */
import { expect, test } from '@playwright/test';

/**
 * Describes just the members used here. The object is reached through a cast inside the page, so
 * nothing checks this shape when the test runs.
 */
interface HarnessApp {
  modalService: { genericModal(name: string, data: unknown): Promise<unknown> };
  router: { go(name: string): void };
}

test.describe('page start', () => {
  // A known screen, an unknown name with a parameter and no hash at all must end alike:
  // "#/nowhere?id=4" becomes "#/setup".
  for (const address of ['index.html#/info', 'index.html#/nowhere?id=4', 'index.html']) {
    test(`opening ${address} enters the setup state without parameters`, async ({ page }) => {
      await page.goto(address);
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/setup');
      await expect(page.locator('#splash')).toBeVisible();
    });
  }

  test('shows the splash over the whole 1920 x 1080 canvas', async ({ page }) => {
    await page.goto('index.html');
    const splash = await page.locator('#splash').boundingBox();
    expect(splash).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    const logo = await page.locator('.splash-logo').boundingBox();
    // 960 is half of 1920. A precision of 0 accepts a difference below half a pixel.
    expect(logo!.x + logo!.width / 2).toBeCloseTo(960, 0);
    const spinner = await page.locator('.loader-icon').boundingBox();
    expect(spinner).toMatchObject({ x: 920, y: 600 });
    await expect(page.locator('.loader-icon i')).toHaveCount(8);
  });

  test('keeps the body layers in order and stacking', async ({ page }) => {
    await page.goto('index.html');
    // The start-up alerts of the development backend may already be open above them.
    const layers = await page.evaluate(() =>
      [...document.body.children]
        .filter((e) => e.tagName === 'DIV' && !e.classList.contains('modal-container'))
        .map((e) => [e.id, getComputedStyle(e).zIndex]),
    );
    // The list is compared in document order, and getComputedStyle gives each z-index as a string.
    expect(layers).toEqual([
      ['subtitleContainer', '3'],
      ['root-view', '1'],
      ['arrows', '33'],
      ['resizable', '2'],
    ]);
    const mosaic = await page.locator('#mosaic').boundingBox();
    // The mosaic is as wide as the canvas but starts at 156, so it runs to 2076, past the right
    // edge.
    expect(mosaic).toEqual({ x: 156, y: 45, width: 1920, height: 945 });
  });
});

test.describe('display adaptation', () => {
  test('a 1280 px display draws the canvas at two thirds from the top-left corner', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.goto('index.html');
    const canvas = await page.locator('#resizable').boundingBox();
    expect(canvas!.x).toBe(0);
    expect(canvas!.y).toBe(0);
    // The factor here is 0.67, not an exact two thirds: 1920 * 0.67 is 1286.4, and the tolerance
    // of half a pixel would reject 1280.
    expect(canvas!.width).toBeCloseTo(1920 * 0.67, 0);
    expect(canvas!.height).toBeCloseTo(1080 * 0.67, 0);
  });

  // With a launch width on webOS the factor is exact, so 1280 gives a canvas of 1280 and not
  // 1286.4.
  for (const [width, scale] of [
    ['1280', 2 / 3],
    ['1920', 1],
  ] as const) {
    test(`on webOS a launch width of ${width} scales the canvas by ${scale.toFixed(2)}`, async ({
      page,
    }) => {
      await page.goto(`harness/shell.html?width=${width}&host=webos`);
      await expect
        .poll(() => page.locator('#resizable').evaluate((e) => e.getBoundingClientRect().width), {
          timeout: 3000,
        })
        .toBeCloseTo(1920 * scale, 0);
      // The page counts as scaled down only below 1920: dialogs then scale themselves.
      await page.evaluate(() => {
        const app = (window as unknown as { __harness: { app: HarnessApp } }).__harness.app;
        // The promise is not returned, so evaluate ends while the notification is still open.
        void app.modalService.genericModal('notification', { title: 'HOLA' });
      });
      // The second pattern looks ahead from the start of the class attribute and matches only if
      // dialog-resized occurs nowhere in it.
      await expect(page.locator('.notification')).toHaveClass(
        scale < 1 ? /dialog-resized/ : /^(?!.*dialog-resized)/,
      );
    });
  }
});

test.describe('pointer arrows', () => {
  // The number serves as a flag for the title and the position check, and as a factor for the
  // count: 1 expects four arrows, 0 none.
  for (const [host, shown] of [
    ['webos', 1],
    ['android', 0],
    ['tizen', 0],
  ] as const) {
    test(`a mouse move ${shown ? 'shows' : 'never shows'} the arrows on ${host}`, async ({
      page,
    }) => {
      await page.goto(`harness/shell.html?width=1920&host=${host}`);
      // The fallback to an empty object makes this false, not an error, while the harness is still
      // missing.
      await page.waitForFunction(
        () => 'app' in ((window as { __harness?: object }).__harness ?? {}),
      );
      // The router starts once the translation tables are in.
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/setup');
      // The arrows view is emptied during setup; go where it is kept.
      await page.evaluate(() =>
        (
          window as unknown as { __harness: { app: { router: { go(n: string): void } } } }
        ).__harness.app.router.go('app.home'),
      );
      // The view subscribes to its model after it is first drawn: let that frame pass.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done))),
      );
      await page.mouse.move(400, 400);
      await page.mouse.move(500, 500);
      await expect(page.locator('.arrow')).toHaveCount(shown * 4);
      if (shown) {
        const up = await page.locator('.arrow-up').boundingBox();
        expect(up).toMatchObject({ x: 915, y: 5, width: 60, height: 60 });
      }
    });
  }
});
