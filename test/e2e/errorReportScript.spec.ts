import { expect, test, type Page } from '@playwright/test';
import { control, fault, quietInfo } from './backendControl';

const SDK_SCRIPT = /\/assets\/error-report-sdk\.js$/;

/** Every address the page asks for, and the errors it throws. */
function watch(page: Page) {
  const urls: string[] = [];
  const errors: Error[] = [];
  page.on('request', (request) => urls.push(request.url()));
  page.on('pageerror', (error) => errors.push(error));
  return { sdkRequests: () => urls.filter((url) => SDK_SCRIPT.test(url)), errors };
}

const sdkArrived = (page: Page) =>
  page.evaluate(() => typeof (window as { lumoraErrorReportSdk?: unknown }).lumoraErrorReportSdk);

test.beforeEach(async () => {
  await control('POST', 'reset');
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

test('the error-report script is fetched once the first screen shows, not before', async ({
  page,
}) => {
  await quietInfo();
  const seen = watch(page);
  await page.clock.install();
  await page.goto('index.html');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home');
  await expect(page.locator('#splash')).toBeVisible();
  expect(seen.sdkRequests()).toEqual([]);
  expect(await sdkArrived(page)).toBe('undefined');

  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect.poll(() => sdkArrived(page)).toBe('object');
  const port = process.env.LUMORA_DEV_APP_PORT ?? '8701';
  expect(seen.sdkRequests()).toEqual([`http://127.0.0.1:${port}/assets/error-report-sdk.js`]);
  // The page's address decides where it is fetched from: a page opened from files finds it too.
  expect(
    await page.evaluate(() =>
      Array.from(document.scripts, (script) => script.getAttribute('src')).filter(
        // The module loader's chunks (screens and dialogs prefetched in idle time) are resolved by it.
        (src) => src && !/\/assets\/(screen|dialog|shared)-/.test(src),
      ),
    ),
  ).toEqual(['./assets/module-loader.js', './assets/error-report-sdk.js']);
  expect(seen.errors).toEqual([]);
});

test('a report made during start-up fetches the script before the first screen', async ({
  page,
}) => {
  await quietInfo();
  await fault({ service: 'api', path: 'subscriptions', status: 500 });
  const seen = watch(page);
  await page.goto('index.html');
  await expect(page.locator('#notification-dialog .modal-title')).toHaveText('ERROR STARTUP-004');
  await expect(page.locator('#splash')).toBeVisible();
  await expect.poll(() => sdkArrived(page)).toBe('object');
  expect(seen.sdkRequests()).toHaveLength(1);
  expect(seen.errors).toEqual([]);
});
