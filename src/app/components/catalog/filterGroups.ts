/** The rows of the catalogue's filter column and the query they make. */
import type { CatalogParams, CatalogQuery, FilterColumn } from '../../../backend/records';
import type { RecordId } from '../../../backend/parser/types';
import { asRecord, listOf, text } from '../../../core/json';

export interface FilterEntry {
  name: string;
  filter: { order?: RecordId; filter_entity?: string; filter_id?: RecordId };
}

/** One row of the filter column: a group of entries, or a single filter. */
export interface FilterGroup extends FilterColumn {
  title: string;
  subtitle: FilterEntry[];
  /** Single filters: the value handed to the query. */
  filter?: unknown;
  singleFilter?: boolean;
  /** 0: the group does not filter (its first entry); a single filter: 1 when chosen. */
  subfilterIdx: number;
}

export type FilterRow = FilterGroup | FilterEntry;

export const isGroup = (row: FilterRow | undefined): row is FilterGroup =>
  !!row && Array.isArray((row as FilterGroup).subtitle);

/** Catalogue ids of the orders and access kinds. */
const ORDER = { NEW: 12, VALUED: 16, WATCHED: 2, RECENTLY_ADDED: 3 } as const;
const ACCESS = { ALL: 1, SUBSCRIPTION: 9, RENT: 15 } as const;
const ONLY_SPANISH = 19;
/** The "all genres" entry put in front of a genre list that lacks one. */
const ALL_GENRES_ORDER = 1;
export const GENRE_ROW = 1;

/** What the catalogue shows when the screen names no query: films and shorts. */
export const DEFAULT_QUERY: CatalogQuery = { type: { type: 'film,short' } };

const entry = (name: string, order: number): FilterEntry => ({ name, filter: { order } });

const single = (title: string, filter: unknown): FilterGroup => ({
  title,
  subtitle: [],
  filter,
  singleFilter: true,
  subfilterIdx: 0,
});

/** The rows in column order: sort order, genre, access, (Spanish only), coming soon, last days. */
export function buildGroups(
  t: (key: string) => string,
  options: { lang: string; qtv: boolean },
): FilterGroup[] {
  const access = [
    entry(t('FILTERS.TITLES.ALL'), ACCESS.ALL),
    entry(t('FILTERS.TITLES.SUBSCRIPTION'), ACCESS.SUBSCRIPTION),
  ];
  // The operator's box sells no rentals.
  if (!options.qtv) access.push(entry(t('FILTERS.TITLES.RENT'), ACCESS.RENT));
  const groups: FilterGroup[] = [
    {
      title: t('FILTERS.ORDER.TITLE'),
      subtitle: [
        entry(t('FILTERS.ORDER.NEW'), ORDER.NEW),
        entry(t('FILTERS.ORDER.VALUED'), ORDER.VALUED),
        entry(t('FILTERS.ORDER.WATCHED'), ORDER.WATCHED),
        entry(t('FILTERS.ORDER.RECENTLY_ADDED'), ORDER.RECENTLY_ADDED),
      ],
      subfilterIdx: 0,
    },
    { title: t('FILTERS.GENRES.TITLE'), subtitle: [], subfilterIdx: 0 },
    { title: t('FILTERS.TITLES.TITLE'), subtitle: access, subfilterIdx: 1 },
  ];
  if (options.lang === 'es')
    groups.push(single(t('FILTERS.ONLY_SPANISH'), { order: ONLY_SPANISH }));
  groups.push(single(t('FILTERS.NEXT'), 'comingSoon'), single(t('FILTERS.LAST'), 'lastDays'));
  return groups;
}

/** The genre row's entries from the genre search's answer, in answer order. */
export function genreEntries(answer: unknown, t: (key: string) => string): FilterEntry[] {
  const genres = listOf(asRecord(answer)?.data);
  const entries: FilterEntry[] = [];
  if (!asRecord(genres[0])?.filter) {
    entries.push({ name: t('FILTERS.GENRES.ALL'), filter: { order: ALL_GENRES_ORDER } });
  }
  for (const genre of genres) {
    const record = asRecord(genre);
    if (!record) continue;
    const own = asRecord(record.filter) as FilterEntry['filter'] | undefined;
    entries.push({
      name: text(record.name) ?? '',
      filter: own ?? { filter_entity: 'genre', filter_id: record.id as RecordId },
    });
  }
  return entries;
}

/**
 * The query of a grid load: the groups (followed by the screen's type), one single filter with
 * the screen's type, or the screen's type alone.
 */
export function buildQuery(filters: unknown, screenType: unknown): CatalogParams {
  const type = asRecord(screenType) as CatalogQuery | undefined;
  if (Array.isArray(filters)) {
    const columns = filters.map((group) => ({ ...(group as FilterColumn) }));
    return type ? [...columns, type] : columns;
  }
  if (filters !== undefined && filters !== null) return { filter: filters, type: screenType };
  return type ?? { ...DEFAULT_QUERY };
}

/** Choosing a group's entry or a single filter among the groups clears the others' choices. */
export function clearSingleFilters(groups: FilterGroup[]): void {
  for (const group of groups) if (group.singleFilter) group.subfilterIdx = 0;
}

export function clearAll(groups: FilterGroup[]): void {
  for (const group of groups) group.subfilterIdx = 0;
}
