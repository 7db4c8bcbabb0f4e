/*
 * Pins how mixed search entries are sorted into the six groups and what happens to entries that
 * fit none. `parseSearch` needs no context, so it is called directly without a parser.
 */
import { describe, expect, it } from 'vitest';
import { parseSearch } from './search';

describe('parseSearch', () => {
  it('groups entries by type, else by entity, and keeps only tags with titles', () => {
    // Entry 9 and entry 12 have no titles and vanish, as do null and the bare string. The type
    // `constructor` checks that the lookup does not pick up names every plain object inherits.
    const entries = [
      { id: 1, type: 'film' },
      { id: 2, type: 'serie' },
      { id: 3, type: 'short' },
      { id: 4, type: 'actor' },
      { id: 5, type: 'director' },
      { id: 6, type: 'character' },
      { id: 7, type: 'collection' },
      { id: 8, entity: 'tag', num_titles: 4 },
      { id: 9, entity: 'tag', num_titles: 0 },
      { id: 10, type: 'genre', num_titles: '2' },
      { id: 11, entity: 'actor' },
      { id: 12, type: 'constructor', num_titles: 0 },
      null,
      'film',
    ];
    const ids = (group: { data: Array<Record<string, unknown>> }) => group.data.map((e) => e.id);
    const groups = parseSearch(entries);
    expect({
      poster: ids(groups.poster),
      actor: ids(groups.actor),
      director: ids(groups.director),
      character: ids(groups.character),
      collection: ids(groups.collection),
      tag: ids(groups.tag),
    }).toEqual({
      poster: [1, 2, 3],
      actor: [4, 11],
      director: [5],
      character: [6],
      collection: [7],
      tag: [8, 10],
    });
    // Groups hold the received objects themselves, not copies.
    expect(groups.poster.data[0]).toBe(entries[0]);
  });

  // Input that is not a list must still give every group, so callers can read `data` without a
  // check.
  it.each([[null], [{}], ['x']])('gives six empty groups for %o', (entries) => {
    const groups = parseSearch(entries);
    expect(Object.keys(groups).sort()).toEqual([
      'actor',
      'character',
      'collection',
      'director',
      'poster',
      'tag',
    ]);
    expect(Object.values(groups).every((group) => group.data.length === 0)).toBe(true);
  });
});
