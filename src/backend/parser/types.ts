/** View records that the list, grid and carousel templates show, built from main API records. */

import type { JsonRecord, RecordId } from '../../core/json';

export type { JsonRecord, RecordId };

/** Looks a key up in the translation tables; the shape of `translate` of the shell. */
export type Translate = (key: string, params?: Record<string, string | number>) => string;

/** The only thing the parser needs of the platform layer. */
export interface ParserPlatform {
  getPlatform(): string;
}

/** Loads an image from an address and tells whether it decoded with a size above 0. */
export type ImageProbe = (src: string) => Promise<boolean>;

/** Availability tag of the last-days and coming-soon lists. */
export interface LicenseTag {
  /** The chosen date as the service wrote it, the window end in ISO form, or absent. */
  date?: string;
  /** The formatted date, or the default translation key. */
  txt: string;
  /** Translation key placed before `txt`; only when a right matched. */
  prefix?: string;
  color: string;
  class: string;
}

/** An entry of a series card's `footer`; the first is the one poster templates show. */
export interface SeriesTag {
  txt: string;
  color: string;
  class: string;
}

export interface ItemCard {
  id?: RecordId;
  type?: string;
  quality?: string;
  is_premier?: boolean | number;
  title?: string;
  /** The people list as received. */
  directors?: unknown;
  directors_names?: string;
  first_director?: string;
  avg_votes_users?: number | string;
  complete?: boolean | number;
  watchDate?: string;
  num_seasons?: number | string;
  episode_num?: number | string;
  year?: number | string;
  duration?: number | string;
  /** The nested list as received (a block's titles). */
  items?: unknown;
  position?: number | string;
  description?: string;
  poster: string;
  colorPoster: string;
  highlightedPoster: string;
  infoPoster: string;
  lowPoster: string;
  thumbnail: string;
  later: boolean;
  license: LicenseTag | '';
  footer: SeriesTag[] | '';
  bg: string;
  /** Written by `parseDirectorsName`. */
  parsed_directors_name?: string;
}

export interface CardList {
  data: ItemCard[];
  /** The answer's list metadata (with `pagination`), null without entries. */
  meta: JsonRecord | null;
  carousel?: unknown;
  bg?: string;
  type?: string;
}

export type CardKind = 'landscape' | 'portrait' | 'subscription';

export interface CarouselSlide extends Omit<ItemCard, 'highlightedPoster'> {
  cardType: CardKind;
  price?: unknown;
  /** The source entry's own, when it had one. */
  highlightedPoster?: string;
}

/** A collection, channel or wildcard entry, completed in place. */
export interface CollectionCard extends JsonRecord {
  type?: unknown;
  title: string;
  label: string;
  description?: unknown;
  lowPoster: string;
  poster: string;
  bg: string;
  subtitle: string;
  params: JsonRecord | null;
  progressBar?: unknown;
}

export interface TagCard extends JsonRecord {
  type?: unknown;
  name: string;
  num_titles?: unknown;
}

/** A page of completed entries: the answer's list with its metadata. */
export interface ParsedPage<T> {
  data: T[];
  meta: JsonRecord | null;
}

export type SearchGroupName = 'actor' | 'director' | 'poster' | 'collection' | 'tag' | 'character';

export type SearchGroups = Record<SearchGroupName, { data: JsonRecord[] }>;

export type StaffRole = 'DIRECTOR' | 'CAST' | 'CHARACTER';

export interface StaffMember extends JsonRecord {
  full_name: string;
  role: StaffRole;
  /** Translation key of the role, such as "ROLES.CAST.f". */
  type: string;
  imgPath: string;
  noImage: boolean;
}
