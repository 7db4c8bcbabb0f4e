/**
 * One record per row type, from the block items of the newer API. Every image member takes its
 * own rule and size token; an item without a usable address gets no picture for it.
 */
import { logoImageUrl, resizeImageUrl, sizedImageUrl, webpImageUrl } from '../../api/imageRules';
import { buildInfo } from './buildInfo';
import { buildTags, directorsLine } from './buildTags';
import {
  addressOf,
  displayText,
  firstText,
  idOf,
  isRecord,
  numberOf,
  recordOf,
  recordsOf,
  textOf,
  textsOf,
  type Fields,
} from './read';
import type {
  AppLink,
  Availability,
  DirectorItem,
  HighlightItem,
  KeepWatchingItem,
  PosterItem,
  SquareItem,
  TrailerSource,
  VideoTrailer,
  WildcardItem,
} from './types';

/**
 * A rule may refuse an address by returning undefined, which ends up in the record as no picture.
 */
type Rule = (address: string, token: string) => string | undefined;

/** The rule applied to a member's address, or nothing when the member holds none. */
const image = (rule: Rule, value: unknown, token: string): string | undefined => {
  const address = addressOf(value);
  return address === undefined ? undefined : rule(address, token);
};

/** The link's members in their forms; members of another form are left out. */
function appLinkOf(value: unknown): AppLink | undefined {
  if (!isRecord(value)) return undefined;
  // The copy keeps the deletions and id rewrites below from changing the API answer. Members not
  // named in the two loops are carried over unchecked.
  const link: AppLink = { ...value };
  for (const name of ['type', 'section', 'filter_entity'] as const) {
    // The `in` test leaves absent members absent, and a bad one is deleted rather than set to
    // undefined, so the link never gains a member it did not come with.
    if (name in link && textOf(link[name]) === undefined) delete link[name];
  }
  for (const name of ['id', 'filter_id'] as const) {
    if (name in link) {
      const id = idOf(link[name]);
      // Once an unusable id is deleted, callers can treat `link.id === undefined` as covering both
      // a missing and a malformed id.
      if (id === undefined) delete link[name];
      else link[name] = id;
    }
  }
  return link;
}

/**
 * Only the outer form is checked here; the flags inside keep whatever values the answer gave them.
 */
const availabilityOf = (value: unknown): Availability | undefined =>
  isRecord(value) ? value : undefined;

/** The trailer with only the sources whose address is usable; none when no source is left. */
function videoTrailerOf(value: unknown): VideoTrailer | undefined {
  if (!isRecord(value)) return undefined;
  const sources: TrailerSource[] = [];
  // Source order is kept, and each kept source is a copy whose src is the checked address. With a
  // script address first and an https one second, just the second is left.
  for (const source of recordsOf(value.sources)) {
    const src = addressOf(source.src);
    if (src !== undefined) sources.push({ ...source, src });
  }
  return sources.length > 0 ? { ...value, sources } : undefined;
}

/** The address of the trailer's first source. */
const firstTrailerSource = (item: Fields): string | undefined => {
  // Only the first source is considered, with no fallback to a later one. A bad first source
  // therefore gives no trailer here, although videoTrailerOf would still return the good second
  // one.
  const first = recordsOf(recordOf(item.video_trailer).sources)[0];
  return first ? addressOf(first.src) : undefined;
};

/**
 * Blocks with this template take their wildcard pictures from other members, see mapWildcardItem.
 */
const COVERART_TEMPLATE = 'medias-coverart';

/**
 * Builds a wildcard tile from the item and its block's template, which decides where the two main
 * pictures come from. A missing or malformed link is replaced by an empty one, so the fallbacks
 * can read its members without further checks.
 */
export function mapWildcardItem(item: Fields, template: string): WildcardItem {
  const link = appLinkOf(item.app_link) ?? {};
  const coverart = template === COVERART_TEMPLATE;
  const card = addressOf(item.image_card);
  const highlighted = addressOf(item.image_highlighted);
  let imageCard: string | undefined;
  let imageHighlighted: string | undefined;
  // Here the tile shows the cover art and the large picture is made from image_card;
  // image_highlighted is not consulted for this template.
  if (coverart) {
    imageCard = image(webpImageUrl, item.image_cover_art, '530x250');
    imageHighlighted = image(webpImageUrl, card, '1280x720');
  } else {
    // The two branches use different rules as well as sizes: a card address goes through
    // sizedImageUrl at 488x301, while the square cover that stands in for it goes through
    // webpImageUrl at 458x270.
    imageCard = card
      ? sizedImageUrl(card, '488x301')
      : image(webpImageUrl, item.image_squarecover, '458x270');
    imageHighlighted = image(webpImageUrl, highlighted ?? card, '1280x720');
  }
  // The link wins over the item for type and content_id, while id stays the item's own. An item
  // with id 5 and type film, linked to id 8 of type serie, gives id 5, type serie and content_id
  // 8.
  return {
    id: idOf(item.id),
    type: firstText(link.type, item.type, link.section),
    filter_entity: textOf(link.filter_entity),
    filter_id: idOf(link.filter_id),
    image_card: imageCard,
    image_highlighted: imageHighlighted,
    image_low: image(resizeImageUrl, item.image_poster, '24x36'),
    image_info: image(resizeImageUrl, item.image_poster, '570x818'),
    image_bg: image(resizeImageUrl, card, '260x120_l5'),
    excerpt: displayText(item.excerpt),
    title: displayText(item.title),
    content_id: idOf(link.id) ?? idOf(item.id),
    info: buildInfo(item),
    directors: textsOf(item.director_names),
    trailer: firstTrailerSource(item),
  };
}

/**
 * Unlike the wildcard and highlight records, this one hands the link itself on, so an item without
 * a link record keeps app_link undefined instead of an empty object.
 */
export function mapSquareItem(item: Fields): SquareItem {
  return {
    image_card: image(resizeImageUrl, item.image_squarecover, '509x286'),
    image_highlighted: image(resizeImageUrl, item.image_highlighted, '1200x400'),
    title: displayText(item.title),
    subtitle: displayText(item.subtitle),
    app_link: appLinkOf(item.app_link),
  };
}

/**
 * Five pictures are cut from two addresses: image_card gives the tile and the background,
 * image_poster the poster, the info picture and the low one. If one address is unusable, all
 * pictures made from it are missing together.
 */
export function mapPosterItem(item: Fields): PosterItem {
  return {
    id: idOf(item.id),
    availability: availabilityOf(item.availability),
    director_names: directorsLine(item.director_names),
    excerpt: displayText(item.excerpt),
    tags: buildTags(item, 'poster'),
    image_card: image(resizeImageUrl, item.image_card, '894x416'),
    image_poster: image(resizeImageUrl, item.image_poster, '190x310'),
    image_info: image(resizeImageUrl, item.image_poster, '510x758'),
    image_bg: image(resizeImageUrl, item.image_card, '230x110_l5'),
    image_low: image(resizeImageUrl, item.image_poster, '24x36'),
    title: displayText(item.title),
    video_trailer: videoTrailerOf(item.video_trailer),
    type: textOf(item.type),
    info: buildInfo(item),
  };
}

/** "T2-E5", "T2"; nothing without a season. */
function seasonEpisode(playback: Fields): string | undefined {
  // Numbers are accepted and become text, so season 2 with episode 5 gives "T2-E5". An episode
  // alone gives nothing, because the season is tested first.
  const season = textOf(playback.season_number);
  if (season === undefined) return undefined;
  const episode = textOf(playback.episode_number);
  return episode === undefined ? `T${season}` : `T${season}-E${episode}`;
}

/** A keep-watching entry (`media` and `playback`); none when it has no media. */
export function mapKeepWatchingEntry(entry: Fields): KeepWatchingItem | undefined {
  if (!isRecord(entry.media)) return undefined;
  const media = entry.media;
  const playback = recordOf(entry.playback);
  // A missing duration counts as 0, which keeps the subtraction for time below free of NaN.
  const totalTime = numberOf(media.duration_in_minutes) ?? 0;
  // Missing minutes count as none left, so a 100 minute film without playback data gets time 100,
  // as if watched to the end. With 30 left it gets 70, and with 130 left it is held at 0.
  const left = numberOf(playback.minutes_left) ?? 0;
  return {
    id: idOf(media.id),
    availability: availabilityOf(media.availability),
    director_names: directorsLine(media.director_names),
    type: textOf(media.type),
    excerpt: displayText(media.excerpt),
    title: displayText(media.title),
    // The entry's own flags, not the media's: the entry rarely has any.
    tags: buildTags(entry, 'continueWatching'),
    image_card: addressOf(media.image_card),
    image_poster: addressOf(media.image_poster),
    image_info: image(resizeImageUrl, media.image_poster, '510x768'),
    image_bg: image(resizeImageUrl, media.image_card, '290x150_l5'),
    image_low: image(resizeImageUrl, media.image_poster, '24x36'),
    title_info: seasonEpisode(playback),
    video_trailer: videoTrailerOf(media.video_trailer),
    totalTime,
    // More minutes left than the media lasts is bad data, not negative progress.
    time: Math.max(0, totalTime - left),
    info: buildInfo(media),
  };
}

/**
 * The id is the first usable one of link id, link filter id and own id: a link with only filter_id
 * 7 on item 5 gives 7.
 */
export function mapDirectorItem(item: Fields): DirectorItem {
  const link = appLinkOf(item.app_link) ?? {};
  return {
    id: idOf(link.id) ?? idOf(link.filter_id) ?? idOf(item.id),
    image: image(resizeImageUrl, item.image_verticalcoverart, '284x561'),
    title: displayText(item.title),
    type: textOf(link.type),
  };
}

export function mapHighlightItem(item: Fields): HighlightItem {
  const link = appLinkOf(item.app_link) ?? {};
  // A subscription keeps its own id even when its link has one: item 5 linking to 9 stays 5, while
  // a film in the same state becomes 9.
  const ownId = item.type === 'subscription' || link.id === undefined;
  // The logo rule takes no size token, so it cannot go through the image helper and needs its own
  // check for a missing address.
  const logo = addressOf(item.image_single_color_logo);
  // The item's own type comes before the link's here, the reverse of mapWildcardItem. The main
  // picture falls back from image_highlighted to card, not to image_card.
  return {
    id: ownId ? idOf(item.id) : link.id,
    type: firstText(item.type, link.type),
    directors: directorsLine(item.director_names),
    excerpt: displayText(item.excerpt),
    image: image(resizeImageUrl, addressOf(item.image_highlighted) ?? item.card, '1280x720'),
    tags: buildTags(item, 'highlighted'),
    title: displayText(item.title),
    logo_image: logo === undefined ? undefined : logoImageUrl(logo),
    trailer: firstTrailerSource(item),
    image_info: image(resizeImageUrl, item.image_poster, '570x818'),
    image_bg: image(resizeImageUrl, item.image_card, '290x150_l5'),
    // 24x26 here, unlike the 24x36 of the other records.
    image_low: image(resizeImageUrl, item.image_poster, '24x26'),
    info: buildInfo(item),
  };
}
