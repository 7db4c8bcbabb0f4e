/*
 * Pins the three filter functions with tables of raw values and expected results. Bad or missing
 * input has to give `undefined`, not an exception or a made-up string.
 */
import { describe, expect, it } from 'vitest';
import { dotToComma, imageType, parentalIconPath } from './filters';

// Zero counts as a value and is shown as "0", and only the first dot changes, so "1.2.3" becomes
// "1,2.3".
describe('filters', () => {
  it.each([
    [7.5, '7,5'],
    ['1.2.3', '1,2.3'],
    [0, '0'],
    [8, '8'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('dotToComma(%j) is %j', (value, shown) => {
    expect(dotToComma(value)).toBe(shown);
  });

  it('imageType takes the first card image of a bare or wrapped list', () => {
    const images = [
      { image_type: 'poster', path: 'p.jpg' },
      { image_type: 'card', path: 'c1.jpg' },
      { image_type: 'card', path: 'c2.jpg' },
    ];
    expect(imageType(images)).toBe('c1.jpg');
    expect(imageType({ data: images })).toBe('c1.jpg');
    expect(imageType([{ image_type: 'poster', path: 'p.jpg' }])).toBeUndefined();
    expect(imageType(null)).toBeUndefined();
  });

  // Every plain object inherits `constructor`, so that row holds the icon lookup to the table's
  // own keys.
  it.each([
    ['nr-7-anos', 'assets/img/7.png'],
    ['nr-12-anos', 'assets/img/12.png'],
    ['nr-13-anos', 'assets/img/12.png'],
    ['nr-16-anos', 'assets/img/16.png'],
    ['nr-18-anos', 'assets/img/18.png'],
    ['todos-los-publicos', 'assets/img/A.png'],
    ['constructor', undefined],
    ['nr-21-anos', undefined],
  ])('parentalIconPath(%s) is %s', (slug, icon) => {
    expect(parentalIconPath(slug)).toBe(icon);
  });
});
