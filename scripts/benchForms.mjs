/**
 * Benchmark of the form dialog, run by bench.mjs with its throttled pages: typing latency on the
 * card form's number keypad, keys 120 ms apart as a quick remote sends them.
 */
import { APP, timeKeys } from './benchKit.mjs';

const [SELECT, LEFT, UP, RIGHT, DOWN] = [13, 37, 38, 39, 40];

/**
 * Each round types 15 digits into the card number (grouped by "-" as they come), walks to the
 * delete key, deletes the 18 characters and walks back, so every press changes the field or the
 * focused key; the 16th digit, which would move on to the date, is never typed.
 */
export async function cardFormTyping(throttledPage, rounds) {
  const { page, context } = await throttledPage();
  await page.goto(`${APP}harness/forms.html`);
  await page.waitForFunction(() => window.__harness?.forms?.ready());
  await page.evaluate(() => window.__harness.forms.openCard('6.99', false));
  await page.waitForSelector('.form-keyboard .focused-key');
  // Out of the holder's keyboard, down to the number, into its keypad.
  for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowLeft');
  await page.waitForSelector('.form-keyboard.number-keypad:not(.dimmed) .focused-key');
  const round = [
    ...Array(15).fill(SELECT),
    ...Array(3).fill(DOWN),
    ...Array(2).fill(RIGHT),
    ...Array(18).fill(SELECT),
    ...Array(2).fill(LEFT),
    ...Array(3).fill(UP),
  ];
  const latencies = await timeKeys(page, Array.from({ length: rounds }, () => round).flat(), {
    shown: () =>
      `${document.getElementById('inputCreditNumber')?.value}|${document.querySelector('.form-keyboard .focused-key')?.getAttribute('data-index')}`,
    pause: () => 120,
  });
  await context.close();
  const changed = latencies.filter((v) => v !== null);
  if (changed.length < latencies.length * 0.95) {
    throw new Error(`only ${changed.length} of ${latencies.length} presses changed the card form`);
  }
  return changed;
}
