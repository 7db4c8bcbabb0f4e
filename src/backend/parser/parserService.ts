/**
 * `parserService`: turns main API records into the view records the templates show, builds every
 * image address, probes WebP support and formats dates and information lines. It makes no
 * requests, and no value in place of a record makes it throw.
 */
import type { Clock } from '../../core/clock';
import { systemClock } from '../../core/clock';
import { convertVttToJson, type SubtitleCue } from '../vtt/convertVttToJson';
import { getCarousel, parseItemsLite, type ListKind } from './cards';
import { parseCollectionLite, parseTagLite, type Completed } from './collections';
import type { ParserContext } from './context';
import { parseDate } from './dates';
import { createImageOperations, type ImageOperations } from './images';
import { parseExtraInformation, parseSeasonInformation } from './information';
import { getCalificationColor, getRating, getStillTrailer, getTrack, parsePoster } from './media';
import {
  getStringDirector,
  parseDirectorsName,
  parseStaff,
  type WithDirectorsLine,
} from './people';
import { parseSearch } from './search';
import { getActiveRight, getLicense, getSerieInfo, type LicenseKind } from './tags';
import type {
  CardList,
  CarouselSlide,
  CollectionCard,
  ImageProbe,
  JsonRecord,
  LicenseTag,
  ParserPlatform,
  RecordId,
  SearchGroups,
  SeriesTag,
  StaffMember,
  TagCard,
  Translate,
} from './types';
import { createWatchLaterMemory, type WatchLaterMap } from './watchLater';
import { createWebPState, loadImageProbe } from './webp';

export interface ParserServiceDeps {
  platform: ParserPlatform;
  /** The translation tables' lookup. */
  translate: Translate;
  /** Dates that depend on now (coming soon, new episodes) read this clock. */
  clock?: Pick<Clock, 'now'>;
  /** Loads the WebP test images; an image element by default. */
  probeImage?: ImageProbe;
}

export interface ParserService extends ImageOperations {
  /** Title id to true for every title saved to watch later; replaced by `setWatchLater`. */
  readonly watchLater: WatchLaterMap;
  parseItemsLite(
    answer: unknown,
    imageType?: string,
    ignored?: unknown,
    size?: string,
    prefix?: string,
    listKind?: ListKind,
    blur?: number,
  ): CardList;
  parseCollectionLite(
    answer: unknown,
    imageType?: string,
    ignored?: unknown,
    ignoredToo?: unknown,
    prefix?: string,
    progressBar?: unknown,
  ): Completed<CollectionCard>;
  parseTagLite(answer: unknown): Completed<TagCard>;
  getCarousel(source: unknown, kind?: string, price?: unknown): CarouselSlide[];
  parseSearch(entries: unknown): SearchGroups;
  parseStaff(cast: unknown, directors: unknown, characters: unknown): StaffMember[];
  parseDirectorsName<T extends object>(
    cards: T | readonly T[],
    maxLength: number,
  ): Array<WithDirectorsLine<T>>;
  parseSeasonInformation(seasons: unknown): JsonRecord[];
  parseExtraInformation(full: unknown): string[];
  parseDate(date: unknown, withYear?: boolean): string;
  getLicense(record: unknown, kind: LicenseKind): LicenseTag;
  getSerieInfo(series: unknown): SeriesTag[];
  getActiveRight(rights: unknown): JsonRecord | null;
  getTrack(asset: unknown, extraType: string): JsonRecord | null;
  getRating(record: unknown): number;
  getStillTrailer(images: unknown, extra?: string): string[];
  getCalificationColor(level: unknown): string;
  getStringDirector(directors: unknown): string | null;
  setWatchLater(cards: unknown): void;
  /** Follows a toggle of the "view-later" label; returns whether the title is saved now. */
  toggleWatchLater(id: RecordId, saved?: boolean): boolean;
  parseWatchLater<T>(list: T): T;
  parsePoster<T>(list: T): T;
  /** Starts the two WebP probes once; resolves when both have answered. */
  webPTest(): Promise<void>;
  convertVttToJson(text: unknown): Promise<SubtitleCue[]>;
}

export function createParserService(deps: ParserServiceDeps): ParserService {
  const t = deps.translate;
  const clock = deps.clock ?? systemClock;
  const webP = createWebPState(deps.probeImage ?? loadImageProbe);
  const images = createImageOperations(webP.ready);
  const ctx: ParserContext = { t, now: () => clock.now(), platform: deps.platform, images };
  const watchLater = createWatchLaterMemory();

  return {
    ...images,
    get watchLater() {
      return watchLater.current();
    },
    parseItemsLite: (answer, imageType, _ignored, size, prefix, listKind, blur) =>
      parseItemsLite(ctx, answer, { imageType, size, prefix, blur }, listKind),
    parseCollectionLite: (answer, imageType, _ignored, _ignoredToo, prefix, progressBar) =>
      parseCollectionLite(ctx, answer, imageType, prefix, progressBar),
    parseTagLite,
    getCarousel: (source, kind, price) => getCarousel(ctx, source, kind, price),
    parseSearch,
    parseStaff: (cast, directors, characters) => parseStaff(ctx, cast, directors, characters),
    parseDirectorsName: (cards, maxLength) => parseDirectorsName(t, cards, maxLength),
    parseSeasonInformation,
    parseExtraInformation: (full) => parseExtraInformation(t, full),
    parseDate: (date, withYear) => parseDate(t, date, withYear),
    getLicense: (record, kind) => getLicense(ctx, record, kind),
    getSerieInfo: (series) => getSerieInfo(ctx, series),
    getActiveRight,
    getTrack,
    getRating,
    getStillTrailer,
    getCalificationColor,
    getStringDirector: (directors) => getStringDirector(t, directors),
    setWatchLater: watchLater.set,
    toggleWatchLater: watchLater.toggle,
    parseWatchLater: watchLater.mark,
    parsePoster,
    webPTest: webP.webPTest,
    convertVttToJson,
  };
}
