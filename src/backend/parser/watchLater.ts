/** Which titles the viewer saved to watch later, keyed by title id. */
import { asRecord, idOf, listOf, member } from '../../core/json';
import type { RecordId } from './types';

export type WatchLaterMap = Record<string, true>;

export interface WatchLaterMemory {
  /** The current map; replaced, not changed, by `set`. */
  current(): WatchLaterMap;
  set(cards: unknown): void;
  /**
   * Follows a toggle of the label on the server: the id leaves the memory when it was there and
   * joins it when it was not; `saved` states the outcome instead when the caller knows it.
   * Returns whether the title is saved now.
   */
  toggle(id: RecordId, saved?: boolean): boolean;
  mark<T>(list: T): T;
}

export function createWatchLaterMemory(): WatchLaterMemory {
  let saved: WatchLaterMap = Object.create(null) as WatchLaterMap;

  return {
    current: () => saved,
    set(cards) {
      const next = Object.create(null) as WatchLaterMap;
      for (const card of listOf(cards)) {
        const id = idOf(member(card, 'id'));
        if (id !== undefined) next[String(id)] = true;
      }
      saved = next;
    },
    toggle(id, outcome) {
      const key = String(id);
      const now = outcome ?? !(key in saved);
      const next = Object.assign(Object.create(null) as WatchLaterMap, saved);
      if (now) next[key] = true;
      else delete next[key];
      saved = next;
      return now;
    },
    mark(list) {
      for (const entry of listOf(list)) {
        const card = asRecord(entry);
        const id = idOf(card?.id);
        if (card) card.later = id !== undefined && String(id) in saved;
      }
      return list;
    },
  };
}
