import { expect, test, type Page } from '@playwright/test';
import { control, quietInfo } from './backendControl';
import { keyPastThrottles } from './remote';

test.beforeEach(async () => {
  await control('POST', 'reset');
  await quietInfo();
});
test.afterEach(async () => {
  await control('POST', 'reset');
});

const times = (count: number, key: string) => Array.from({ length: count }, () => key);

/** Down three rows, along each and back, up to the hero, into the side menu and out again. */
const ROUND = [
  ...[1, 2, 3].flatMap(() => ['ArrowDown', ...times(4, 'ArrowRight'), ...times(4, 'ArrowLeft')]),
  ...times(3, 'ArrowUp'),
  'ArrowLeft',
  ...times(2, 'ArrowDown'),
  ...times(2, 'ArrowUp'),
  'ArrowRight',
];

/** The page's nodes and listeners after a garbage collection, detached ones included. */
async function counters(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { nodes, listeners: jsEventListeners };
}

test('browsing the rows and the side menu again and again keeps no node or listener', async ({
  page,
}) => {
  test.slow();
  await page.clock.install();
  await page.goto('index.html');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home');
  await page.clock.fastForward(5000);
  await expect(page.locator('#root-view .row-list .home-tile').first()).toBeAttached();
  const walk = async () => {
    for (const key of ROUND) await keyPastThrottles(page, key);
  };
  await walk();
  const first = await counters(page);
  for (let round = 0; round < 6; round++) await walk();
  const last = await counters(page);
  // Each round leaves the home as it found it: what it drew then is all that may remain.
  expect(last.nodes).toBeLessThanOrEqual(first.nodes * 1.05);
  expect(last.listeners).toBeLessThanOrEqual(first.listeners * 1.05);
});
