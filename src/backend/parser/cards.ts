/** Title cards of the lists and grids, and the slides of the carousels. */
import type { ParserContext } from './context';
import { asRecord, filledText, idOf, listOf, member, numeric, text } from '../../core/json';
import { getLicense, getSerieInfo } from './tags';
import type { CardKind, CardList, CarouselSlide, ItemCard, JsonRecord } from './types';

/** Which list the cards are for: "watch-later", "lastDays", "comingSoon" or any other. */
export type ListKind = string;

export interface CardImages {
  imageType?: string;
  size?: string;
  prefix?: string;
  blur?: number;
}

function flag(value: unknown): boolean | number | undefined {
  return typeof value === 'boolean' || typeof value === 'number' ? value : undefined;
}

/** Numeric fields as the service sends them: a number or a numeric text. */
function count(value: unknown): number | string | undefined {
  return numeric(value) === undefined ? undefined : (value as number | string);
}

/** Members copied from the record, each only when it has the form the templates expect. */
function copiedMembers(record: JsonRecord): Partial<ItemCard> {
  const copied: Partial<ItemCard> = {
    id: idOf(record.id),
    type: text(record.type),
    quality: text(record.quality),
    is_premier: flag(record.is_premier),
    title: text(record.title),
    directors: record.directors,
    directors_names: text(record.directors_names),
    first_director: text(record.first_director),
    avg_votes_users: count(record.avg_votes_users),
    complete: flag(record.complete),
    watchDate: text(record.watchDate),
    num_seasons: count(record.num_seasons),
    episode_num: count(record.episode_num),
    year: count(record.year),
    duration: count(record.duration),
    items: record.items,
    position: count(record.position),
    description: filledText(record.description) ?? text(record.excerpt) ?? text(record.description),
  };
  for (const key of Object.keys(copied) as Array<keyof ItemCard>) {
    if (copied[key] === undefined) delete copied[key];
  }
  return copied;
}

/** The record that stands behind a list entry: an `entity` wrapper gives way to its `data`. */
function entryRecord(entry: unknown): JsonRecord {
  const record = asRecord(entry);
  if (!record) return {};
  return asRecord(member(record.entity, 'data')) ?? record;
}

export function buildItemCard(
  ctx: ParserContext,
  record: JsonRecord,
  images: CardImages,
  listKind?: ListKind,
): ItemCard {
  const { getImg } = ctx.images;
  const { imageType, size, prefix, blur } = images;
  const poster = filledText(record.poster) ?? getImg(record, imageType, null, size, prefix, blur);
  const firstItem = listOf(record.items)[0];
  const license =
    listKind === 'lastDays' || listKind === 'comingSoon' ? getLicense(ctx, record, listKind) : '';
  return {
    ...copiedMembers(record),
    poster,
    colorPoster: getImg(record, imageType, null, '1x1'),
    highlightedPoster: getImg(record, 'highlighted', null, '1200x615'),
    infoPoster: imageType === 'poster' ? poster : getImg(record, 'poster', null, '250x360'),
    lowPoster: getImg(record, 'poster', null, '33x46'),
    thumbnail: getImg(record, 'poster', null, '90x90'),
    later: listKind === 'watch-later',
    license,
    footer: record.type === 'serie' ? getSerieInfo(ctx, record) : '',
    bg: getImg(asRecord(firstItem) ?? record, 'highlighted', null, '290x150', undefined, 0.5),
  };
}

export function parseItemsLite(
  ctx: ParserContext,
  answer: unknown,
  images: CardImages,
  listKind?: ListKind,
): CardList {
  const entries = listOf(answer);
  if (entries.length === 0) return { data: [], meta: null };
  return {
    data: entries.map((entry) => buildItemCard(ctx, entryRecord(entry), images, listKind)),
    meta: asRecord(member(answer, 'meta')) ?? null,
  };
}

/** The carousel's entries: a row's items (past a leading slider row), else the list itself. */
function carouselSource(source: unknown): unknown[] {
  const row = asRecord(source);
  if (!row || !('items' in row)) return listOf(source);
  const items = listOf(row.items);
  if (member(items[0], 'type') === 'slider' && items.length > 1) {
    return listOf(member(items[1], 'items'));
  }
  return items;
}

/** The title a slide shows: the entry's first item, its wrapped item, or the entry itself. */
function slideRecord(entry: JsonRecord): JsonRecord {
  return asRecord(listOf(entry.items)[0]) ?? asRecord(member(entry.item, 'data')) ?? entry;
}

export function getCarousel(
  ctx: ParserContext,
  source: unknown,
  kind?: string,
  price?: unknown,
): CarouselSlide[] {
  const hasPrice = price !== undefined && price !== null;
  const portrait = kind === 'channel' || kind === 'excerpt';
  const cardType: CardKind = hasPrice ? 'subscription' : portrait ? 'portrait' : 'landscape';
  const imageType = portrait && !hasPrice ? 'poster-detail' : 'highlighted';
  const size = ctx.platform.getPlatform() === 'webos' ? '819x448' : '1200x615';
  const slides: CarouselSlide[] = [];
  for (const item of carouselSource(source)) {
    const entry = asRecord(item);
    if (!entry || entry.type === 'slider') continue;
    const { highlightedPoster: _built, ...card } = buildItemCard(ctx, slideRecord(entry), {
      imageType,
      size,
    });
    const own = text(entry.highlightedPoster);
    slides.push({
      ...card,
      cardType,
      ...(hasPrice ? { price } : {}),
      ...(own === undefined ? {} : { highlightedPoster: own }),
    });
  }
  return slides;
}
