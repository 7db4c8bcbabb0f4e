/*
 * Opens the address that browserAddress makes from the configured base URL, continues the film and
 * waits for playback to pass 20.5 seconds, which a start from zero could not reach in 15 seconds
 * at normal speed.
 */
import { expect, test } from '@playwright/test';
import { browserAddress } from '../../dev/startAddresses';
import { control, quietInfo } from './backendControl';
import { currentTime, keepWatching, openFilm } from './film';

test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

test('on the address npm start prints first, a title plays its film in the browser', async ({
  page,
  baseURL,
}) => {
  await openFilm(page, browserAddress(baseURL!));
  await keepWatching(page);
  await expect.poll(() => currentTime(page), { timeout: 15000 }).toBeGreaterThan(20.5);
});
