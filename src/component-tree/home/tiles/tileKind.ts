import { isSpacer } from '../../shared/listItem';
import { isWatchAllEntry } from './watchAllEntry';

export type TileKind = 'real' | 'spacer' | 'watchAll' | 'none';

/**
 * What a home tile draws for an entry. Without `loadData` every entry is a real tile. An item
 * that lacks its picture is still a real tile drawn without it; only the row's own closing
 * entry becomes the WATCH_ALL tile. Rows without that tile draw nothing for an entry they cannot show.
 */
export function tileKind(
  entry: unknown,
  loadData: boolean,
  hasContent: boolean,
  withWatchAll: boolean,
): TileKind {
  if (!loadData || hasContent) return 'real';
  if (isSpacer(entry)) return 'spacer';
  if (!withWatchAll) return 'none';
  return isWatchAllEntry(entry) ? 'watchAll' : 'real';
}
