/*
 * Checks the small readers of a title document, mostly at their edges: wrapped or bare data,
 * missing values and the fallback each one gives. The records are plain literals, as these
 * functions need no parser.
 */
import { describe, expect, it } from 'vitest';
import { getCalificationColor, getRating, getStillTrailer, getTrack, parsePoster } from './media';

describe('getTrack', () => {
  const first = { type: 'trailer', file: 'a.mp4' };
  const last = { type: 'trailer', file: 'b.mp4' };
  const extras = [first, { type: 'making-of' }, last, { type: 'clip' }];

  it.each([
    [{ data: { extras } }, last],
    [{ extras: { data: extras } }, last],
    [{ extras: [{ type: 'clip' }] }, null],
    [null, null],
  ])('%#', (asset, track) => {
    // toBe compares identity: the last matching extra itself is returned, here b.mp4 and not
    // a.mp4.
    expect(getTrack(asset, 'trailer')).toBe(track);
  });
});

describe('getRating', () => {
  // The rating is cut, not rounded, so 7.9 gives 7. A vote of 0 counts as a vote; only a missing
  // rating gives 5.
  it.each([
    [{ user_data: { vote: { data: { rating: 7.9 } } } }, 7],
    [{ user_data: { vote: { rating: '3' } } }, 3],
    [{ user_data: { vote: { data: { rating: 0 } } } }, 0],
    [{ user_data: { vote: { data: [] } } }, 5],
    [{ user_data: null }, 5],
    [undefined, 5],
  ])('%o gives %i', (record, rating) => {
    expect(getRating(record)).toBe(rating);
  });
});

describe('getStillTrailer', () => {
  it('gives the stills at 1280x720, then the extra address', () => {
    const images = [
      { image_type: 'still', path: 's1_0_1.jpg' },
      { image_type: 'poster', path: 'p_0_1.jpg' },
      { image_type: 'still', path: 's2_0_1.png' },
      { image_type: 'still' },
    ];
    // The still without a path is left out, and the ".png" still is asked for as ".jpg".
    expect(getStillTrailer(images, 'poster.jpg')).toEqual([
      's1_0_1_1280x720.jpg',
      's2_0_1_1280x720.jpg',
      'poster.jpg',
    ]);
    // An empty list gives nothing at all, not even the extra address.
    expect(getStillTrailer([], 'poster.jpg')).toEqual([]);
    expect(getStillTrailer(undefined, 'poster.jpg')).toEqual([]);
  });
});

describe('getCalificationColor', () => {
  // Text levels are read as numbers; 7 has no entry in the table and falls back like null.
  it.each([
    [1, 'everyone-color'],
    [2, 'pg7-color'],
    [3, 'pg12-color'],
    ['4', 'pg12-color'],
    [5, 'pg16-color'],
    [6, 'pg18-color'],
    [7, 'everyone-color'],
    [null, 'everyone-color'],
  ])('%o gives %s', (level, colour) => {
    expect(getCalificationColor(level)).toBe(colour);
  });
});

describe('parsePoster', () => {
  it('takes the path of the first image whose type begins with "poster"', () => {
    const cards = [
      {
        imageResources: [
          { image_type: 'card', path: 'c' },
          { image_type: 'poster-detail', path: 'pd' },
        ],
      },
      { imageResources: [], poster: 'kept' },
      7,
    ];
    expect(parsePoster(cards)).toBe(cards);
    // The 7 is skipped by the parser and cut off here because it has no poster to read. The second
    // card has no images, so its poster stays.
    expect(cards.slice(0, 2).map((card) => (card as { poster?: string }).poster)).toEqual([
      'pd',
      'kept',
    ]);
  });
});
