/** The home's rows and the item records its tiles and headers draw, as the mappers make them. */

/** An id of the newer API: sent as a number or a text. */
export type Id = string | number;

export type RowType = 'highlighteds' | 'wildcards' | 'suggestions' | 'square' | 'directors';

/** One row of the home. */
export interface RowDescriptor {
  /** The home document's id. */
  minisiteId?: Id;
  /** The block's id. */
  blockId?: Id;
  /** True for every row made from the home document. */
  showTitle: boolean;
  template: string;
  title: string;
  /** The empty row has no type. */
  type: RowType | '';
}

/** The home's current row until its first row is set. */
export const EMPTY_ROW: Readonly<RowDescriptor> = Object.freeze({
  showTitle: false,
  template: '',
  title: '',
  type: '',
});

/** An item's information line; members without a value are absent. */
export interface MediaInfo {
  /** Minutes followed by "min" ("95min"); 0 in the empty record. */
  duration?: string | number;
  /** At most two genre names. */
  genre?: string[];
  qualification?: string;
  quality?: string;
  score?: string;
  seasons?: number;
  year?: number;
}

/** The information line of a header that has no item yet. */
export const EMPTY_MEDIA_INFO: Readonly<MediaInfo> = Object.freeze({
  duration: 0,
  genre: Object.freeze(['']) as string[],
  qualification: '',
  quality: '',
  score: '',
  seasons: 0,
  year: 0,
});

/** Where selecting an item leads. */
export interface AppLink {
  type?: string;
  section?: string;
  id?: Id;
  filter_entity?: string;
  filter_id?: Id;
  [member: string]: unknown;
}

/** An item's availability flags (`is_premier`, `is_coming_soon`, ...). */
export type Availability = Record<string, unknown>;

export interface TrailerSource {
  src: string;
  [member: string]: unknown;
}

/** A trailer: only sources with a usable address are kept. */
export interface VideoTrailer {
  sources: TrailerSource[];
  [member: string]: unknown;
}

/** Added to any record after mapping. */
export interface RowItemMarks {
  /** True on the WATCH_ALL tile's entry once it has been focused. */
  watchAll?: boolean;
  /** The row position of an item kept in the last-item store. */
  listIndex?: number;
}

/**
 * Image members hold a sized address, or are absent when the item had no usable address: a
 * tile then draws without that picture.
 */
export interface WildcardItem extends RowItemMarks {
  id?: Id;
  type?: string;
  filter_entity?: string;
  filter_id?: Id;
  image_card?: string;
  image_highlighted?: string;
  image_low?: string;
  image_info?: string;
  image_bg?: string;
  excerpt: string;
  title: string;
  content_id?: Id;
  info?: MediaInfo;
  directors: string[];
  /** The first trailer source's address. */
  trailer?: string;
}

/** What the wildcard header shows while it has no item. */
export const EMPTY_WILDCARD_ITEM: Readonly<WildcardItem> = Object.freeze({
  directors: Object.freeze([]) as unknown as string[],
  excerpt: '',
  id: '',
  image_highlighted: '',
  title: '',
  trailer: '',
  info: EMPTY_MEDIA_INFO,
  watchAll: false,
});

export interface SquareItem extends RowItemMarks {
  image_card?: string;
  image_highlighted?: string;
  title: string;
  subtitle: string;
  app_link?: AppLink;
}

export interface PosterItem extends RowItemMarks {
  id?: Id;
  availability?: Availability;
  director_names: string[];
  excerpt: string;
  /** Label names (upper-cased flag names). */
  tags: string[];
  image_card?: string;
  image_poster?: string;
  image_info?: string;
  image_bg?: string;
  image_low?: string;
  title: string;
  video_trailer?: VideoTrailer;
  type?: string;
  info?: MediaInfo;
}

export interface KeepWatchingItem extends RowItemMarks {
  id?: Id;
  availability?: Availability;
  director_names: string[];
  type?: string;
  excerpt: string;
  title: string;
  /** Built-in label texts. */
  tags: string[];
  image_card?: string;
  image_poster?: string;
  image_info?: string;
  image_bg?: string;
  image_low?: string;
  /** Season and episode: "T2-E5", "T2"; absent without a season. */
  title_info?: string;
  video_trailer?: VideoTrailer;
  /** Running time in minutes. */
  totalTime: number;
  /** Minutes watched. */
  time: number;
  info?: MediaInfo;
}

export interface DirectorItem extends RowItemMarks {
  id?: Id;
  image?: string;
  title: string;
  type?: string;
}

export interface HighlightItem extends RowItemMarks {
  id?: Id;
  type?: string;
  directors: string[];
  excerpt: string;
  image?: string;
  /** Label names, or one ready "<n> TEMPORADAS" text for a series. */
  tags: string[];
  title: string;
  logo_image?: string;
  trailer?: string;
  image_info?: string;
  image_bg?: string;
  image_low?: string;
  info?: MediaInfo;
}

export type RowItem =
  WildcardItem | SquareItem | PosterItem | KeepWatchingItem | DirectorItem | HighlightItem;
