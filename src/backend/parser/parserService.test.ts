/*
 * Checks the parser service from two sides: fast-check properties feed it arbitrary data, and
 * fixed examples pin what its injected dependencies do. The properties share one parser with a
 * fixed clock and an image probe that answers true, and the WebP test has to finish before they
 * run. Their input mixes plain random JSON with damaged copies of one complete title, because pure
 * noise would seldom reach the code that reads nested members. The composition examples build
 * their own parsers, so a different table or clock cannot leak into the properties.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { createParserService } from './parserService';
import { fakeTranslate, NOW } from './testKit';

const parser = createParserService({
  platform: { getPlatform: () => 'webos' },
  translate: fakeTranslate,
  clock: { now: () => NOW },
  probeImage: () => Promise.resolve(true),
});

/**
 * The two entries differ in type, extension and query string, so address building meets both a
 * bare path and one that already ends in `?v=1`.
 */
const images = {
  data: [
    { image_type: 'poster', path: 'https://img.test/p_0_1.jpg' },
    { image_type: 'highlighted', path: 'https://img.test/h_0_1.png?v=1' },
  ],
};
const person = { id: 4, name: 'Ana', last_name: 'Ruiz', gender: 'f', imageResources: images };

/** A title record with every part the builders read. */
const FULL_TITLE = {
  id: 11,
  type: 'serie',
  title: 'Mar',
  description: 'Texto',
  directors_names: 'Ana Ruiz, Eva Sol',
  directors: { data: [person, { ...person, last_name: 'Sol' }] },
  actors: { data: [person] },
  characters: { data: [{ name: 'Rey' }] },
  countries: { data: [{ name: 'España' }] },
  genres: { data: [{ name: 'Drama' }, { name: 'Crimen' }] },
  year: 2020,
  theater_income: 1234.5,
  num_seasons: 2,
  new_episodes_date: '2024-02-01 00:00:00',
  complete: false,
  imageResources: images,
  image: 'https://img.test/w0_3.jpg',
  items: { data: [{ imageResources: images }] },
  item: { data: { id: 3 } },
  entity: { data: { id: 12, imageResources: images } },
  link_app: { type: 'collection', filter_id: 2 },
  quantity: 8,
  rights: {
    data: [
      {
        rightType: { data: { name: 'TVOD' } },
        date_from: '2024-02-01 00:00:00',
        date_to: '2024-03-01 00:00:00',
        date_current: '2024-01-15 00:00:00',
      },
    ],
  },
  seasons: { data: [{ episodes: { data: [{ imageResources: images }] } }] },
  extras: { data: [{ type: 'trailer', file: 'a.mp4' }] },
  user_data: { vote: { data: { rating: 8 } } },
};

type Json = unknown;

/** The record with any member dropped or replaced by any JSON value, at any depth. */
function truncated(value: Json): fc.Arbitrary<Json> {
  // Passed on as the wild card: at each object member and each leaf it can replace the real value,
  // so a list may turn into a number, a string or null.
  const anyJson = fc.jsonValue();
  if (Array.isArray(value)) {
    // Lists are shortened from the end only: `keep` runs from 0 to the full length, so `[a, b]`
    // can become `[]`, `[a]` or `[a, b]`, with the surviving entries themselves truncated.
    return fc
      .tuple(fc.tuple(...value.map(truncated)), fc.nat({ max: value.length }))
      .map(([entries, keep]) => entries.slice(0, keep));
  }
  if (value && typeof value === 'object') {
    // The 3 to 1 weights favour the real shape, so deep members such as
    // `rights.data[0].rightType.data.name` still turn up intact often enough to exercise the code
    // behind them.
    const members = Object.entries(value).map(([key, child]) => [
      key,
      fc.oneof({ weight: 3, arbitrary: truncated(child) }, { weight: 1, arbitrary: anyJson }),
    ]);
    // With no required keys, fast-check may leave out any member; this is what produces absent
    // fields, as opposed to fields with a wrong value.
    return fc.record(Object.fromEntries(members) as Record<string, fc.Arbitrary<Json>>, {
      requiredKeys: [],
    });
  }
  // A leaf keeps its original value about three times in four.
  return fc.oneof({ weight: 3, arbitrary: fc.constant(value) }, { weight: 1, arbitrary: anyJson });
}

/** Random JSON, truncated titles, and lists and list answers of them. */
const recordLike: fc.Arbitrary<Json> = fc.oneof(
  fc.jsonValue(),
  truncated(FULL_TITLE),
  fc.array(fc.oneof(fc.jsonValue(), truncated(FULL_TITLE)), { maxLength: 4 }),
  fc.record({
    data: fc.array(fc.oneof(fc.jsonValue(), truncated(FULL_TITLE)), { maxLength: 4 }),
    meta: fc.jsonValue(),
  }),
);

const kind = fc.constantFrom<string | undefined>(
  undefined,
  'watch-later',
  'lastDays',
  'comingSoon',
  'channel',
  'excerpt',
  'poster',
);

describe('parserService on any JSON value', () => {
  // Returning the promise makes vitest wait for both probes, so the image properties run with the
  // WebP answers already in.
  beforeAll(() => parser.webPTest());

  it('builds cards with text image addresses from anything', () => {
    fc.assert(
      fc.property(recordLike, kind, fc.option(fc.double()), (answer, listKind, blur) => {
        // `fc.option` yields null for "no value", while the parameter is an optional number, hence
        // `blur ?? undefined`. `fc.double()` also brings NaN and the infinities, so the blur is
        // tested outside any sensible range too.
        const list = parser.parseItemsLite(
          answer,
          'poster',
          null,
          '250x360',
          undefined,
          listKind,
          blur ?? undefined,
        );
        for (const card of list.data) {
          // An address without a picture must still be a string; undefined or null here would fail
          // the property.
          for (const image of [card.poster, card.colorPoster, card.highlightedPoster, card.bg]) {
            expect(typeof image).toBe('string');
          }
        }
        // Runs on the same answer after `parseItemsLite`, so it also covers an input that has
        // already been through the card builder once.
        const slides = parser.getCarousel(answer, listKind, undefined);
        expect(Array.isArray(slides)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('never throws from any public operation', () => {
    fc.assert(
      fc.property(recordLike, recordLike, recordLike, kind, fc.boolean(), (a, b, c, k, flag) => {
        // There are no expectations in this property: an exception from any call fails it, and
        // fast-check then shrinks the three records to a small failing case.
        parser.parseCollectionLite(a, 'card', null, null, undefined, {});
        parser.parseTagLite(b);
        parser.parseSearch(a);
        parser.parseStaff(a, b, c);
        // The cast only satisfies the compiler. At run time `a` may be null, a number or a string,
        // which the function wraps in a list and then skips.
        parser.parseDirectorsName(a as object, 21);
        parser.parseSeasonInformation(b);
        parser.parseExtraInformation(a);
        parser.parseDate(a, flag);
        // Folds every other list kind into `comingSoon`, since a license has just two kinds.
        parser.getLicense(a, k === 'lastDays' ? 'lastDays' : 'comingSoon');
        parser.getSerieInfo(b);
        parser.getActiveRight(c);
        parser.getTrack(a, 'trailer');
        parser.getRating(b);
        parser.getStillTrailer(c, 'x.jpg');
        parser.getCalificationColor(a);
        parser.getStringDirector(b);
        // Comes before `parseWatchLater` so that marking works against a memory filled from random
        // cards. The parser is shared, so this state also carries over from one run to the next.
        parser.setWatchLater(c);
        parser.parseWatchLater(a);
        parser.parsePoster(b);
        parser.getImg(a, 'poster', null, '90x90', undefined, 0.5, flag);
        parser.addImageBlur(b, 0.5);
        parser.blackImage(c);
        parser.addWebP(a);
      }),
      { numRuns: 300 },
    );
  });

  it('reads any text as cues with finite times', async () => {
    // The await is needed: without it the test would end before the asynchronous property had
    // reported a failure.
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(fc.string(), fc.constantFrom('-->', '00:01.000 --> 00:02.000', '<b>', '')),
          {
            maxLength: 12,
          },
        ),
        async (lines) => {
          // The lines mix random text with real fragments: a lone arrow without times, a valid
          // timing line, an unclosed tag and blank lines. Joined by newlines, they form cues that
          // are broken in many ways.
          const cues = await parser.convertVttToJson(lines.join('\n'));
          for (const cue of cues) {
            // `Number.isFinite` rejects NaN as well as the infinities, which a badly read time
            // could otherwise pass on to the subtitles.
            expect(Number.isFinite(cue.start) && Number.isFinite(cue.end)).toBe(true);
            expect(typeof cue.part).toBe('string');
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('parserService composition', () => {
  it('shows dates and information lines through the injected table', () => {
    const table: Record<string, string> = { OF: 'of', 'MONTHS.03': 'March', COUNTRY: 'Country' };
    // No clock is passed, so the service falls back to the system clock; neither call below
    // depends on the current time.
    const english = createParserService({
      platform: { getPlatform: () => 'pc' },
      // An unknown key comes back as itself, so a missing translation shows up in the expected
      // text instead of as undefined.
      translate: (key) => table[key] ?? key,
    });
    // The month is looked up as `MONTHS.03` and `OF` is used twice, while the day loses its
    // leading zero.
    expect(english.parseDate('2024-03-05', true)).toBe('5 of March of 2024');
    expect(english.parseExtraInformation({ countries: [{ name: 'Spain' }] })[0]).toBe(
      'Country: Spain',
    );
  });

  it('reads now from the injected clock', () => {
    // The clock closes over this variable, so assigning to it later moves time for a parser that
    // already exists.
    let now = new Date(2024, 0, 1).getTime();
    const timed = createParserService({
      platform: { getPlatform: () => 'pc' },
      translate: fakeTranslate,
      clock: { now: () => now },
    });
    const series = { new_episodes_date: '2024-02-01 00:00:00', num_seasons: 1 };
    // On 1 January the episodes of 1 February are still ahead, which gives the new-episodes tag
    // plus the season count.
    expect(timed.getSerieInfo(series)).toHaveLength(2);
    now = new Date(2024, 2, 1).getTime();
    // On 1 March the date has passed and only the season count is left. A service that had stored
    // the time at creation would still give two tags.
    expect(timed.getSerieInfo(series)).toHaveLength(1);
  });
});
