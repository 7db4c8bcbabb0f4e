/*
 * Pins down, with fixed examples, how blocks of the newer API become rows and how their items
 * become tile records. The tests follow the data inward: first the row type and the row list, then
 * the info and tag builders, then the item mappers that use those builders, and last the
 * keep-watching entries. Most cases are about precedence and fallback, meaning which of several
 * ids, types or pictures wins, and about input that must yield nothing. The mappers are called
 * directly, without an API or any shared state beyond constant sample items.
 */
import { describe, expect, it } from 'vitest';
import { mapHomeBlocks, mapWildcardItems, rowTypeOf } from './blockMappers';
import { buildInfo } from './buildInfo';
import { buildTags } from './buildTags';
import {
  mapDirectorItem,
  mapHighlightItem,
  mapKeepWatchingEntry,
  mapPosterItem,
  mapWildcardItem,
} from './itemMappers';

/**
 * Sample files add a name and the ending _0_1.jpg to this base. The image rules put the size after
 * that ending's stem, so a square cover at 458x270 becomes 5-square_0_1_458x270.webp?quality=80.
 */
const IMG = 'https://img.lumora.test/t/5';

describe('row type of a block', () => {
  // A template with a meaning of its own beats the kind: medias-coverart turns highlighteds into
  // wildcards. Otherwise the kind can decide, as with channel, and suggestions is the default. The
  // toString and constructor case guards the lookup, because every plain object inherits those
  // names and an unguarded table would return a function instead of a row type.
  it.each([
    ['highlighteds', 'highlighteds', 'highlighteds'],
    ['medias-coverart', 'highlighteds', 'wildcards'],
    ['wildcards-squarecover', 'wildcards', 'square'],
    ['wildcards-verticalcoverart', 'suggestions', 'directors'],
    ['wildcards-card', 'wildcards', 'wildcards'],
    ['medias-poster', 'suggestions', 'suggestions'],
    ['medias-poster', 'keep-watching', 'suggestions'],
    ['medias-poster', 'medias-manual', 'suggestions'],
    ['medias-poster', 'medias-most-watched', 'suggestions'],
    ['channel-card', 'channel', 'square'],
    ['directors', 'directors', 'directors'],
    ['medias-poster', 'series', 'suggestions'],
    [undefined, undefined, 'suggestions'],
    ['toString', 'constructor', 'suggestions'],
  ])('template %s, kind %s: %s', (template, kind, type) => {
    expect(rowTypeOf(template, kind)).toBe(type);
  });
});

describe('mapHomeBlocks', () => {
  it('makes one row per usable block and leaves out the others', () => {
    // Five entries give two rows: null, the bare string and the block without an id are left out.
    // A title that is not text does not cost a block its row; it only becomes an empty string, as
    // does the missing template.
    const rows = mapHomeBlocks({
      id: 'home-1',
      blocks: [
        { id: 3, type: 'channel', template: 'x', title: 'Canales' },
        null,
        'block',
        { type: 'wildcards', title: 'Sin id' },
        { id: 'b-4', type: 'wildcards', title: { text: 'no text' } },
      ],
    });
    expect(rows).toEqual([
      {
        minisiteId: 'home-1',
        blockId: 3,
        showTitle: true,
        template: 'x',
        title: 'Canales',
        type: 'square',
      },
      {
        minisiteId: 'home-1',
        blockId: 'b-4',
        showTitle: true,
        template: '',
        title: '',
        type: 'wildcards',
      },
    ]);
  });
});

describe('buildInfo', () => {
  // Each type selects its own members, so the series ignores its 50 minutes and shows seasons
  // only. Repeated genres are removed before the list is cut to two: Drama, Drama, Comedy,
  // Thriller gives Drama and Comedy, where cutting first would leave Drama alone.
  it.each([
    [
      'a film',
      {
        type: 'film',
        duration_in_minutes: 95,
        year: 2018,
        qualification_code: '+12',
        avg_votes_formatted: '7.9',
        quality_code: '4K',
      },
      { duration: '95min', year: 2018, qualification: '+12', score: '7.9', quality: '4K' },
    ],
    ['a film without a running time', { type: 'film', year: 2018 }, { year: 2018 }],
    ['a short', { type: 'short', duration_in_minutes: 15 }, { duration: '15min' }],
    ['a series', { type: 'serie', seasons_count: 3, duration_in_minutes: 50 }, { seasons: 3 }],
    [
      'repeated genres',
      { type: 'film', genre_names: ['Drama', 'Drama', 'Comedy', 'Thriller'] },
      { genre: ['Drama', 'Comedy'] },
    ],
    ['an episode', { type: 'episode', duration_in_minutes: 40 }, undefined],
    ['a subscription', { type: 'subscription' }, undefined],
    ['no item', null, undefined],
  ])('of %s', (_case, item, info) => {
    // toEqual ignores members that are undefined, so this does not tell an absent duration from
    // one set to undefined.
    expect(buildInfo(item)).toEqual(info);
  });
});

describe('buildTags', () => {
  // Only a flag that is exactly true may give a tag, so the text 'yes' and the false
  // is_coming_soon must both leave no trace in the results.
  const flagged = {
    type: 'film',
    is_serie_complete: true,
    has_new_episodes: 'yes',
    availability: { is_premier: true, is_coming_soon: false, is_limited_time: true },
  };

  // The same record gives three tags as a poster but one as a highlight, because a highlight turns
  // to availability only when it has no flags of its own. A series without either shows its season
  // count, with the singular for 1. Keep-watching tags are display texts, and a flag without a
  // text still takes a place as an empty string.
  it.each([
    [
      'poster: availability, then own',
      flagged,
      'poster',
      ['IS_PREMIER', 'IS_LIMITED_TIME', 'IS_SERIE_COMPLETE'],
    ],
    ['highlighted: own first', flagged, 'highlighted', ['IS_SERIE_COMPLETE']],
    [
      'highlighted: availability when none own',
      { availability: { is_premier: true } },
      'highlighted',
      ['IS_PREMIER'],
    ],
    [
      'highlighted: seasons of a series',
      { type: 'serie', seasons_count: 3 },
      'highlighted',
      ['3 TEMPORADAS'],
    ],
    [
      'highlighted: one season',
      { type: 'serie', seasons_count: 1 },
      'highlighted',
      ['1 TEMPORADA'],
    ],
    ['highlighted: series without a count', { type: 'serie' }, 'highlighted', []],
    ['highlighted: a film without flags', { type: 'film', availability: {} }, 'highlighted', []],
    [
      'keep-watching: texts, empty for unknown',
      { is_premier: true, is_new: true },
      'continueWatching',
      ['Estreno', ''],
    ],
  ] as const)('%s', (_case, record, mode, tags) => {
    // toEqual compares arrays in order, so the sequence of the tags is tested along with their
    // presence.
    expect(buildTags(record, mode)).toEqual(tags);
  });
});

describe('item records', () => {
  // Three names are one more than a tile lists, so this array triggers the collective text, while
  // its first two entries stay below the limit.
  const three = ['Ana Ruiz', 'Luis Gil', 'Eva Sol'];
  const item = {
    id: 5,
    type: 'film',
    title: 'Título',
    director_names: three,
    image_card: `${IMG}-card_0_1.jpg`,
    image_poster: `${IMG}-poster_0_1.jpg`,
    image_squarecover: `${IMG}-square_0_1.jpg`,
  };

  it('shows more than two directors as one text, except on a wildcard', () => {
    expect(mapPosterItem(item).director_names).toEqual(['Varios directores']);
    expect(mapHighlightItem(item).directors).toEqual(['Varios directores']);
    expect(mapKeepWatchingEntry({ media: item })?.director_names).toEqual(['Varios directores']);
    // The wildcard mapper reads the names through textsOf instead of directorsLine, which is why
    // all three survive.
    expect(mapWildcardItem(item, '').directors).toEqual(three);
    expect(mapPosterItem({ ...item, director_names: three.slice(0, 2) }).director_names).toEqual(
      three.slice(0, 2),
    );
    // The answer is left as it came.
    expect(item.director_names).toEqual(three);
  });

  // The second case differs from the first only in its type, which shows that subscription alone
  // makes the own id win over link id 9. The last one has a link record without an id, so the
  // fallback depends on the id and not on the link's presence.
  it.each([
    ['link id', { id: 5, type: 'film', app_link: { id: 9 } }, 9],
    ['own id of a subscription', { id: 5, type: 'subscription', app_link: { id: 9 } }, 5],
    ['own id without a link', { id: 5, type: 'film' }, 5],
    ['own id when the link has none', { id: 5, type: 'film', app_link: { type: 'film' } }, 5],
  ])('a highlight takes the %s', (_case, highlight, id) => {
    expect(mapHighlightItem(highlight).id).toBe(id);
  });

  // Each case removes the winner of the one before it, which walks the whole fallback chain from 9
  // to 7 to 5.
  it.each([
    ['link id', { id: 5, app_link: { id: 9, filter_id: 7 } }, 9],
    ['filter id', { id: 5, app_link: { filter_id: 7 } }, 7],
    ['own id', { id: 5 }, 5],
  ])('a director takes the %s', (_case, director, id) => {
    expect(mapDirectorItem(director).id).toBe(id);
  });

  it('gives a wildcard the first kind present and the link id as content', () => {
    // Link type and item type are both given and differ, so the result shows that the link's is
    // read first.
    expect(
      mapWildcardItem({ id: 5, type: 'film', app_link: { type: 'serie', id: 8 } }, ''),
    ).toMatchObject({
      type: 'serie',
      content_id: 8,
    });
    // With no type on either the link or the item, the link's section is the last choice, and
    // content_id falls back to the item's own id 5.
    expect(mapWildcardItem({ id: 5, app_link: { section: 'movies' } }, '')).toMatchObject({
      type: 'movies',
      content_id: 5,
    });
  });

  it('falls back to the square cover and the card for a wildcard without its own pictures', () => {
    // Setting image_card to undefined after the spread hides the sample's address. The tile then
    // uses the square cover, but the large picture has no such fallback and stays undefined.
    const { image_card, image_highlighted } = mapWildcardItem(
      { ...item, image_card: undefined, card: 1 },
      '',
    );
    expect(image_card).toBe(`${IMG}-square_0_1_458x270.webp?quality=80`);
    expect(image_highlighted).toBeUndefined();
    // With the card back and still no image_highlighted, the large picture is made from the card
    // instead.
    expect(mapWildcardItem(item, '').image_highlighted).toBe(
      `${IMG}-card_0_1_1280x720.webp?quality=80`,
    );
  });

  it('gives a wildcards block without items no list', () => {
    // The result is undefined, not an empty array, so callers have to check for both, as
    // preloadBlocksLastItems does. Entries that are not records count as no items.
    expect(mapWildcardItems({ template: 'x', items: { data: [] } })).toBeUndefined();
    expect(mapWildcardItems({ template: 'x', items: { data: [null, 3] } })).toBeUndefined();
  });

  it('keeps a title with markup as the text it is', () => {
    // Mappers neither strip nor escape markup, so code that draws a title has to insert it as
    // text, not as HTML.
    const title = '<img src=x onerror="alert(1)">Zona <b>roja</b>';
    expect(mapPosterItem({ ...item, title }).title).toBe(title);
  });

  // The text cases end in _0_1 plus an extension like a real picture, so they must be refused for
  // their address form and not for an odd file name.
  it.each([
    ['a script address', 'javascript:alert(1)//_0_1.jpg'],
    ['a data address', 'data:image/png;base64,AAAA_0_1.png'],
    ['no address', 'not an address _0_1.jpg'],
    ['a number', 42],
    ['a record', { src: 'x' }],
  ])('draws no picture for %s', (_case, address) => {
    const mapped = mapPosterItem({ ...item, image_card: address, image_poster: address });
    expect(mapped.image_card).toBeUndefined();
    expect(mapped.image_poster).toBeUndefined();
    // Both the first choice and its fallback hold the bad value, so neither path may let it
    // through.
    expect(mapHighlightItem({ image_highlighted: address, card: address }).image).toBeUndefined();
  });

  it('keeps only trailer sources with a usable address', () => {
    const trailer = (sources: unknown) => ({ ...item, video_trailer: { sources } });
    const src = 'https://files.lumora.test/trailers/5.mp4';
    // The poster drops the script address and keeps the second source, whereas the highlight below
    // looks at the first source alone and ends up with no trailer.
    expect(mapPosterItem(trailer([{ src: 'javascript:x' }, { src }])).video_trailer).toEqual({
      sources: [{ src }],
    });
    expect(mapHighlightItem(trailer([{ src: 'javascript:x' }, { src }])).trailer).toBeUndefined();
    expect(mapWildcardItem(trailer([{ src }]), '').trailer).toBe(src);
    // A sources member that is not a list leaves no source, so the whole trailer is dropped
    // instead of being kept with an empty list.
    expect(mapPosterItem(trailer('none')).video_trailer).toBeUndefined();
  });
});

describe('keep-watching entries', () => {
  const media = { id: 1, type: 'film', duration_in_minutes: 100 };

  // The last three columns are the total, the time already watched and the season text. Time is
  // the total less the minutes left: 100 - 30 = 70, while 100 - 130 would be negative and is held
  // at 0.
  it.each([
    ['30 minutes left', { minutes_left: 30 }, 100, 70, undefined],
    ['no minutes left given', {}, 100, 100, undefined],
    ['more left than it lasts', { minutes_left: 130 }, 100, 0, undefined],
    ['an episode', { minutes_left: 10, season_number: 2, episode_number: 5 }, 100, 90, 'T2-E5'],
    ['a season alone', { season_number: 2 }, 100, 100, 'T2'],
    ['an episode without a season', { episode_number: 5 }, 100, 100, undefined],
  ])('with %s', (_case, playback, totalTime, time, titleInfo) => {
    expect(mapKeepWatchingEntry({ media, playback })).toMatchObject({
      totalTime,
      time,
      title_info: titleInfo,
    });
  });

  it('counts a media without a running time as 0 minutes, and skips an entry without media', () => {
    // Without a duration the sum is 0 - 5, which is held at 0, so neither a negative nor a NaN
    // progress comes out.
    expect(mapKeepWatchingEntry({ media: { id: 1 }, playback: { minutes_left: 5 } })).toMatchObject(
      {
        totalTime: 0,
        time: 0,
      },
    );
    expect(mapKeepWatchingEntry({ playback: {} })).toBeUndefined();
  });

  it('keeps the addresses as they are and sizes the others', () => {
    // No playback is passed at all, so this also shows that an entry needs only its media. Resized
    // pictures keep their jpg extension, unlike the webp ones of the wildcards.
    const mapped = mapKeepWatchingEntry({
      media: { ...media, image_card: `${IMG}-card_0_1.jpg`, image_poster: `${IMG}-poster_0_1.jpg` },
    });
    expect(mapped).toMatchObject({
      image_card: `${IMG}-card_0_1.jpg`,
      image_poster: `${IMG}-poster_0_1.jpg`,
      image_info: `${IMG}-poster_0_1_510x768.jpg?quality=80`,
      image_bg: `${IMG}-card_0_1_290x150_l5.jpg?quality=80`,
      image_low: `${IMG}-poster_0_1_24x36.jpg?quality=80`,
    });
  });
});
