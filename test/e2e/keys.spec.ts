/*
 * Sends browser key events to a harness page and reads back what that page recorded: received
 * keys, navigations, exit sounds and the focus index. The page is loaded again for each test and
 * must report webos first, so the recorded lists hold just that test's keys. Values come through
 * read, while the list is checked in the DOM.
 */
import { expect, test, type Page } from '@playwright/test';
import { remoteKey, WEBOS_BACK } from './remote';

type Harness = {
  keys: {
    platform(): string;
    received(): Array<[string, number]>;
    navigations(): Array<{ name: string; params: Record<string, unknown> }>;
    exitSounds(): number;
    focusIndex(): number;
  };
};

/** Calls one of the harness readers in the page. */
const read = <K extends keyof Harness['keys']>(page: Page, name: K) =>
  page.evaluate(
    (reader) => (window as unknown as { __harness: Harness }).__harness.keys[reader](),
    name,
  ) as Promise<ReturnType<Harness['keys'][K]>>;

test.beforeEach(async ({ page }) => {
  await page.goto('harness/keys.html?host=webos');
  await expect.poll(() => read(page, 'platform')).toBe('webos');
});

test('webOS key code 461 reaches the screen as BACK and, unconsumed, goes back', async ({
  page,
}) => {
  await remoteKey(page, WEBOS_BACK);
  expect(await read(page, 'received')).toEqual([['BACK', 0]]);
  expect(await read(page, 'navigations')).toEqual([
    { name: 'app.blocks', params: { trail: false } },
  ]);
  expect(await read(page, 'exitSounds')).toBe(1);
});

test('a held arrow counts its repeats and the release sends it once more with 0', async ({
  page,
}) => {
  // Calling down again on a held key fires a repeating keydown, hence the counts 0, 1 and 2.
  // ArrowLeft is released without a repeat and arrives only once.
  for (let i = 0; i < 3; i++) await page.keyboard.down('ArrowDown');
  await page.keyboard.up('ArrowDown');
  await page.keyboard.press('ArrowLeft');
  expect(await read(page, 'received')).toEqual([
    ['DOWN', 0],
    ['DOWN', 1],
    ['DOWN', 2],
    ['DOWN', 0],
    ['LEFT', 0],
  ]);
});

test('a windowed list of 500 entries moves its focus and draws only its window', async ({
  page,
}) => {
  const items = page.locator('#list .linear-list-item');
  // the entries before the first come from the end of the data
  await expect(items).toHaveCount(13);
  // Three entries stand before the focused one, so focus 0 starts the window at 500 - 3 = 497.
  await expect(items.first()).toHaveText('497');
  await expect(page.locator('#list .mark')).toHaveText('0');

  for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowDown');
  expect(await read(page, 'focusIndex')).toBe(20);
  await expect(page.locator('#list .mark')).toHaveText('20');
  // wrap index 3 + max 8 + 2 x animNodes 1
  await expect(items).toHaveCount(13);
  // Focus 20 less three gives 17.
  await expect(items.first()).toHaveText('17');

  await page.keyboard.press('ArrowUp');
  await expect(page.locator('#list .mark')).toHaveText('19');
});
