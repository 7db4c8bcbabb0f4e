/*
 * Runs one table of before-and-after props through both redraw tests, with the expected answer of
 * each in the last two columns. The rows show where the two part: sameProps wants identical
 * references, while sameContents also accepts rebuilt arrays and records with equal contents.
 */
import { describe, expect, it } from 'vitest';
import { sameContents, sameProps } from './pure';

/**
 * Shared by reference: `{ tags }` on both sides holds one array, while `[...tags]` makes a
 * distinct one.
 */
const tags = ['IS_PREMIER'];
const info = { year: 2020, genre: ['Drama'] };

describe('redraw tests', () => {
  it.each<[string, object, object, boolean, boolean]>([
    ['the very same values', { title: 'a', tags }, { title: 'a', tags }, true, true],
    ['a changed text', { title: 'a' }, { title: 'b' }, false, false],
    ['a copy of a list', { tags }, { tags: [...tags] }, false, true],
    ['a longer list', { tags }, { tags: [...tags, 'HAS_NEW_EPISODES'] }, false, false],
    [
      'a copy of a record with a list',
      { info },
      { info: { ...info, genre: ['Drama'] } },
      false,
      true,
    ],
    [
      'a record with another genre',
      { info },
      { info: { ...info, genre: ['Comedia'] } },
      false,
      false,
    ],
    ['an input that went', { title: 'a', tags }, { title: 'a' }, false, false],
    ['an input that came', { title: 'a' }, { title: 'a', tags }, false, false],
    ['a list for a record', { tags: ['a'] }, { tags: { 0: 'a' } }, false, false],
    ['a function made anew', { onEnd: () => 1 }, { onEnd: () => 1 }, false, false],
  ])('%s: same inputs %s, same contents %s', (_, a, b, props, contents) => {
    expect(sameProps(a, b)).toBe(props);
    // The copied `info` uses the full depth of 3: props at 3, `info` at 2, `genre` at 1, and its
    // strings match by `===` at 0.
    expect(sameContents(a, b)).toBe(contents);
  });
});
