import type { HomeData } from '../data/homeData';
import type { RowDescriptor } from '../data/types';

export type HeaderKind = 'highlighted' | 'wildcard' | 'keepWatching' | 'poster' | 'square';

/** The header a focused row gets; none for director rows and rows of no known type. */
export function headerKindOf(
  row: RowDescriptor,
  isKeepWatchingRow: HomeData['isKeepWatchingRow'],
): HeaderKind | null {
  switch (row.type) {
    case 'highlighteds':
      return 'highlighted';
    case 'wildcards':
      return 'wildcard';
    case 'suggestions':
      return isKeepWatchingRow(row) ? 'keepWatching' : 'poster';
    case 'square':
      return 'square';
    default:
      return null;
  }
}
