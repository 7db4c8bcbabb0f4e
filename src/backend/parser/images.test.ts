/*
 * Checks how image addresses are derived purely by rewriting text, without loading anything. An
 * image is chosen from the record, sized at its marker, then blurred or darkened, and last given
 * its format and quality. Two sets of operations, one with WebP off and one with it on, run over
 * the same records, so the expected endings differ only in that last step.
 */
import { describe, expect, it } from 'vitest';
import { addImageBlur, blackImage, createImageOperations } from './images';

const BASE = 'https://img.test/p';
/**
 * Builds a record from pairs of image type and path; the order matters, because the first pair is
 * the fallback when no type matches.
 */
const images = (...list: Array<[string, string]>) => ({
  imageResources: list.map(([image_type, path]) => ({ image_type, path })),
});
const film = images(['card', `${BASE}/c_0_1.jpg`], ['poster', `${BASE}/p_0_1.jpg`]);

describe('getImg', () => {
  const plain = createImageOperations(() => false);
  const webP = createImageOperations(() => true);

  // Each row gives a name, the record, type, size, prefix, blur and darkening, then the expected
  // file name after BASE. In the png row, the text from "_0_1" to the last dot (".v2") is dropped,
  // while the earlier dot in "a.b" and the upper-case extension survive.
  it.each([
    [
      'sized poster',
      film,
      'poster',
      '250x360',
      undefined,
      undefined,
      false,
      'p_0_1_250x360.jpg?quality=50',
    ],
    [
      'first image when no type matches',
      film,
      'still',
      '90x90',
      undefined,
      undefined,
      false,
      'c_0_1_90x90.jpg?quality=50',
    ],
    [
      'no size keeps the marker',
      film,
      'card',
      undefined,
      undefined,
      undefined,
      false,
      'c_0_1.jpg?quality=50',
    ],
    ['blur 0.5', film, 'card', '290x150', undefined, 0.5, false, 'c_0_1_290x150_l5.jpg?quality=50'],
    [
      'blur 0.3 without float noise',
      film,
      'card',
      '290x150',
      undefined,
      0.3,
      false,
      'c_0_1_290x150_l3.jpg?quality=50',
    ],
    [
      'darkened',
      film,
      'poster',
      '250x250',
      undefined,
      undefined,
      true,
      'p_0_1_250x250_b.jpg?quality=50',
    ],
    [
      'own prefix',
      film,
      'poster',
      '24x36',
      '_0_1_x',
      undefined,
      false,
      'p_0_1_x24x36.jpg?quality=50',
    ],
    [
      'png, everything to the last dot',
      images(['poster', `${BASE}/a.b_0_1.v2.PNG`]),
      'poster',
      '1x1',
      undefined,
      undefined,
      false,
      'a.b_0_1_1x1.PNG?quality=50',
    ],
  ])('%s', (_name, record, type, size, prefix, blur, darken, ending) => {
    // The null is the third parameter, which getImg ignores; it only holds the place before the
    // size.
    expect(plain.getImg(record, type, null, size, prefix, blur, darken)).toBe(`${BASE}/${ending}`);
  });

  it('uses WebP once both probes succeeded', () => {
    expect(webP.getImg(film, 'poster', null, '250x360')).toBe(
      `${BASE}/p_0_1_250x360.webp?quality=85`,
    );
    // Blur first gives "_l5.jpg", and that extension then becomes ".webp", so both rewrites show
    // in the result.
    expect(webP.getImg(film, 'card', null, '290x150', undefined, 0.5)).toBe(
      `${BASE}/c_0_1_290x150_l5.webp?quality=85`,
    );
  });

  it('sizes a single image text at its "0_3" marker', () => {
    // A single `image` text has the shorter marker "0_3", which is replaced where it stands. With
    // the prefix "x_" the marker itself disappears: "w0_3.jpg" becomes "wx_580x300.jpg".
    const record = { image: `${BASE}/w0_3.jpg` };
    expect(plain.getImg(record, 'card', null, '580x300')).toBe(
      `${BASE}/w0_3_580x300.jpg?quality=50`,
    );
    expect(plain.getImg(record, 'card', null, '580x300', 'x_')).toBe(
      `${BASE}/wx_580x300.jpg?quality=50`,
    );
  });

  it.each([
    ['no record', null],
    ['a text', 'p_0_1.jpg'],
    ['no images', { title: 'x' }],
    ['an empty image list', { imageResources: { data: [] } }],
    ['an image without a path', { imageResources: [{ image_type: 'poster' }] }],
    ['an empty single image', { image: '' }],
  ])('gives "" for %s', (_name, record) => {
    expect(plain.getImg(record, 'poster', null, '250x360')).toBe('');
  });

  it('reads a wrapped image list', () => {
    const wrapped = { imageResources: { data: film.imageResources } };
    expect(plain.getImg(wrapped, 'poster', null, '33x46')).toBe(
      `${BASE}/p_0_1_33x46.jpg?quality=50`,
    );
  });

  it('leaves an address without "_0_1" as it is', () => {
    // Cutting at a missing marker used to drop everything before it: "_0_1_250x360.jpg?quality=50".
    const foreign = images(['poster', 'https://cdn.test/poster.jpg']);
    // Size, blur and quality are all skipped, since the address has no marker to derive them from.
    expect(plain.getImg(foreign, 'poster', null, '250x360', undefined, 0.5)).toBe(
      'https://cdn.test/poster.jpg',
    );
    expect(webP.getImg(foreign, 'poster', null, '250x360')).toBe('https://cdn.test/poster.jpg');
  });

  it('adds the quality to a query the address already has', () => {
    // The dot in "v=3.1" comes after the extension's dot, so the size must be placed using only
    // the part before "?".
    const queried = images(['poster', `${BASE}/p_0_1.jpg?v=3.1`]);
    expect(plain.getImg(queried, 'poster', null, '250x360')).toBe(
      `${BASE}/p_0_1_250x360.jpg?v=3.1&quality=50`,
    );
    expect(webP.getImg(queried, 'poster', null, '250x360', undefined, 0.5)).toBe(
      `${BASE}/p_0_1_250x360_l5.webp?v=3.1&quality=85`,
    );
  });

  it('keeps the plain form under WebP when no extension can be rewritten', () => {
    // No size is passed, so the path stays whole; ".gif" has no WebP form and the address falls
    // back to quality 50.
    expect(webP.getImg(images(['poster', `${BASE}/p_0_1.gif`]), 'poster')).toBe(
      `${BASE}/p_0_1.gif?quality=50`,
    );
  });
});

describe('address variants', () => {
  // addWebP does not ask whether WebP is ready, so it converts even with the check answering
  // false.
  const { addWebP } = createImageOperations(() => false);

  // The first column is already the result, computed while the table is built. Only the first
  // extension is replaced: "a_0_1.jpg.png" becomes "a_0_1_l5.jpg.png".
  it.each([
    [addImageBlur('a_0_1.jpg.png'), 'a_0_1_l5.jpg.png'],
    [addImageBlur('a_0_1.jpeg', 1), 'a_0_1_l10.jpg'],
    [blackImage('a_0_1.JPEG'), 'a_0_1_b.jpg'],
    [addWebP('a_0_1.png'), 'a_0_1.webp?quality=85'],
    [addWebP('a_0_1.jpg?w=1'), 'a_0_1.webp?w=1&quality=85'],
    [addWebP('a_0_1.gif'), 'a_0_1.gif'],
    [addImageBlur(undefined), ''],
    [blackImage(42), ''],
  ])('%s', (result, expected) => {
    expect(result).toBe(expected);
  });
});
