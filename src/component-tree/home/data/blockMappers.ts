/** Row descriptors from the home document, and each row type's item list from its block. */
import { builtinText } from '../../texts/builtinTexts';
import {
  mapDirectorItem,
  mapHighlightItem,
  mapKeepWatchingEntry,
  mapPosterItem,
  mapSquareItem,
  mapWildcardItem,
} from './itemMappers';
import { displayText, idOf, isRecord, recordOf, recordsOf, type Fields } from './read';
import type {
  DirectorItem,
  HighlightItem,
  KeepWatchingItem,
  PosterItem,
  RowDescriptor,
  RowItem,
  RowType,
  SquareItem,
  WildcardItem,
} from './types';

/** Layout names that decide the row type whatever the block's kind. */
const BY_TEMPLATE: Record<string, RowType> = {
  'wildcards-squarecover': 'square',
  'wildcards-verticalcoverart': 'directors',
  'medias-coverart': 'wildcards',
};

const BY_KIND: Record<string, RowType> = {
  highlighteds: 'highlighteds',
  wildcards: 'wildcards',
  suggestions: 'suggestions',
  'keep-watching': 'suggestions',
  'medias-manual': 'suggestions',
  'medias-most-watched': 'suggestions',
  channel: 'square',
  directors: 'directors',
};

const own = (table: Record<string, RowType>, key: unknown): RowType | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;

/** The template first, then the block's kind; an unknown kind is a row of suggestions. */
export const rowTypeOf = (template: unknown, kind: unknown): RowType =>
  own(BY_TEMPLATE, template) ?? own(BY_KIND, kind) ?? 'suggestions';

/** Whether the home document can be drawn at all: a minisite id and a list of blocks. */
export const isHomeDocument = (document: unknown): document is Fields =>
  isRecord(document) && idOf(document.id) !== undefined && Array.isArray(document.blocks);

/** One row per block, in order; a block that is no record or has no id is left out. */
export function mapHomeBlocks(document: unknown): RowDescriptor[] {
  if (!isHomeDocument(document)) return [];
  const minisiteId = idOf(document.id);
  const rows: RowDescriptor[] = [];
  for (const block of recordsOf(document.blocks)) {
    const blockId = idOf(block.id);
    if (blockId === undefined) continue;
    rows.push({
      minisiteId,
      blockId,
      showTitle: true,
      template: displayText(block.template),
      title: displayText(block.title),
      type: rowTypeOf(block.template, block.type),
    });
  }
  return rows;
}

/** The keep-watching row goes by its Spanish title, whatever the shell's language. */
export const isKeepWatchingRow = (row: RowDescriptor): boolean =>
  row.type === 'suggestions' && row.title === builtinText('KEEP_WATCHING');

/** The items of a block document (`items.data`); null and malformed entries are left out. */
const itemsOf = (block: unknown): Fields[] => recordsOf(recordOf(recordOf(block).items).data);

const HIGHLIGHTS_SHOWN = 14;

/** Wildcard and square rows give no list for an empty block, the others an empty one. */
export function mapWildcardItems(block: unknown): WildcardItem[] | undefined {
  const template = displayText(recordOf(block).template);
  const items = itemsOf(block).map((item) => mapWildcardItem(item, template));
  return items.length > 0 ? items : undefined;
}

export function mapSquareItems(block: unknown): SquareItem[] | undefined {
  const items = itemsOf(block).map(mapSquareItem);
  return items.length > 0 ? items : undefined;
}

export const mapPosterItems = (block: unknown): PosterItem[] => itemsOf(block).map(mapPosterItem);

export const mapDirectorItems = (block: unknown): DirectorItem[] =>
  itemsOf(block).map(mapDirectorItem);

export const mapHighlightedItems = (block: unknown): HighlightItem[] =>
  itemsOf(block).slice(0, HIGHLIGHTS_SHOWN).map(mapHighlightItem);

/** The keep-watching list (a list of entries); entries without media are left out. */
export function mapKeepWatching(list: unknown): KeepWatchingItem[] {
  const items: KeepWatchingItem[] = [];
  for (const entry of recordsOf(list)) {
    const item = mapKeepWatchingEntry(entry);
    if (item) items.push(item);
  }
  return items;
}

export const BLOCK_MAPPERS: Record<RowType, (block: unknown) => RowItem[] | undefined> = {
  wildcards: mapWildcardItems,
  square: mapSquareItems,
  suggestions: mapPosterItems,
  directors: mapDirectorItems,
  highlighteds: mapHighlightedItems,
};
