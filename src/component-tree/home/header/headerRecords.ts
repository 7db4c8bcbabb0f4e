/**
 * What the wildcard, poster and square headers show for the focused entry. The WATCH_ALL entry
 * carries nothing of its own: it shows what was last shown and the row's stored last item. A
 * real item shows its own members, even empty ones, never another title's.
 */
import { filledText as address, present, text } from '../../../core/json';
import { isRecord, recordOf, recordsOf, type Fields } from '../data/read';
import type { MediaInfo } from '../data/types';

const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((n): n is string => typeof n === 'string') : undefined;
const info = (value: unknown): MediaInfo | undefined =>
  isRecord(value) ? (value as MediaInfo) : undefined;

export const isWatchAll = (item: Fields): boolean => item.watchAll === true;

export interface WildcardShown {
  image?: string;
  title: string;
  excerpt: string;
  info?: MediaInfo;
  directors: string[];
  trailer?: string;
  watchAll: boolean;
  /** Drawn for an item with an id, even an empty one, and for the WATCH_ALL entry. */
  drawn: boolean;
}

/** Kept while the header lives: what it showed last. */
export type WildcardMemory = Partial<Omit<WildcardShown, 'watchAll' | 'drawn'>>;

export function wildcardShown(
  item: Fields,
  memory: WildcardMemory,
  last: Fields | undefined,
): WildcardShown {
  const watchAll = isWatchAll(item);
  const stored = watchAll ? recordOf(last) : {};
  return {
    image: watchAll
      ? (address(memory.image) ?? address(stored.image_highlighted))
      : address(item.image_highlighted),
    title: text(item.title) ?? text(memory.title) ?? text(stored.title) ?? '',
    excerpt: text(item.excerpt) ?? text(stored.excerpt) ?? '',
    info: info(item.info) ?? info(stored.info),
    directors: texts(item.directors) ?? texts(stored.directors) ?? [],
    trailer: address(item.trailer),
    watchAll,
    drawn: present(item.id) || watchAll,
  };
}

export interface PosterShown {
  image?: string;
  tags: string[];
  title: string;
  excerpt: string;
  logo?: string;
  info?: MediaInfo;
  directors: string[];
  trailer?: string;
  watchAll: boolean;
  drawn: boolean;
}

/** The address of the first source of an item's trailer. */
export const firstTrailerSource = (item: Fields): string | undefined =>
  address(recordsOf(recordOf(item.video_trailer).sources)[0]?.src);

export function posterShown(item: Fields, last: Fields | undefined): PosterShown {
  const watchAll = isWatchAll(item);
  const stored = watchAll ? recordOf(last) : {};
  const own = texts(item.director_names) ?? [];
  return {
    image: address(watchAll ? stored.image_card : item.image_card),
    tags: texts(item.tags) ?? texts(stored.tags) ?? [],
    title: text(item.title) ?? text(stored.title) ?? '',
    excerpt: text(item.excerpt) ?? text(stored.excerpt) ?? '',
    logo: address(item.logo_image) ?? address(stored.logo_image),
    info: info(item.info) ?? info(stored.info),
    directors: own.length > 0 || !watchAll ? own : (texts(stored.director_names) ?? []),
    trailer: firstTrailerSource(item),
    watchAll,
    drawn: present(item.id) || watchAll,
  };
}

export interface SquareShown {
  image?: string;
  title: string;
  subtitle: string;
  watchAll: boolean;
  drawn: boolean;
}

export type SquareMemory = Partial<Pick<SquareShown, 'title' | 'subtitle'>>;

export function squareShown(item: Fields, memory: SquareMemory): SquareShown {
  const watchAll = isWatchAll(item);
  return {
    image: address(item.image_highlighted),
    title: text(item.title) ?? text(memory.title) ?? '',
    subtitle: text(item.subtitle) ?? text(memory.subtitle) ?? '',
    watchAll,
    drawn: present(recordOf(item.app_link).id) || watchAll,
  };
}
