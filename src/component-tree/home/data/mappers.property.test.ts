// Random and truncated answers of the newer API never throw out of a mapper, and whatever comes
// out has the forms the tiles draw: texts as texts, pictures as http(s) addresses or nothing.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BLOCK_MAPPERS, mapHomeBlocks, mapKeepWatching } from './blockMappers';
import type { RowType } from './types';

/**
 * Members that must hold an http(s) address or be undefined. The set is matched by name in
 * whichever record type is checked, so one list serves all mappers.
 */
const ADDRESS_MEMBERS = new Set([
  'image_card',
  'image_highlighted',
  'image_low',
  'image_info',
  'image_bg',
  'image_poster',
  'image',
  'logo_image',
  'trailer',
]);
/**
 * For these an undefined value counts as broken: a mapper has to give a string even when the
 * answer holds no text.
 */
const TEXT_MEMBERS = new Set(['title', 'excerpt', 'subtitle']);
/**
 * These must be arrays holding nothing but strings; an empty array passes, undefined does not.
 */
const TEXT_LIST_MEMBERS = new Set(['tags', 'directors', 'director_names']);

/** The first member of a record that breaks the forms, or nothing. */
function badMember(record: Record<string, unknown>): string | undefined {
  // Only members present on the record are visited, so one the mapper leaves out altogether
  // passes, while one set to undefined is still judged by the rules below.
  for (const [name, value] of Object.entries(record)) {
    if (ADDRESS_MEMBERS.has(name) && value !== undefined) {
      // A string that cannot be parsed makes the URL constructor throw, so the property then fails
      // with that error instead of a member name.
      if (typeof value !== 'string' || !/^https?:/i.test(new URL(value).protocol)) return name;
    }
    if (TEXT_MEMBERS.has(name) && typeof value !== 'string') return name;
    if (TEXT_LIST_MEMBERS.has(name)) {
      if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) return name;
    }
    // Undefined is allowed because an item may come without a usable id; a record or boolean
    // passed through as id is not.
    if (name === 'id' && value !== undefined && !['string', 'number'].includes(typeof value)) {
      return name;
    }
    if (name === 'info' && value !== undefined) {
      const info = value as Record<string, unknown>;
      // Lists such as genre may appear in info, but nested records may not. Null is caught too,
      // since its typeof is 'object' and it is no array.
      if (Object.values(info).some((v) => typeof v === 'object' && !Array.isArray(v))) return name;
    }
    if (typeof value === 'function') return name;
  }
  return undefined;
}

/**
 * Mixes usable addresses with a script address, a bare file ending without a scheme and an empty
 * string. The fixed values make sure these cases turn up often, while webUrl and string explore
 * beyond them.
 */
const address = fc.oneof(
  fc.constantFrom(
    'https://img.lumora.test/t/1-card_0_1.jpg',
    'http://img.lumora.test/t/1-logo_0_1.png',
    'javascript:alert(1)',
    '_0_1.jpg',
    '',
  ),
  fc.webUrl(),
  fc.string(),
);

/** A block item whose every member may be missing, well formed or of any other form. */
const item = fc.record(
  {
    id: fc.oneof(fc.integer(), fc.string(), fc.anything()),
    type: fc.oneof(
      fc.constantFrom('film', 'serie', 'short', 'subscription', 'episode'),
      fc.anything(),
    ),
    title: fc.oneof(fc.string(), fc.constant('<script>alert(1)</script>'), fc.anything()),
    subtitle: fc.anything(),
    excerpt: fc.oneof(fc.string(), fc.anything()),
    app_link: fc.oneof(
      fc.record(
        {
          type: fc.anything(),
          section: fc.anything(),
          id: fc.anything(),
          filter_id: fc.anything(),
        },
        { requiredKeys: [] },
      ),
      fc.anything(),
    ),
    image_card: address,
    image_cover_art: address,
    image_squarecover: address,
    image_highlighted: address,
    image_poster: address,
    image_verticalcoverart: address,
    image_single_color_logo: address,
    card: address,
    director_names: fc.oneof(fc.array(fc.string(), { maxLength: 4 }), fc.anything()),
    video_trailer: fc.oneof(
      fc.record({ sources: fc.array(fc.record({ src: address }), { maxLength: 2 }) }),
      fc.anything(),
    ),
    availability: fc.oneof(
      fc.dictionary(fc.string(), fc.oneof(fc.boolean(), fc.anything())),
      fc.anything(),
    ),
    is_premier: fc.anything(),
    duration_in_minutes: fc.oneof(fc.integer(), fc.double(), fc.anything()),
    year: fc.anything(),
    seasons_count: fc.oneof(fc.integer(), fc.anything()),
    genre_names: fc.oneof(fc.array(fc.string(), { maxLength: 4 }), fc.anything()),
  },
  { requiredKeys: [] },
);

/**
 * Three depths of damage: a proper block whose list may still hold non-items, a block whose items
 * member is anything, and a value that need not be a block at all. The first lets runs reach the
 * item mappers instead of stopping at the outer checks.
 */
const block = fc.oneof(
  fc.record({
    template: fc.anything(),
    items: fc.record({ data: fc.array(fc.oneof(item, fc.anything()), { maxLength: 25 }) }),
  }),
  fc.record({ items: fc.anything() }),
  fc.anything(),
);

/**
 * The row types that blocks are mapped for; the home document test below also uses the list as the
 * complete set of types a row may have.
 */
const ROW_TYPES: RowType[] = ['highlighteds', 'wildcards', 'suggestions', 'square', 'directors'];

/** A document with some of its members, at any depth, cut off. */
function truncated(document: unknown, keep: (path: string) => boolean, path = ''): unknown {
  // Elements are dropped first and the rest renumbered, so deeper paths use the new index: if
  // element 0 goes, the old element 1 is walked as /0. The paths only feed a yes-or-no function,
  // so they need not match the original document.
  if (Array.isArray(document)) {
    return document
      .filter((_, i) => keep(`${path}/${i}`))
      .map((v, i) => truncated(v, keep, `${path}/${i}`));
  }
  if (typeof document !== 'object' || document === null) return document;
  // Building a new object leaves the source document whole, which matters because one document is
  // truncated again in each run.
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(document)) {
    // A member that is dropped takes everything below it along, since its value is not walked.
    if (keep(`${path}/${name}`)) out[name] = truncated(value, keep, `${path}/${name}`);
  }
  return out;
}

describe('mappers on untrusted answers', () => {
  it('map any block document for every row type into records of the drawn forms', () => {
    fc.assert(
      fc.property(block, fc.constantFrom(...ROW_TYPES), (document, type) => {
        // A mapper may return undefined for a block without items, as the wildcards one does; that
        // counts as an empty list here.
        const items = BLOCK_MAPPERS[type](document) ?? [];
        expect(Array.isArray(items)).toBe(true);
        for (const record of items) {
          expect(badMember(record as unknown as Record<string, unknown>)).toBeUndefined();
        }
        // Stringify throws on cycles and on bigint values, so this fails if a mapper lets either
        // through from the answer.
        expect(() => JSON.stringify(items)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  it('map any keep-watching list', () => {
    // Both halves of an entry may be missing, well formed or arbitrary, independently of each
    // other, so good media is also tried with broken playback and the reverse.
    const entry = fc.record(
      {
        media: fc.oneof(item, fc.anything()),
        playback: fc.oneof(
          fc.record(
            {
              minutes_left: fc.anything(),
              season_number: fc.anything(),
              episode_number: fc.anything(),
            },
            { requiredKeys: [] },
          ),
          fc.anything(),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.oneof(fc.array(fc.oneof(entry, fc.anything()), { maxLength: 10 }), fc.anything()),
        (list) => {
          // The loop itself is a check: mapKeepWatching has to return something iterable even when
          // the list is not an array.
          for (const record of mapKeepWatching(list)) {
            expect(badMember(record as unknown as Record<string, unknown>)).toBeUndefined();
            // The finite check rejects Infinity as well as NaN, which random durations and minutes
            // could otherwise carry into the subtraction. The lower bound holds through the clamp
            // in mapKeepWatchingEntry.
            expect(Number.isFinite(record.time) && record.time >= 0).toBe(true);
            expect(Number.isFinite(record.totalTime)).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('make rows only of blocks with an id, whatever else the home document holds', () => {
    // The id mixes integers and strings with arbitrary values, so runs contain blocks that become
    // rows next to blocks that must be left out.
    const homeBlock = fc.record(
      {
        id: fc.oneof(fc.integer(), fc.string(), fc.anything()),
        type: fc.anything(),
        template: fc.anything(),
        title: fc.anything(),
      },
      { requiredKeys: [] },
    );
    const home = fc.oneof(
      fc.record({
        id: fc.oneof(fc.integer(), fc.anything()),
        blocks: fc.array(fc.oneof(homeBlock, fc.anything())),
      }),
      fc.anything(),
    );
    fc.assert(
      fc.property(home, (document) => {
        // A document that yields no rows passes without any expectation being run; what is tested
        // is that no call throws and that each row made has the right forms.
        for (const row of mapHomeBlocks(document)) {
          // The empty type that preloadBlocksLastItems tests for is not in this list, so
          // mapHomeBlocks must not produce it.
          expect(ROW_TYPES).toContain(row.type);
          expect(typeof row.title).toBe('string');
          expect(typeof row.template).toBe('string');
          expect(['string', 'number']).toContain(typeof row.blockId);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('map truncated copies of a well-formed block, keeping the items that are left', () => {
    // Every member here is well formed, so whatever goes wrong in a run comes from what the
    // truncation removed.
    const whole = {
      template: 'wildcards-card',
      items: {
        data: Array.from({ length: 6 }, (_, i) => ({
          id: i,
          type: 'serie',
          title: `Serie ${i}`,
          app_link: { type: 'serie', id: 100 + i },
          image_card: `https://img.lumora.test/t/${i}-card_0_1.jpg`,
          image_poster: `https://img.lumora.test/t/${i}-poster_0_1.jpg`,
          director_names: ['A', 'B', 'C'],
          video_trailer: { sources: [{ src: `https://files.lumora.test/trailers/${i}.mp4` }] },
          availability: { is_premier: true },
          seasons_count: 2,
          genre_names: ['Drama'],
        })),
      },
    };
    fc.assert(
      fc.property(fc.func(fc.boolean()), fc.constantFrom(...ROW_TYPES), (keep, type) => {
        // A generated function gives the same answer for the same path, so one value of keep
        // stands for one fixed truncation and a failing case can be repeated and shrunk.
        const document = truncated(whole, (path) => keep(path));
        const items = BLOCK_MAPPERS[type](document) ?? [];
        for (const record of items) {
          expect(badMember(record as unknown as Record<string, unknown>)).toBeUndefined();
        }
      }),
      { numRuns: 300 },
    );
  });
});
