/** Answer forms of the catalogue and viewing operations that several screens read. */
import type { CardList, ItemCard, JsonRecord, RecordId } from './parser/types';
import type { ApiDocument, ApiList } from './types';

/** A nested list as records carry it: wrapped in `data`, or bare in a few answers. */
export type Nested<T> = ApiList<T> | T[];

/** The full title record: the `data` of GET `media/<id>/full`. Screens read further members. */
export interface TitleRecord extends JsonRecord {
  id: RecordId;
  type?: 'film' | 'serie' | 'short' | 'episode' | string;
  title?: string;
  imageResources?: Nested<{ image_type?: string; path?: string }>;
  labels?: Nested<{ type?: string }>;
  user_data?: JsonRecord;
  /** Added by getAsset: the first poster image at 570x825. */
  poster?: string;
  /** Added by getAsset: the "poster-detail" image, blurred. */
  bg?: string;
  /** Added by getAsset: the "poster" image at 33x46. */
  lowPoster?: string;
}

export type AssetDocument = ApiDocument<TitleRecord>;

/** The `data` of GET `version/<id>`: where the player finds the stream of one version. */
export interface StreamSource extends JsonRecord {
  src?: string;
  /** Names format and protection: "playready", "widevine", "SS", "dash". */
  type?: string;
  license_url?: string | null;
  media_viewing_id?: RecordId;
  xml?: string;
  FLVURL?: string;
  MP4URL?: string;
  feeds?: Nested<{ type?: string; src?: string; license_url?: string | null }>;
}

export type SourceAnswer = ApiDocument<StreamSource>;

/** An entry of `user/viewings`. */
export interface ViewingEntry {
  id: RecordId;
  /** Share watched, 0 to 100. */
  position: number | string | null;
  created_at?: string;
  entity?: { data?: JsonRecord };
}

/** The row kinds this client adds in front of, or in place of, the API's blocks. */
export type AddedRowType = 'slider' | 'wildcards' | 'viewing' | 'tags' | 'extendedMatrix';

/**
 * A row this client adds. `items` is the data itself, or the pending promise of it when it was
 * not cached: the rows screen shows only rows whose items are data with entries.
 */
export interface AddedRow {
  type: AddedRowType;
  title?: string;
  items: unknown;
  service?: string;
  meta?: unknown;
  param?: string;
}

/** A row of the rows screen: an API block as a card, or a row this client adds. */
export type RowEntry = ItemCard | AddedRow;

export interface RowList extends Omit<CardList, 'data'> {
  data: RowEntry[];
}

/** One option of a filter column. */
export interface FilterOption {
  name?: string;
  filter?: { order?: RecordId; filter_entity?: string; filter_id?: RecordId };
}

/** One column of the catalogue's filters; `subfilterIdx` 0 means it does not filter. */
export interface FilterColumn {
  subtitle?: FilterOption[];
  subfilterIdx?: number;
  type?: unknown;
  [member: string]: unknown;
}

/** A query record of the catalogue. */
export interface CatalogQuery {
  filter_entity?: string;
  filter_id?: RecordId;
  order?: RecordId;
  filter_order?: RecordId;
  /** "lastDays", "comingSoon", or a single filter record such as {order 19}. */
  filter?: unknown;
  /** A type text such as "film,short", or a record holding it in `type`. */
  type?: unknown;
  [member: string]: unknown;
}

export type CatalogParams = CatalogQuery | FilterColumn[] | null | undefined;
