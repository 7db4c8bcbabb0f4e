import type { ItemContext, OpenableItem } from '../../backend/navigation/types';
import { filled as present } from '../../core/json';
import { isRecord, textOf, type Fields } from './data/read';
import { isWatchAllEntry } from './tiles/watchAllEntry';

/** Item opening of the main client. */
export interface ItemOpener {
  extendItem(item: OpenableItem, context?: ItemContext | null): Promise<void>;
}

export interface ItemOpening {
  item: OpenableItem;
  context: ItemContext;
}

/**
 * What opening a home entry hands to item opening: the title's pictures and ids with the
 * context of its kind, or for a channel or collection tile the tile's own link. The WATCH_ALL
 * entry, and an entry with nothing to open, open nothing.
 */
export function openingOf(entry: unknown): ItemOpening | null {
  if (!isRecord(entry) || isWatchAllEntry(entry)) return null;
  const link = isRecord(entry.app_link) ? entry.app_link : undefined;
  if (!present(entry.id) && link && present(link.id)) {
    // Square tiles carry no id of their own: their link says what they open.
    return { item: { ...link, title: textOf(entry.title) } as OpenableItem, context: link };
  }
  if (!present(entry.id)) return null;
  const item: OpenableItem = {
    infoPoster: textOf(entry.image_info),
    bg: textOf(entry.image_bg),
    id: (entry.content_id ?? entry.id) as OpenableItem['id'],
    type: textOf(entry.type),
    title: textOf(entry.title),
    lowPoster: textOf(entry.image_low),
  };
  if (present(entry.filter_id)) item.filter_id = entry.filter_id;
  const context: Fields = present(entry.filter_entity)
    ? { filter_entity: entry.filter_entity, filter_id: entry.filter_id }
    : { type: entry.type === 'subscription' ? 'subscription' : '' };
  return { item, context };
}

/**
 * Opens a home entry's screen; the focus stays with the home for the return. True when there was
 * something to open.
 */
export function openRowItem(
  opener: ItemOpener,
  setHomeFocus: (owner: string) => void,
  entry: unknown,
): boolean {
  const opening = openingOf(entry);
  if (!opening) return false;
  setHomeFocus('home');
  opener.extendItem(opening.item, opening.context).catch((error: unknown) => {
    console.error('[home] the item could not be opened', error);
  });
  return true;
}
