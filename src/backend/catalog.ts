/** Catalogue pages, collections and the titles of one collection. */
import { catalogPath, pathSegment } from './catalogPath';
import type { LumoraContext } from './context';
import type { Completed } from './parser/collections';
import type { CardList, CollectionCard, RecordId } from './parser/types';
import type { CatalogParams } from './records';
import { CATALOG_ID, IMAGES } from './tables';

export interface CatalogOperations {
  /** A page of collections (21 each) as collection cards. */
  getCollections(ignored?: unknown, page?: number): Promise<Completed<CollectionCard>>;
  /** A page of a collection's titles as posters, with the slides of its first 10 in `carousel`. */
  getCollectionsMedias(id: RecordId, page?: number): Promise<CardList>;
  /** A page of the catalogue for a query record or the filter columns, as posters. */
  getCatalogByParams(params?: CatalogParams, page?: number): Promise<CardList>;
}

const isSeriesGenre = (params: CatalogParams): boolean =>
  !!params &&
  !Array.isArray(params) &&
  params.filter_entity === 'genre' &&
  String(params.filter_id) === String(CATALOG_ID.SERIES);

/** Title posters at the catalogue's size; the list kind adds availability or watch-later marks. */
export function posterCards(ctx: LumoraContext, answer: unknown, kind?: string): CardList {
  return ctx.parser.parseItemsLite(answer, 'poster', null, IMAGES.POSTER, undefined, kind);
}

const held = (list: unknown): list is CardList =>
  !!list && Array.isArray((list as CardList).data) && (list as CardList).data.length > 0;

export function createCatalogOperations(ctx: LumoraContext): CatalogOperations {
  const { transport, parser } = ctx;

  /** Which member of the catalogue cache a first page of these parameters lives in. */
  function cacheSlot(params: CatalogParams): 'base' | 'series' | undefined {
    if (params === undefined || params === null) return 'base';
    return isSeriesGenre(params) ? 'series' : undefined;
  }

  return {
    async getCollections(_ignored, page) {
      const service = ctx.service;
      service.config.loading = false;
      const answer = await transport.get(`collections?page=${page || 1}&limit=21`, service.config);
      return parser.parseCollectionLite(answer.data, 'card');
    },

    async getCollectionsMedias(id, page) {
      const service = ctx.service;
      service.config.loading = false;
      const path = service.cacheBuster(
        `collections/${pathSegment(id)}/medias?page=${page || 1}&limit=42`,
      );
      const answer = await transport.get<{ data?: unknown }>(path, service.config);
      const list = posterCards(ctx, answer.data);
      const first = answer.data?.data;
      list.carousel = parser.getCarousel(Array.isArray(first) ? first.slice(0, 10) : []);
      return list;
    },

    async getCatalogByParams(params, page) {
      const service = ctx.service;
      service.config.loading = false;
      const firstPage = !page || page === 1;
      const slot = firstPage ? cacheSlot(params) : undefined;
      if (slot && held(service.catalog[slot])) return service.catalog[slot] as CardList;
      const path = service.cacheBuster(catalogPath(params, page));
      const answer = await transport.get(path, service.config);
      const kind =
        params && !Array.isArray(params) && typeof params.filter === 'string'
          ? params.filter
          : undefined;
      const list = posterCards(ctx, answer.data, kind);
      if (slot) service.catalog[slot] = list;
      return list;
    },
  };
}
