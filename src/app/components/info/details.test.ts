/*
 * Checks the title page's text helpers: the order and repeated names of awards, the cut of the
 * synopsis preview, and the chips with the version lines. Most cases pass literal input to one
 * function, but the last one depends on order, because `buildChips` writes `subNames` into the
 * versions that `versionLines` reads afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  buildChips,
  checkDuplicatedAward,
  replaceSinopsis,
  shownChips,
  sortAwards,
  synopsisPreview,
  versionLines,
} from './details';

const t = (key: string) => key;
const award = (name: string, priority: number, category: string, icon: string | null = 'x') => ({
  type: { data: { name, icon, priority } },
  category: { data: { name: category } },
});

describe('awards', () => {
  // "Público" has the lowest priority number and would come first, but its missing icon removes it
  // before sorting. The two "Festival" awards tie on priority and name, so they keep their input
  // order.
  it('drops those without an icon and orders by priority, then type name', () => {
    const sorted = sortAwards({
      data: [
        award('Gaviota', 2, 'Mejor película'),
        award('Festival', 1, 'Mejor guion'),
        award('Atlántico', 1, 'Mejor actriz'),
        award('Público', 0, 'Votos', null),
        award('Festival', 1, 'Mejor montaje'),
      ],
    });
    expect(sorted.map((a) => `${a.name}/${a.category}`)).toEqual([
      'Atlántico/Mejor actriz',
      'Festival/Mejor guion',
      'Festival/Mejor montaje',
      'Gaviota/Mejor película',
    ]);
    // True means the name is shown; the second "Festival" gives false because the entry before it
    // already has that name.
    expect(sorted.map((_, i) => checkDuplicatedAward(sorted, i))).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  it('orders type names as text, not by locale', () => {
    // Capital letters have lower character codes than small ones, so "B" precedes "a". The bare
    // array also shows that the `data` wrapper is optional.
    const sorted = sortAwards([award('b', 1, ''), award('B', 1, ''), award('a', 1, '')]);
    expect(sorted.map((a) => a.name)).toEqual(['B', 'a', 'b']);
  });
});

describe('synopsis preview', () => {
  // 120 characters is over the limit of 100 at which a piece ends the preview, so whatever follows
  // it is dropped.
  const long = 'x'.repeat(120);

  it.each([
    ['a first piece of 120 characters alone', `${long}<br>más`, [{ text: long, lineBreak: false }]],
    [
      'two short pieces as two lines',
      'Una.<br>Dos.',
      [
        { text: 'Una.', lineBreak: true },
        { text: 'Dos.', lineBreak: true },
      ],
    ],
    [
      'short pieces up to the first long one',
      `Una.<br>${long}<br>Dos.`,
      [
        { text: 'Una.', lineBreak: true },
        { text: long, lineBreak: false },
      ],
    ],
  ])('%s', (_case, text, pieces) => {
    expect(replaceSinopsis(text)).toEqual(pieces);
  });

  it('takes the long text, else the short one, else none', () => {
    expect(synopsisPreview('Larga', 'Corta')?.[0].text).toBe('Larga');
    expect(synopsisPreview('', 'Corta')?.[0].text).toBe('Corta');
    // Text of spaces alone counts as empty, so neither source is used.
    expect(synopsisPreview(' ', '')).toBeNull();
  });
});

describe('chips and the about lines', () => {
  it('hides the grade chip and lists a version with its audio and subtitles', () => {
    const asset = {
      type: 'film',
      genres: [{ name: 'Drama' }],
      avg_votes_users: 7.25,
      versions: {
        data: [
          {
            name: 'Versión original',
            lang: 'en',
            langAudio: { data: [{ name: 'English' }] },
            subtitles: { data: [{ label: 'Español' }, { label: 'English' }] },
          },
          { name: 'Castellano', lang: 'es', langSubtitles: { data: [{ name: 'Español' }] } },
        ],
      },
    };
    // The grade is translated to "NOTA" here because `shownChips` filters on that text; 7.25
    // becomes "7.3" with one decimal.
    const chips = buildChips((key) => (key === 'GRADE' ? 'NOTA' : key), asset, '+12');
    expect(chips).toEqual(['Drama', 'NOTA 7.3', 'en', 'es', '+12']);
    expect(shownChips(chips)).toEqual(['Drama', 'en', 'es', '+12']);
    // Needs the `buildChips` call above: without the `subNames` it stores, the subtitles line
    // would be missing.
    expect(versionLines(t, asset.versions.data[0])).toEqual([
      'Versión original',
      '• AUDIO: English',
      '• SUBTITLES: Español, English',
    ]);
    // This version has no `subtitles`, so its names come from the first `langSubtitles` entry;
    // without `langAudio` there is no audio line.
    expect(versionLines(t, asset.versions.data[1])).toEqual(['Castellano', '• SUBTITLES: Español']);
  });
});
