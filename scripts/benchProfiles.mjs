/**
 * Benchmarks of the component tree's profile screens, run by bench.mjs with its throttled pages:
 * the input latency of the name keyboard and of the avatar grid.
 */
import { APP, BACKEND, KEY_GAP, signedIn, timeKeys, withQuietStart } from './benchKit.mjs';

const [LEFT, UP, RIGHT, DOWN, ENTER] = [37, 38, 39, 40, 13];

/** Presses keys for real, slower than the lists' 100 ms move limit, to walk to a screen. */
async function walk(page, ...keys) {
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
}

/** Four rows of avatars, answered in place of the backend's seven. */
async function manyAvatars() {
  const codes = ['tolvenmark', 'avatar-1', 'avatar-2', 'avatar-3', 'avatar-4', 'avatar-kid-1'];
  const data = Array.from({ length: 28 }, (_, n) => ({
    code: codes[n % codes.length],
    profile_type: 'adult',
    _type: 'Avatar',
    image: `${BACKEND}img/v2/avatars/${codes[n % codes.length]}_0_1_400x400.png`,
    is_default: n === 0,
  }));
  await fetch(`${BACKEND}__control/faults`, {
    method: 'POST',
    body: JSON.stringify({
      service: 'v2',
      method: 'GET',
      path: 'auth/profiles/avatars',
      json: { data },
    }),
  });
}

/** The editor of the familia account's second profile, reached from the profile choice. */
async function editor(throttledPage) {
  const { page, context } = await throttledPage();
  await signedIn(page, 'familia');
  await page.goto(`${APP}index.html?host=webos`);
  await page.waitForFunction(
    () =>
      !document.getElementById('splash') && document.querySelectorAll('.profile-tile').length === 4,
    null,
    { timeout: 20000 },
  );
  await walk(page, 'ArrowDown', 'Enter', 'ArrowUp', 'ArrowRight', 'Enter');
  await page.waitForSelector('[data-step="editProfile"]');
  return { page, context };
}

/** Moves over the name keyboard and types on it, 120 ms apart. */
export async function profileNameKeyboard(throttledPage, rounds) {
  return withQuietStart(async () => {
    const { page, context } = await editor(throttledPage);
    await walk(page, 'ArrowDown', 'Enter');
    await page.waitForSelector('.vk-key.focused');
    const round = [
      RIGHT,
      RIGHT,
      RIGHT,
      ENTER,
      DOWN,
      DOWN,
      ENTER,
      LEFT,
      LEFT,
      DOWN,
      ENTER,
      UP,
      UP,
      UP,
    ];
    const codes = Array.from({ length: rounds }, () => round).flat();
    const times = await timeKeys(page, codes, {
      shown: () =>
        `${document.querySelector('.vk-key.focused')?.getAttribute('data-index')}|${document.querySelector('.profile-name-field')?.textContent}`,
      pause: KEY_GAP,
    });
    await context.close();
    if (times.includes(null)) throw new Error('a key on the name keyboard drew nothing');
    return times;
  });
}

/** Moves over four rows of avatars, 120 ms apart. */
export async function profileAvatarGrid(throttledPage, rounds) {
  return withQuietStart(async () => {
    await manyAvatars();
    const { page, context } = await editor(throttledPage);
    await walk(page, 'ArrowDown', 'ArrowDown', 'Enter');
    await page.waitForFunction(() => document.querySelectorAll('.avatar-tile').length === 28);
    const round = [RIGHT, RIGHT, RIGHT, DOWN, DOWN, DOWN, LEFT, LEFT, LEFT, UP, UP, UP];
    const codes = Array.from({ length: rounds }, () => round).flat();
    const times = await timeKeys(page, codes, {
      shown: () =>
        [...document.querySelectorAll('.avatar-tile')].findIndex((t) =>
          t.classList.contains('focused'),
        ),
      pause: KEY_GAP,
    });
    await context.close();
    if (times.includes(null)) throw new Error('a key on the avatar grid drew nothing');
    return times;
  });
}
