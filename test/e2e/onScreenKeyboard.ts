import { expect, type Locator, type Page } from '@playwright/test';

/** The sign-in screen's keyboards, driven with the remote's arrows and SELECT. */
export const keyboard = (page: Page) => page.locator('.login-keyboard .virtualkb');

/** A keyboard on the page and its keys per row. */
export interface KeyboardOnPage {
  board: Locator;
  cols: number;
}

const cellOf = async ({ board, cols }: KeyboardOnPage, selector: string) => {
  const index = Number(await board.locator(selector).first().getAttribute('data-index'));
  return { row: Math.floor(index / cols), col: index % cols };
};

export async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/**
 * Types each character (or each key label of `keys`): up out of the wide bottom rows, across,
 * down, then SELECT. The sign-in screen's keyboard unless another is given.
 */
export async function typeOnKeyboard(
  page: Page,
  text: string | readonly string[],
  on: KeyboardOnPage = { board: keyboard(page), cols: 7 },
): Promise<void> {
  for (const char of typeof text === 'string' ? Array.from(text) : text) {
    const target = await cellOf(on, `.virtualkb-key:text-is("${char}")`);
    let at = await cellOf(on, '.focused-key');
    if (at.row > 3) await press(page, 'ArrowUp', at.row - 3);
    at = await cellOf(on, '.focused-key');
    await press(
      page,
      at.col < target.col ? 'ArrowRight' : 'ArrowLeft',
      Math.abs(target.col - at.col),
    );
    await press(page, target.row > at.row ? 'ArrowDown' : 'ArrowUp', Math.abs(target.row - at.row));
    await expect(on.board.locator('.focused-key').first()).toHaveText(char);
    await page.keyboard.press('Enter');
  }
}

/** From a keyboard to the list beside it: RIGHT past the keyboard's right edge. */
export async function keyboardToList(page: Page): Promise<void> {
  const at = await cellOf({ board: keyboard(page), cols: 7 }, '.focused-key');
  if (at.row > 3) await press(page, 'ArrowUp', at.row - 3);
  await press(page, 'ArrowRight', 7);
  await expect(page.locator('.login-keyboard')).toHaveClass(/login-keyboard-dimmed/);
}

/** On the sign-in screen: the name, then the password, then ENTER. */
export async function signInWithKeyboards(page: Page, name: string, password: string) {
  await expect(page.locator('.login-screen')).toBeVisible();
  await typeOnKeyboard(page, name);
  await keyboardToList(page);
  await press(page, 'ArrowDown');
  await press(page, 'ArrowLeft');
  await typeOnKeyboard(page, password);
  await keyboardToList(page);
  await press(page, 'ArrowDown');
  await page.keyboard.press('Enter');
}
