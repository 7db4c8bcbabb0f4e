/*
 * Runs the card and tag completion through a parser from testParser. The parser fills in the
 * objects it is given instead of building new ones, so the tests keep hold of their input and
 * check both the returned page and that input. The expected image addresses show which record each
 * picture came from: "cl" is the collection's own image, "first" that of its first item.
 */
import { describe, expect, it } from 'vitest';
import { testParser } from './testKit';

const IMG = 'https://img.test';
const card = (name: string) => [{ image_type: 'card', path: `${IMG}/${name}_0_1.jpg` }];
const BAR = { height: 10, width: 580 };

describe('parseCollectionLite', () => {
  it('completes a collection in place from its link and images', async () => {
    const parser = await testParser();
    const entry = {
      id: 3,
      filter_entity: 'collection',
      title: 'Clásicos',
      subtitle: 'Cine de siempre',
      quantity: 24,
      imageResources: card('cl'),
      items: { data: [{ imageResources: card('first') }] },
      link_app: { type: 'collections', filter_id: 12, empty: '', none: null },
    };
    // The answer is wrapped in `data`, so the result is a page carrying the same `meta`; a bare
    // list would come back as a plain list.
    const answer = { data: [entry], meta: { pagination: { total: 1 } } };
    const page = parser.parseCollectionLite(answer, 'card', null, null, undefined, BAR);
    expect(page).toEqual({ data: [entry], meta: answer.meta });
    expect(answer.data[0]).toBe(entry);
    // The link's members are copied first, so its type "collections" wins over filter_entity. The
    // description takes over "Cine de siempre" before the subtitle is overwritten with "24
    // Títulos".
    expect(entry).toMatchObject({
      type: 'collections',
      filter_id: 12,
      title: 'Clásicos',
      label: '',
      description: 'Cine de siempre',
      subtitle: '24 Títulos',
      lowPoster: `${IMG}/cl_0_1_1x1.jpg?quality=50`,
      poster: `${IMG}/first_0_1_580x300.jpg?quality=50`,
      bg: `${IMG}/cl_0_1_290x150_l5.jpg?quality=50`,
      params: entry.link_app,
      progressBar: BAR,
    });
    expect(entry).not.toHaveProperty('empty');
    expect(entry).not.toHaveProperty('none');
  });

  it('keeps its own texts and images and fills the missing ones with empty texts', async () => {
    const parser = await testParser();
    const own = { type: 'channel', label: 'Nuevo', description: 'D', poster: 'p.png', bg: 'b.png' };
    // The 5 is no record, so an empty object is completed in its place and the list keeps its
    // length.
    const [done, empty] = parser.parseCollectionLite([own, 5], 'card') as Array<
      Record<string, unknown>
    >;
    expect(done).toMatchObject({ type: 'channel', label: 'Nuevo', description: 'D' });
    expect(done).toMatchObject({ poster: 'p.png', bg: 'b.png', title: '', subtitle: '' });
    expect(done.params).toBeNull();
    expect(empty).toMatchObject({ title: '', label: '', poster: '', bg: '', subtitle: '' });
  });

  it('does not let a link replace the prototype of the entry', async () => {
    const parser = await testParser();
    // JSON.parse makes "__proto__" an ordinary own member; in an object literal it would set the
    // link's prototype and never reach the copying loop.
    const entry = JSON.parse('{"link_app": {"__proto__": {"polluted": true}, "id": 1}}');
    parser.parseCollectionLite([entry], 'card');
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
    expect(entry.id).toBe(1);
  });

  // A wrapped answer without entries also gives a bare [], not a page with empty data.
  it.each([[{ data: [] }], [null], [[]]])('gives [] without entries (%o)', async (answer) => {
    const parser = await testParser();
    expect(parser.parseCollectionLite(answer, 'card')).toEqual([]);
    expect(parser.parseTagLite(answer)).toEqual([]);
  });
});

describe('parseTagLite', () => {
  it('names tags by their title and counts their titles, in place', async () => {
    const parser = await testParser();
    const tags = [
      { id: 1, filter_entity: 'tag', title: 'Oscar', quantity: 31 },
      { id: 2, type: 'playlist', quantity: 0 },
    ];
    const page = parser.parseTagLite({ data: tags, meta: { pagination: {} } });
    expect(page).toEqual({ data: tags, meta: { pagination: {} } });
    expect(tags[0]).toMatchObject({ type: 'tag', name: 'Oscar', num_titles: 31 });
    // A quantity of 0 is copied as it is, not treated as missing.
    expect(tags[1]).toMatchObject({ type: 'playlist', name: '', num_titles: 0 });
  });
});
