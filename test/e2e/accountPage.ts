import { expect, type Page } from '@playwright/test';
import { signedIn } from './backendControl';
import { keyPastThrottles } from './remote';

/** Starts past the splash, signed in as the viewer when one is named. */
export async function start(page: Page, address = 'index.html', user?: string) {
  if (user) await signedIn(page, user);
  await page.clock.install();
  await page.goto(address);
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('');
  await page.clock.fastForward(5000);
  await expect(page.locator('#splash')).toHaveCount(0);
}

export const screen = (page: Page) => page.locator('#mosaic [data-screen=config]');
export const rows = (page: Page) => screen(page).locator('.config-item');
export const focusedRow = (page: Page) => screen(page).locator('.config-item.focused');

/** From the home (past the profile choice of a subscriber), through a side-menu entry. */
export async function openFromMenu(page: Page, label: string) {
  const choice = page.getByRole('heading', { name: '¿Quién está viendo?' });
  const home = page.locator('#root-view .row-list').first();
  // The profile choice comes on demand: wait for whichever of the two the start leads to.
  await expect(choice.or(home)).toBeVisible();
  if (await choice.isVisible()) {
    await keyPastThrottles(page, 'Enter');
    await expect(choice).toHaveCount(0);
  }
  await expect(home).toBeVisible();
  await keyPastThrottles(page, 'ArrowDown');
  await keyPastThrottles(page, 'ArrowLeft');
  const menu = page.locator('#root-view .side-menu');
  await expect(menu).toHaveClass(/focused/);
  for (let i = 0; i < 12; i++) {
    const text = await menu.locator('.menu-item.focused').textContent();
    if (text?.includes(label)) break;
    await keyPastThrottles(page, 'ArrowDown');
  }
  await expect(menu.locator('.menu-item.focused')).toContainText(label);
  await keyPastThrottles(page, 'Enter');
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('#/config');
}

export async function openAccount(page: Page) {
  await openFromMenu(page, 'Mi cuenta');
  await expect(rows(page)).toHaveCount(5);
}
