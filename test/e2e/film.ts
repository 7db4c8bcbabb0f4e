import { expect, type Page } from '@playwright/test';
import { signedIn } from './backendControl';

/** The one-minute film that the subscriber has watched to 20 s. */
const FILM = 1016;

/** The subscriber on the film's title page, through its deep link on the page at `address`. */
export async function openFilm(page: Page, address: string): Promise<void> {
  await signedIn(page, 'abono');
  await page.goto(`${address}#/setup?section=detail&id=${FILM}`);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10000 });
  await expect(page.locator('.info-buttons .extended-info-menu').first()).toHaveText(
    /Seguir viendo/,
  );
}

/** KEEP_WATCHING, then "continue" in the question: the player opens. */
export async function keepWatching(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
  await expect(
    page.getByText('¿Quieres seguir viendo o empezar desde el principio?'),
  ).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.locator('.player-screen')).toBeVisible();
}

export const currentTime = (page: Page): Promise<number> =>
  page.locator('#videoPlayer').evaluate((video) => (video as HTMLVideoElement).currentTime);
