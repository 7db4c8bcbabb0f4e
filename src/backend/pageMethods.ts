/**
 * The list operations that screens name in their parameters (an item's `service`, a row's
 * `service`) and call with a parameter and a page number.
 */
import type { LumoraContext } from './context';
import type { CatalogParams } from './records';
import type { RecordId } from './parser/types';

export type PageMethod = (param?: unknown, page?: number) => Promise<unknown> | undefined;

export const PAGE_METHOD_NAMES = [
  'getBlocks',
  'getMyList',
  'getCollections',
  'getCollectionsMedias',
  'getCatalogByParams',
  'getLabels',
  'getPlaylist',
  'getWatchLater',
] as const;

export type PageMethodName = (typeof PAGE_METHOD_NAMES)[number];

export function isPageMethod(name: unknown): name is PageMethodName {
  return (PAGE_METHOD_NAMES as readonly unknown[]).includes(name);
}

export interface PageMethodOperations {
  readonly pageMethods: Readonly<Record<PageMethodName, PageMethod>>;
  /** The named operation for a page, or undefined for a name that is none of them. */
  pageMethod(name: unknown): PageMethod | undefined;
}

const idOf = (param: unknown) => param as RecordId;

export function createPageMethods(ctx: LumoraContext): PageMethodOperations {
  const service = () => ctx.service;
  const pageMethods: Record<PageMethodName, PageMethod> = {
    getBlocks: (key, page) =>
      service().getBlocks(key === undefined ? undefined : String(key), page),
    getMyList: () => service().getMyList(),
    getCollections: (param, page) => service().getCollections(param, page),
    getCollectionsMedias: (id, page) => service().getCollectionsMedias(idOf(id), page),
    getCatalogByParams: (params, page) =>
      service().getCatalogByParams(params as CatalogParams, page),
    getLabels: (label, page) =>
      service().getLabels(label === undefined ? undefined : String(label), page),
    getPlaylist: (id) => service().getPlaylist(idOf(id)),
    getWatchLater: (param, page) => service().getWatchLater(param, page),
  };
  Object.freeze(pageMethods);
  return {
    pageMethods,
    pageMethod: (name) => (isPageMethod(name) ? pageMethods[name] : undefined),
  };
}
