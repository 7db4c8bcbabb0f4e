/*
 * Checks which tags a record yields and which of them are drawn. Building and filtering are
 * separate steps, so an empty tag can exist and still get no box.
 */
import { describe, expect, it } from 'vitest';
import { buildInfoTags, shownTags } from './model';

describe('info tags', () => {
  // In the last row the footer replaces the premiere tag even though `is_premier` is set, and its
  // second entry falls back to the default colour.
  it.each([
    ['no footer, no premiere', { id: 1 }, []],
    ['an empty footer text', { footer: '' }, []],
    [
      'a premiere',
      { is_premier: true },
      [
        {
          text: 'TAG_CAROUSEL.TYPE.PREMIER',
          color: 'orange',
          icon: './assets/img/premium.png',
          tag: true,
        },
      ],
    ],
    [
      'footer entries before the premiere',
      {
        is_premier: true,
        footer: [
          { prefix: 'TAG_CAROUSEL.TIME.UNTIL', txt: '3 de mayo', color: '#FF4158' },
          { txt: '2 Temporadas' },
        ],
      },
      [
        { text: 'TAG_CAROUSEL.TIME.UNTIL', date: '3 de mayo', color: '#FF4158', tag: true },
        { text: undefined, date: '2 Temporadas', color: '#F4F4F4', tag: true },
      ],
    ],
  ])('%s', (_case, item, tags) => {
    expect(buildInfoTags(item)).toEqual(tags);
  });

  it('gives a box only to a tag with an icon, a text or a date', () => {
    // A colour alone makes a tag but not a box.
    const tags = buildInfoTags({ footer: [{ color: 'red' }, { txt: 'x' }] });
    expect(shownTags(tags)).toEqual([tags[1]]);
  });
});
