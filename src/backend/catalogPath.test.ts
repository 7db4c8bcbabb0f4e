/*
 * Pins the request paths that `catalogPath` builds from the shapes it accepts: nothing, a query
 * record, or an array of filter columns. Whole strings are compared, so the order of the query
 * parameters is fixed here as well as their values. The table covers single calls on no parameters
 * or a record. The two tests after it cover the write into the caller's record and the merging of
 * several columns into one query.
 */
import { describe, expect, it } from 'vitest';
import { catalogPath } from './catalogPath';
import type { CatalogParams } from './records';

describe('catalogPath', () => {
  it.each<[string, CatalogParams, number | undefined, string]>([
    ['no parameters', undefined, undefined, 'media/catalog?page=1&limit=42'],
    ['a later page', null, 3, 'media/catalog?page=3&limit=42'],
    [
      'an entity with its id',
      { filter_entity: 'tag', filter_id: 801 },
      2,
      'media/catalog?filter_entity=tag&filter_id=801&page=2&limit=42',
    ],
    [
      'a character',
      { filter_entity: 'character', filter_id: 701 },
      1,
      'characters/701/medias?page=1&limit=42',
    ],
    ['only an id', { filter_id: 7 }, 1, 'media/catalog?filter_id=7&page=1&limit=42'],
    [
      'only an entity',
      { filter_entity: 'genre' },
      1,
      'media/catalog?filter_entity=genre&page=1&limit=42',
    ],
    [
      'an order before a filter order',
      { order: 12, filter_order: 9, type: 'film,short' },
      1,
      'media/catalog?filter_order=12&page=1&limit=42&type=film,short',
    ],
    [
      'the side-menu films',
      { filter_order: 9, type: 'film,short' },
      1,
      'media/catalog?filter_order=9&page=1&limit=42&type=film,short',
    ],
    ['the last days', { filter: 'lastDays' }, 1, 'media/catalog/last-days?page=1&limit=42'],
    [
      'the Spanish-only filter record',
      { filter: { order: 19 }, type: { type: 'film,short' } },
      1,
      'media/catalog?filter_order=19&page=1&limit=42&type=film,short',
    ],
    [
      'values that would add parameters or segments',
      { filter_entity: 'genre&page=9', filter_id: '7/../../user' },
      1,
      'media/catalog?filter_entity=genre%26page%3D9&filter_id=7%2F..%2F..%2Fuser&page=1&limit=42',
    ],
    [
      'a character id that would leave its segment',
      { filter_entity: 'character', filter_id: '1/../../user' },
      1,
      'characters/1%2F..%2F..%2Fuser/medias?page=1&limit=42',
    ],
  ])('builds the path of %s', (_, params, page, path) => {
    expect(catalogPath(params, page)).toBe(path);
  });

  // `recordPath` assigns the new entity to the record it was given, so a caller that keeps the
  // record reads "actor" from then on.
  it('turns "actriz" into "actor" in the caller\'s record too', () => {
    const record = { filter_entity: 'actriz', filter_id: 605 };
    expect(catalogPath(record)).toBe(
      'media/catalog?filter_entity=actor&filter_id=605&page=1&limit=42',
    );
    expect(record.filter_entity).toBe('actor');
  });

  it('takes from each filter column its chosen option and its type', () => {
    // Index 2 picks order 3, not 12. The genre has no id, so it adds nothing. Index 0 counts as no
    // choice, which drops order 1.
    const columns = [
      { subfilterIdx: 2, subtitle: [{}, { filter: { order: 12 } }, { filter: { order: 3 } }] },
      { subfilterIdx: 1, subtitle: [{}, { filter: { filter_entity: 'genre' } }] },
      { subfilterIdx: 0, subtitle: [{ filter: { order: 1 } }] },
      { type: { type: 'film,short' } },
    ];
    // The type precedes the order because orders are gathered during the loop and added, joined by
    // commas, after it.
    expect(catalogPath(columns)).toBe(
      'media/catalog?type=film,short&filter_order=3&page=1&limit=42',
    );
  });
});
