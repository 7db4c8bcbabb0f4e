/*
 * Checks the text lines and season posters of a title page through a parser from testParser. Lists
 * are given both bare and wrapped in `data`, and the season records are completed in place.
 */
import { describe, expect, it } from 'vitest';
import { testParser } from './testKit';

describe('parseExtraInformation', () => {
  it('writes the lines of a film with income and spectators', async () => {
    const parser = await testParser();
    const film = {
      type: 'film',
      year: 2019,
      countries: { data: [{ name: 'España' }, { name: 'Francia' }] },
      genres: { data: [{ name: 'Drama' }, { name: 'Comedia' }, { name: 'Musical' }] },
      theater_income: 1500000,
      theater_spectators: '234567.5',
    };
    // The third genre is cut off, and two or more genres choose the plural label. The spectators
    // come as text, and are still grouped.
    expect(parser.parseExtraInformation(film)).toEqual([
      'País: España',
      'Géneros: Drama, Comedia',
      'Fecha de estreno: 2019',
      'Recaudación: 1.500.000€',
      'Espectadores: 234.567,5',
    ]);
  });

  it('ends the lines after their labels when the parts are missing', async () => {
    const parser = await testParser();
    // The income of 9000 gives no line because the title is no film; a single genre takes the
    // singular label.
    const series = { type: 'serie', genres: [{ name: 'Drama' }], theater_income: 9000 };
    expect(parser.parseExtraInformation({ data: series })).toEqual([
      'País: ',
      'Género: Drama',
      'Estreno: ',
    ]);
    expect(parser.parseExtraInformation(null)).toEqual(['País: ', 'Género: ', 'Estreno: ']);
  });
});

describe('parseSeasonInformation', () => {
  it('takes the unsized card image of each first episode, else its first image', async () => {
    const parser = await testParser();
    const episode = (...types: string[]) => ({
      imageResources: types.map((image_type) => ({ image_type, path: `${image_type}_0_1.jpg` })),
    });
    const seasons = [
      { season_num: 1, episodes: { data: [episode('still', 'card'), episode('poster')] } },
      { season_num: 2, episodes: [episode('still')] },
      { season_num: 3, episodes: { data: [] } },
      null,
    ];
    const done = parser.parseSeasonInformation(seasons);
    // The null entry is dropped, so four inputs give three seasons; the third has no episode and
    // gets no poster.
    expect(done.map((season) => season.poster)).toEqual([
      'card_0_1.jpg',
      'still_0_1.jpg',
      undefined,
    ]);
    expect(done[0]).toBe(seasons[0]);
  });
});
