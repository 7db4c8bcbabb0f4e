/*
 * Checks the width read from fixed query positions: "?width=1280" gives 1280 / 1920 = 0.667, while
 * "?host=webos" yields "ebos", no number, so the area stays unstyled and the result is false.
 */
import { describe, expect, it } from 'vitest';
import { scaleToLaunchWidth } from './pageScaling';

describe('webOS launch-width scaling', () => {
  it.each([
    ['?width=1280', 'scale(0.6666666666666666)', true],
    ['?width=1920', 'scale(1)', false],
    ['?width=1280&host=webos', 'scale(0.6666666666666666)', true],
    ['', '', false],
    ['?host=webos', '', false],
  ])('%j scales by %j (resized %s)', (search, transform, resized) => {
    const area = document.createElement('div');
    expect(scaleToLaunchWidth(search, area)).toBe(resized);
    expect(area.style.transform).toBe(transform);
  });
});
