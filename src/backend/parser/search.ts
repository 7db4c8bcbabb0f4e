/** Search results grouped for the rails of the search screen. */
import { asRecord, listOf, numeric } from '../../core/json';
import type { SearchGroupName, SearchGroups } from './types';

/**
 * A Map, not an object literal, so that a type like `constructor` finds nothing instead of an
 * inherited member.
 */
const GROUP_OF = new Map<unknown, SearchGroupName>([
  ['collection', 'collection'],
  ['film', 'poster'],
  ['serie', 'poster'],
  ['short', 'poster'],
  ['character', 'character'],
  ['actor', 'actor'],
  ['director', 'director'],
]);

export function parseSearch(entries: unknown): SearchGroups {
  const groups: SearchGroups = {
    actor: { data: [] },
    director: { data: [] },
    poster: { data: [] },
    collection: { data: [] },
    tag: { data: [] },
    character: { data: [] },
  };
  for (const item of listOf(entries)) {
    const entry = asRecord(item);
    if (!entry) continue;
    // `type` wins over `entity`; an absent or empty `type` lets `entity` decide, as for `{ entity:
    // 'actor' }`.
    const group = GROUP_OF.get(entry.type || entry.entity);
    // Whatever has no group counts as a tag, but only with titles: `'2'` is accepted as a number,
    // while 0, a missing or an unreadable count drops the entry.
    if (group) groups[group].data.push(entry);
    else if ((numeric(entry.num_titles) ?? 0) > 0) groups.tag.data.push(entry);
  }
  return groups;
}
