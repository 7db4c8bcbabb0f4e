import { asRecord, listOf } from '../../../core/json';
import type { JsonRecord } from '../../../backend/parser/types';
import type { ScreenServices } from '../screenServices';

/** A page as the paged grid takes it: entries, their metadata and the paging argument. */
export interface CollectionPage {
  data: JsonRecord[];
  meta: JsonRecord | null;
  type?: unknown;
  [member: string]: unknown;
}

export interface CollectionLoadDeps {
  lumora: Pick<ScreenServices['lumoraService'], 'getInfo' | 'getCollections'>;
  parser: Pick<ScreenServices['parserService'], 'parseCollectionLite'>;
}

const pageOf = (answer: unknown): CollectionPage => {
  const record = asRecord(answer);
  return {
    data: listOf(Array.isArray(answer) ? answer : record?.data) as JsonRecord[],
    meta: asRecord(record?.meta) ?? null,
  };
};

/** A ready entry list as one page that never pages further. */
export function singlePage(array: unknown[]): CollectionPage {
  const count = array.length;
  return {
    data: array.map((entry) => {
      const record = asRecord(entry) ?? {};
      return {
        ...record,
        id: record.content_id,
        poster: record.image_card,
        label: record.title,
        title: '',
      };
    }),
    meta: {
      pagination: {
        count,
        per_page: count,
        total: count,
        current_page: 1,
        total_pages: 1,
        links: {},
      },
    },
    type: undefined,
  };
}

/**
 * The collections grid's first delivery: the saved state on a return, a given entry list, or
 * the highlighted channels followed by the first page of collections.
 */
export async function loadCollections(
  deps: CollectionLoadDeps,
  params: { item?: unknown; stackParams?: unknown },
): Promise<unknown> {
  const saved = asRecord(params.stackParams);
  if (saved && Object.keys(saved).length > 0) return saved;
  const given = asRecord(params.item);
  if (given && Array.isArray(given.array)) return singlePage(given.array);
  // No channels is no reason to show no collections.
  const channels = await deps.lumora.getInfo('highlighted_channels').catch(() => undefined);
  const collections = pageOf(await deps.lumora.getCollections());
  const highlighted = listOf(channels);
  if (highlighted.length === 0) return collections;
  const parsed = pageOf(deps.parser.parseCollectionLite(highlighted));
  return { ...collections, data: [...parsed.data, ...collections.data] };
}
