/** Request paths of the catalogue, from a query record or from the columns of the filter screen. */
import type { CatalogParams, CatalogQuery, FilterColumn } from './records';

export const CATALOG_PAGE_SIZE = 42;

/** A value as a path segment: nothing in it can add a segment or start a query. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(String(value));
}

/**
 * A value as a query value. Commas stay literal: the service reads lists such as
 * "film,short" and "16,9" from them, and a comma cannot start another parameter.
 */
export function queryValue(value: unknown): string {
  return encodeURIComponent(String(value)).replace(/%2C/gi, ',');
}

/** Parameters in the order they were added, written as `name=value` pairs. */
class Query {
  private readonly parts: string[] = [];

  add(name: string, value: unknown): this {
    this.parts.push(`${name}=${queryValue(value)}`);
    return this;
  }

  on(path: string): string {
    return this.parts.length === 0 ? path : `${path}?${this.parts.join('&')}`;
  }
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The type text of a record's `type`: a type record's own `type`, else the value itself. */
function typeText(type: unknown): unknown {
  return typeof type === 'object' && type !== null ? (type as { type?: unknown }).type : type;
}

function columnsPath(columns: FilterColumn[], page: number): string {
  const query = new Query();
  const orders: string[] = [];
  for (const column of columns) {
    const index = column?.subfilterIdx;
    if (index) {
      const filter = column.subtitle?.[index]?.filter;
      if (filter && present(filter.order)) orders.push(String(filter.order));
      else if (filter && present(filter.filter_entity) && present(filter.filter_id)) {
        query.add('filter_entity', filter.filter_entity).add('filter_id', filter.filter_id);
      }
    }
    if (column && present(typeText(column.type))) query.add('type', typeText(column.type));
  }
  if (orders.length > 0) query.add('filter_order', orders.join(','));
  return query.add('page', page).add('limit', CATALOG_PAGE_SIZE).on('media/catalog');
}

function recordPath(record: CatalogQuery, page: number): string {
  // Some people records name actresses so; the service knows only "actor".
  if (record.filter_entity === 'actriz') record.filter_entity = 'actor';
  const { filter_entity: entity, filter_id: id, filter } = record;
  let path = 'media/catalog';
  const query = new Query();
  if (present(entity) && present(id)) {
    if (entity === 'character') path = `characters/${pathSegment(id)}/medias`;
    else query.add('filter_entity', entity).add('filter_id', id);
  } else if (present(id)) {
    query.add('filter_id', id);
  } else if (present(entity)) {
    query.add('filter_entity', entity);
  } else if (present(record.order) || present(record.filter_order)) {
    query.add('filter_order', present(record.order) ? record.order : record.filter_order);
  } else if (filter === 'lastDays') {
    path = 'media/catalog/last-days';
  } else if (filter === 'comingSoon') {
    path = 'media/catalog/coming-soon';
  } else if (typeof filter === 'object' && filter !== null) {
    // A single filter given as a record (the Spanish-only filter) is an order of its own.
    const order = (filter as { order?: unknown }).order;
    if (present(order)) query.add('filter_order', order);
  }
  query.add('page', page).add('limit', CATALOG_PAGE_SIZE);
  if (present(typeText(record.type))) query.add('type', typeText(record.type));
  return query.on(path);
}

/** The catalogue path for the parameters and page (1 when absent), without the cache buster. */
export function catalogPath(params: CatalogParams, page?: number): string {
  const number = page || 1;
  if (Array.isArray(params)) return columnsPath(params, number);
  if (params && typeof params === 'object') return recordPath(params, number);
  return new Query().add('page', number).add('limit', CATALOG_PAGE_SIZE).on('media/catalog');
}
