/*
 * Checks the string rules for image addresses and the paths of the newer API, with plain inputs
 * and no setup. The image cases pair a computed address with its expected text, so odd results,
 * such as a second "?" in one address, are fixed as they are. The endpoint cases cover placeholder
 * filling and the form of the base address.
 */
import { describe, expect, it } from 'vitest';
import { blockPath, ENDPOINTS } from './endpoints';
import { logoImageUrl, resizeImageUrl, sizedImageUrl, webpImageUrl } from './imageRules';

const BASE = 'https://img.lumora.test/t/1001-card';

describe('image address rules', () => {
  // The rows call the functions while the suite is being collected, so an exception in one of them
  // stops the whole file instead of failing a single case.
  it.each([
    ['sized', resizeImageUrl(`${BASE}_0_1.jpg`, '24x36'), `${BASE}_0_1_24x36.jpg?quality=80`],
    ['sized, no marker', resizeImageUrl(`${BASE}.jpg`, '24x36'), `${BASE}.jpg?quality=80`],
    [
      'sized, own query kept',
      resizeImageUrl(`${BASE}_0_1.jpg?v=2`, '260x120_l5'),
      `${BASE}_0_1_260x120_l5.jpg?v=2?quality=80`,
    ],
    [
      'sized, first marker only',
      resizeImageUrl('a_0_1/b_0_1.jpg', '10x10'),
      'a_0_1_10x10/b_0_1.jpg?quality=80',
    ],
    ['sized, "$" taken as it stands', resizeImageUrl('a_0_1.jpg', '$&'), 'a_0_1_$&.jpg?quality=80'],
    ['webp', webpImageUrl(`${BASE}_0_1.jpg`, '1280x720'), `${BASE}_0_1_1280x720.webp?quality=80`],
    ['webp of a png', webpImageUrl(`${BASE}_0_1.png`, '1280x720'), `${BASE}_0_1_1280x720.png`],
    [
      'webp, first .jpg only',
      webpImageUrl('a.jpg/b_0_1.jpg', '5x5'),
      'a.webp?quality=80/b_0_1_5x5.jpg',
    ],
    ['plain sized', sizedImageUrl(`${BASE}_0_1.jpg`, '488x301'), `${BASE}_0_1_488x301.jpg`],
    ['logo', logoImageUrl(`${BASE}_0_1.png`), `${BASE}_0_1_529x124_i.png?quality=80`],
    ['logo of a jpg', logoImageUrl(`${BASE}_0_1.jpg`), `${BASE}_0_1_529x124.jpg?quality=80`],
  ])('%s', (_rule, address, expected) => {
    expect(address).toBe(expected);
  });

  it('gives no address for none', () => {
    expect(resizeImageUrl(undefined, '24x36')).toBeUndefined();
    expect(resizeImageUrl(null, '24x36')).toBeUndefined();
  });
});

describe('endpoints', () => {
  it('puts the ids of a block into its path as they are', () => {
    expect(blockPath(7, 12)).toBe('minisites/home/7/blocks/12');
    // The space stays unencoded, and an id that reads like a placeholder comes out unchanged.
    expect(blockPath('a b', '{BLOCK_ID}')).toBe('minisites/home/a b/blocks/{BLOCK_ID}');
  });

  it('takes its base from the build settings', () => {
    // The final slash matters because paths are joined without a separator: "home" would otherwise
    // run into the host or the last segment.
    expect(ENDPOINTS.ENDPOINT).toMatch(/^https?:\/\/.+\/$/);
  });
});
