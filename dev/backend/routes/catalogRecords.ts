/**
 * Wire records of the catalogue, built per request: image addresses carry the backend's own
 * origin, dates are relative to now and `user_data` is the asking viewer's.
 */
import type { Backend } from '../server';
import {
  catalogOf,
  isEpisode,
  type Catalog,
  type EpisodeSeed,
  type PersonSeed,
  type RightSeed,
  type TitleSeed,
} from './catalogStore';
import { bookmarksOf, type BookmarkStore, type StoredMark } from './bookmarks';
import { subscribed, viewersOf, type Viewer, type ViewerStore } from './viewerState';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Thumbnails: one every 10 s, 240 x 135 each, ten to a row of the sprite. */
const THUMB = { every: 10, width: 240, height: 135, columns: 10, max: 60 };

type Json = Record<string, unknown>;

/**
 * Passed to every record builder here, so that one response is built from a single clock reading,
 * a single viewer and one set of stores.
 */
export interface RecordContext {
  catalog: Catalog;
  viewers: ViewerStore;
  bookmarks: BookmarkStore;
  /** The asking viewer; undefined for a guest. */
  viewer?: Viewer;
  /**
   * Epoch milliseconds, read once per context. Rental expiry is compared with it and relative
   * dates are counted from it, so the two agree within a response.
   */
  now: number;
  /**
   * Folder names are appended to `img` and `files` directly, so both must end in a slash.
   */
  img: string;
  files: string;
}

export function recordContext(backend: Backend, viewer?: Viewer): RecordContext {
  return {
    catalog: catalogOf(backend),
    viewers: viewersOf(backend),
    bookmarks: bookmarksOf(backend),
    viewer,
    now: Date.now(),
    img: backend.url('img'),
    files: backend.url('files'),
  };
}

/**
 * The `{data}` envelope of nested relations. Absent relations are sent as an empty list in the
 * same envelope, so a reader can go through `data` without a check.
 */
export const list = <T>(data: T[]) => ({ data });
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Negative days give past dates. A day is a fixed 24 hours, not a calendar day.
 */
const at = (ctx: RecordContext, days: number) => iso(ctx.now + days * DAY_MS);

/** `{data, meta}` of one page, with a `next` link while a further page exists. */
export function page<T>(entries: T[], pageNumber: number, perPage: number, path = '') {
  // Zero, NaN and negative numbers become page 1. A page past the end is not pulled back: it keeps
  // its number and gets empty `data`.
  const current = Math.max(1, Math.floor(pageNumber) || 1);
  const size = Math.max(1, Math.floor(perPage) || 1);
  const data = entries.slice((current - 1) * size, current * size);
  // An empty list still counts as one page. With 85 entries at 42 per page this gives 3, and page
  // 3 slices from 84 and holds one entry.
  const totalPages = Math.max(1, Math.ceil(entries.length / size));
  const links: Json = {};
  // The query string is appended as it is, so `path` must not carry one already.
  if (current < totalPages) links.next = `${path}?page=${current + 1}&limit=${size}`;
  if (current > 1) links.previous = `${path}?page=${current - 1}&limit=${size}`;
  return {
    data,
    meta: {
      pagination: {
        total: entries.length,
        count: data.length,
        per_page: size,
        current_page: current,
        total_pages: totalPages,
        links,
      },
    },
  };
}

/**
 * The file name keeps the whole type while `image_type` loses its trailing digits: `still1` and
 * `still2` are both sent as `still`, but title 1101 gets `t/1101-still1_0_1.jpg` and
 * `t/1101-still2_0_1.jpg`.
 */
function images(ctx: RecordContext, folder: string, id: number, types: string[]) {
  return list(
    types.map((type) => ({
      image_type: type.replace(/\d+$/, ''),
      path: `${ctx.img}${folder}/${id}-${type}_0_1.jpg`,
    })),
  );
}

const TITLE_IMAGES = [
  'poster',
  'poster-detail',
  'card',
  'card-mini',
  'highlighted',
  'background',
  'still1',
  'still2',
];

/**
 * Only an explicit `false` removes the images; a seed that leaves the flag out has the full set.
 */
const titleImages = (ctx: RecordContext, seed: TitleSeed) =>
  seed.images === false ? list([]) : images(ctx, 't', seed.id, TITLE_IMAGES);

/**
 * The folder keeps collections and channels apart, since the rest of the file name is built from
 * the id alone.
 */
export const collectionImages = (ctx: RecordContext, folder: string, id: number) =>
  images(ctx, folder, id, ['card', 'highlighted', 'background']);

export function personRecord(ctx: RecordContext, person: PersonSeed): Json {
  return {
    id: person.id,
    type: person.role,
    name: person.name,
    last_name: person.last_name,
    gender: person.gender,
    imageResources: person.image === false ? list([]) : images(ctx, 'p', person.id, ['profile']),
  };
}

/**
 * The trim removes the space left over when either part of the name is empty.
 */
const fullName = (person: PersonSeed) => `${person.name} ${person.last_name}`.trim();

/**
 * Ids the catalogue doesn't know are dropped and the order is kept, so the first director on a
 * card is the first one that could be resolved.
 */
function people(ctx: RecordContext, ids: number[]): PersonSeed[] {
  return ids.map((id) => ctx.catalog.person(id)).filter((p): p is PersonSeed => !!p);
}

/**
 * The start is inclusive and the end exclusive: a right from day 0 already runs, one ending on day
 * 0 is over. Seeds count from now, so no clock is needed.
 */
const running = (right: RightSeed) => right.from_days <= 0 && right.to_days > 0;

/**
 * Past and future rights are sent as well; only canWatch asks which are running. Ids are the title
 * id times ten plus the position, so the second right of 1105 is 11051, which stays unique for up
 * to ten rights per title.
 */
function rights(ctx: RecordContext, seed: TitleSeed) {
  return list(
    seed.rights.map((right, i) => ({
      id: seed.id * 10 + i,
      rightType: { data: { name: right.kind } },
      date_from: at(ctx, right.from_days),
      date_to: at(ctx, right.to_days),
      date_current: iso(ctx.now),
      price: right.price ?? 0,
      time_watch_quantity: right.hours ?? 0,
    })),
  );
}

/** The record of a title as lists carry it. */
export function titleCard(ctx: RecordContext, seed: TitleSeed): Json {
  const directors = people(ctx, seed.directors);
  const record: Json = {
    id: seed.id,
    type: seed.type,
    title: seed.title,
    year: seed.year,
    excerpt: seed.excerpt,
    description: seed.excerpt,
    quality: seed.quality ?? 'HD',
    avg_votes_users: seed.avg,
    is_premier: seed.premier === true,
    first_director: directors[0] ? fullName(directors[0]) : '',
    directors_names: directors.map(fullName).join(', '),
    directors: list(directors.map((p) => personRecord(ctx, p))),
    calification: { id: seed.calification, description: `Nivel ${seed.calification}` },
    imageResources: titleImages(ctx, seed),
    rights: rights(ctx, seed),
  };
  // Series carry season data in place of a duration. `new_episodes_date` is left out altogether
  // when the seed has no such day, while 0 is a valid value meaning now.
  if (seed.type === 'serie') {
    record.num_seasons = seed.seasons?.length ?? 0;
    record.complete = seed.complete === true;
    if (seed.new_episodes_in_days !== undefined) {
      record.new_episodes_date = at(ctx, seed.new_episodes_in_days);
    }
  } else {
    record.duration = seed.duration;
  }
  return record;
}

/**
 * The fallback of 45 minutes must stay equal to the one in thumbnailCount, or the thumbnails would
 * be counted for another running time than the one sent.
 */
const episodeMinutes = (ep: EpisodeSeed) => ep.series.episode_minutes ?? 45;

/**
 * Episodes have no image flag of their own and follow their series.
 */
function episodeImages(ctx: RecordContext, ep: EpisodeSeed) {
  return ep.series.images === false
    ? list([])
    : images(ctx, 'e', ep.id, ['card', 'still1', 'highlighted']);
}

/** An episode as lists carry it (the titles being watched). */
export function episodeCard(ctx: RecordContext, ep: EpisodeSeed): Json {
  const show = ep.series;
  return {
    id: ep.id,
    type: 'episode',
    title: `${show.title}: episodio ${ep.episode}`,
    episode_num: ep.episode,
    duration: episodeMinutes(ep),
    imageResources: episodeImages(ctx, ep),
    season: { season_num: ep.season },
    serie: {
      data: {
        id: show.id,
        title: show.title,
        imageResources: titleImages(ctx, show),
        avg_votes_users: show.avg,
      },
    },
  };
}

/**
 * The split rests on isEpisode, which looks for a `series` key, so a title seed must never gain a
 * field of that name.
 */
export function mediaCard(ctx: RecordContext, media: TitleSeed | EpisodeSeed): Json {
  return isEpisode(media) ? episodeCard(ctx, media) : titleCard(ctx, media);
}

/** The version ids of a title or episode: its id and 1, and for original versions 2. */
export const versionIds = (mediaId: number, seed: TitleSeed): number[] =>
  seed.versions === 'multi' ? [mediaId * 10 + 1, mediaId * 10 + 2] : [mediaId * 10 + 1];

/**
 * `n` numbers the tracks within one title or episode: 1 and 2 for media 1101 give the ids 110101
 * and 110102. The language is part of the file name, so each language needs its own file.
 */
function subtitleTrack(
  ctx: RecordContext,
  mediaId: number,
  n: number,
  lang: string,
  label: string,
  isDefault: boolean,
) {
  return {
    id: mediaId * 100 + n,
    label,
    lang,
    default: isDefault,
    subtitleFiles: list([{ path: `${ctx.files}subtitles/${mediaId}-${lang}.vtt`, type: 'vtt' }]),
  };
}

/**
 * `mediaId` names the files and ids, while `seed` decides the kind of versions; for an episode the
 * seed is its series. The ids must follow the same scheme as versionIds: episode 200123 has
 * 2001231 and, with an original version, 2001232.
 */
function versions(ctx: RecordContext, mediaId: number, seed: TitleSeed) {
  // One object serves both versions, because the pictures don't depend on the language.
  const thumbnails = list([
    {
      size: THUMB.width,
      image_path: `${ctx.img}th/${mediaId}-sprite_0_1_${spriteSize(seed)}.jpg`,
      path: `${ctx.files}thumbnails/${mediaId}.vtt`,
    },
  ]);
  const dubbed = {
    id: mediaId * 10 + 1,
    name: 'Castellano',
    lang: 'es',
    langAudio: list([{ name: 'Español', iso_code: 'es' }]),
    langSubtitles: list([] as Json[]),
    subtitles: list([] as Json[]),
    thumbnails,
    versionType: { data: { id: 1 } },
  };
  // Both `single` and `feeds` titles end here with one version; the difference for `feeds` shows
  // only in streamSource.
  if (seed.versions !== 'multi') return list([dubbed]);
  const original = {
    id: mediaId * 10 + 2,
    name: 'Versión original',
    lang: 'en',
    langAudio: list([{ name: 'English', iso_code: 'en' }]),
    langSubtitles: list([{ name: 'Español' }, { name: 'English' }]),
    subtitles: list([
      subtitleTrack(ctx, mediaId, 1, 'es', 'Español', true),
      subtitleTrack(ctx, mediaId, 2, 'en', 'English', false),
    ]),
    thumbnails,
    versionType: { data: { id: 2 } },
  };
  return list([dubbed, original]);
}

/**
 * Running time in seconds over the interval, rounded up and capped. A 45-minute episode would need
 * 270 pictures and gets 60, so the thumbnails cover its first ten minutes.
 */
function thumbnailCount(seed: TitleSeed): number {
  const seconds =
    (seed.type === 'serie' ? (seed.episode_minutes ?? 45) : (seed.duration ?? 90)) * 60;
  return Math.min(THUMB.max, Math.ceil(seconds / THUMB.every));
}

/**
 * Rows are rounded up so that a partly filled last row has room. The usual 60 thumbnails make 6
 * rows, hence `2400x810`. The size is part of the sprite's file name, so a change to THUMB changes
 * the image addresses too.
 */
function spriteSize(seed: TitleSeed): string {
  const rows = Math.ceil(thumbnailCount(seed) / THUMB.columns);
  return `${THUMB.width * THUMB.columns}x${THUMB.height * rows}`;
}

/** The WebVTT index of a title's thumbnails: each cue names its picture in the sprite. */
export function thumbnailTrack(ctx: RecordContext, mediaId: number, seed: TitleSeed): string {
  // Must be the same address that versions() sends as `image_path`.
  const sprite = `${ctx.img}th/${mediaId}-sprite_0_1_${spriteSize(seed)}.jpg`;
  // Thumbnails fill the sprite row by row. Number 23 is in column 3 of row 2, so its cue runs from
  // 00:03:50.000 to 00:04:00.000 and ends in `#xywh=720,270,240,135`.
  const cues = Array.from({ length: thumbnailCount(seed) }, (_, i) => {
    const x = (i % THUMB.columns) * THUMB.width;
    const y = Math.floor(i / THUMB.columns) * THUMB.height;
    const from = vttTime(i * THUMB.every);
    const to = vttTime((i + 1) * THUMB.every);
    return `${from} --> ${to}\n${sprite}#xywh=${x},${y},${THUMB.width},${THUMB.height}`;
  });
  return `WEBVTT\n\n${cues.join('\n\n')}\n`;
}

/**
 * Fractions of a second are dropped and the milliseconds are fixed at zero: 3725.8 becomes
 * `01:02:05.000`.
 */
export function vttTime(seconds: number): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = Math.floor(seconds % 60);
  return `${pad(h)}:${pad(m)}:${pad(s)}.000`;
}

/** The viewer's right to watch: a rental, the special pass, free titles, or the subscription. */
function canWatch(ctx: RecordContext, seed: TitleSeed): Json {
  // The first match wins, so the order decides which origin and expiry the client sees: a rented
  // title reports its rental even when the subscription covers it too. A guest gets the empty
  // list, even for free titles. A refusal has an array in `data`, a grant an object.
  const viewer = ctx.viewer;
  if (!viewer) return list([]);
  // A rental that has run out doesn't refuse the title; the checks below may still grant it.
  const rentedUntil = ctx.viewers.rentals(viewer).get(seed.id);
  if (rentedUntil !== undefined && rentedUntil > ctx.now) {
    return {
      data: { origin: 'rental', type: 'tvod', id: seed.id, expiration_date: iso(rentedUntil) },
    };
  }
  if (seed.god) return { data: { type: 'god', id: seed.id } };
  if (seed.rights.some((r) => r.kind === 'FVOD' && running(r))) {
    return { data: { origin: 'free', type: 'fvod', id: seed.id } };
  }
  // An expired subscription may still be on the account, so the first one with days left is taken,
  // and its end becomes the expiry date. The title also needs an SVOD right that is running now.
  const plan = viewer.account.subscriptions.find((s) => s.expires_in_days > 0);
  if (
    plan &&
    subscribed(viewer.account) &&
    seed.rights.some((r) => r.kind === 'SVOD' && running(r))
  ) {
    return {
      data: {
        origin: 'subscription',
        type: 'svod',
        id: viewer.account.id,
        expiration_date: at(ctx, plan.expires_in_days),
      },
    };
  }
  return list([]);
}

function viewingOf(ctx: RecordContext, mediaId: number) {
  return ctx.viewer
    ? ctx.viewers.lists(ctx.viewer).viewings.find((v) => v.media === mediaId)
    : undefined;
}

/**
 * Positions are kept per account and profile, so two profiles of one account have separate marks.
 */
function markOf(ctx: RecordContext, mediaId: number): StoredMark | undefined {
  const viewer = ctx.viewer;
  return viewer
    ? ctx.bookmarks.positionOf(viewer.account.id, viewer.profileId ?? '', mediaId)
    : undefined;
}

/** Watched at all: a position in the titles being watched or in the bookmark service. */
const watched = (ctx: RecordContext, mediaId: number) =>
  (viewingOf(ctx, mediaId)?.position ?? 0) > 0 || (markOf(ctx, mediaId)?.position ?? 0) > 0;

/** When the viewer last watched the title: its viewing or its last position report. */
function lastWatchedAt(ctx: RecordContext, mediaId: number): number | undefined {
  // Either source may be missing. The empty case must be caught below, because Math.max without
  // arguments returns -Infinity.
  const times = [viewingOf(ctx, mediaId)?.at, markOf(ctx, mediaId)?.updated_at].filter(
    (time): time is number => time !== undefined,
  );
  return times.length > 0 ? Math.max(...times) : undefined;
}

/** The version last played of a title, or of a series' most recently watched episode. */
function lastVersionViewed(ctx: RecordContext, mediaId: number, seed: TitleSeed): Json | false {
  let media = mediaId;
  // The ids are equal only when the series itself is asked about. For an episode the seed is the
  // series but `mediaId` is the episode's, so it takes the other branch.
  if (seed.type === 'serie' && mediaId === seed.id) {
    let latest: { id: number; at: number } | undefined;
    for (const ep of ctx.catalog.episodes(seed)) {
      const at = lastWatchedAt(ctx, ep.id);
      // On equal times the earlier episode in season order stays.
      if (at !== undefined && (!latest || at > latest.at)) latest = { id: ep.id, at };
    }
    if (!latest) return false;
    media = latest.id;
  } else if (lastWatchedAt(ctx, mediaId) === undefined) {
    return false;
  }
  // Without a usable version id in the bookmark, the dubbed version is assumed: episode 200123
  // gives 2001231.
  const id = Number(markOf(ctx, media)?.version_id) || media * 10 + 1;
  // Reads the language from the last digit, so it depends on 2 being the suffix of original
  // versions in versionIds.
  return { id, lang: id % 10 === 2 ? 'en' : 'es' };
}

/**
 * For an episode, access and age rating come from the series in `seed`, while votes and positions
 * are looked up under the episode's own `mediaId`.
 */
function userData(ctx: RecordContext, mediaId: number, seed: TitleSeed): Json {
  const data: Json = {
    can_watch: canWatch(ctx, seed),
    already_viewed: watched(ctx, mediaId),
    last_version_viewed: lastVersionViewed(ctx, mediaId, seed),
    parental_control_disallows_view: false,
  };
  const viewer = ctx.viewer;
  if (viewer) {
    const rating = ctx.viewers.votes(viewer).get(mediaId);
    if (rating !== undefined) data.vote = { data: { rating } };
    // Level 3 blocks a title of calification 4 but not one of 3. Levels up to 1 block nothing, and
    // neither does a setting that isn't a number, since comparisons with NaN are false.
    const level = Number(viewer.account.parental_control_id);
    data.parental_control_disallows_view = level > 1 && seed.calification > level;
  }
  return data;
}

/**
 * The order is fixed, favourite first, whatever the order in which the viewer set them.
 */
function labels(ctx: RecordContext, mediaId: number) {
  if (!ctx.viewer) return list([]);
  const held = ctx.viewers.lists(ctx.viewer).labels;
  return list(
    (['favorite', 'view-later'] as const)
      .filter((name) => held[name].includes(mediaId))
      .map((type) => ({ type })),
  );
}

/**
 * Intro and credits times are set on the series and hold for all its episodes. Without a credits
 * time the next episode is offered one minute before the end: 45 minutes give second 2640.
 */
function episodeRecord(ctx: RecordContext, ep: EpisodeSeed): Json {
  const show = ep.series;
  const minutes = episodeMinutes(ep);
  return {
    ...episodeCard(ctx, ep),
    versions: versions(ctx, ep.id, show),
    user_data: userData(ctx, ep.id, show),
    next_media_at: show.credits_at ?? minutes * 60 - 60,
    start_intro_at: show.intro?.[0] ?? null,
    end_intro_at: show.intro?.[1] ?? null,
  };
}

/**
 * Season numbers come from the position in the seed's array, counted from 1 as in the catalogue's
 * episodes. Each episode is a full record with versions and user data, so a long series makes a
 * large response.
 */
function seasons(ctx: RecordContext, show: TitleSeed) {
  const all = ctx.catalog.episodes(show);
  return list(
    (show.seasons ?? []).map((_, s) => ({
      season_num: s + 1,
      title: `Temporada ${s + 1}`,
      episodes: list(all.filter((ep) => ep.season === s + 1).map((ep) => episodeRecord(ctx, ep))),
    })),
  );
}

function titleExtras(ctx: RecordContext, seed: TitleSeed) {
  return list(
    seed.trailer ? [{ type: 'trailer', file: `${ctx.files}media/trailer-${seed.id}.mp4` }] : [],
  );
}

/** The full record of a title or an episode, for `media/<id>/full`. */
export function fullRecord(ctx: RecordContext, media: TitleSeed | EpisodeSeed): Json {
  // An episode borrows texts, rights and rating from its series; only the labels are held under
  // its own id. The right ids are therefore the series' ones.
  if (isEpisode(media)) {
    const show = media.series;
    return {
      ...episodeRecord(ctx, media),
      excerpt: show.excerpt,
      description: show.excerpt,
      labels: labels(ctx, media.id),
      rights: rights(ctx, show),
      calification: { id: show.calification, description: `Nivel ${show.calification}` },
    };
  }
  const seed = media;
  const { catalog } = ctx;
  // The card is spread first, so a field set below replaces the card's field of the same name.
  const record: Json = {
    ...titleCard(ctx, seed),
    sinopsis: seed.sinopsis ?? seed.excerpt,
    actors: list(people(ctx, seed.actors).map((p) => personRecord(ctx, p))),
    characters: list(people(ctx, seed.characters).map((p) => personRecord(ctx, p))),
    genres: list(
      seed.genres.map((id) => ({ id, name: catalog.genres.find((g) => g.id === id)?.name ?? '' })),
    ),
    countries: list(seed.countries.map((name) => ({ name }))),
    tags: list(
      seed.tags.map((id) => {
        const tag = catalog.tag(id);
        // Counted over the whole catalogue, films and series alike, in the same way as in
        // tagRecord, so both records show one number for a tag.
        const quantity = catalog.titles.filter((t) => t.tags.includes(id)).length;
        return {
          id,
          title: tag?.title ?? '',
          name: tag?.title ?? '',
          quantity,
          num_titles: quantity,
        };
      }),
    ),
    similars: list(
      (seed.similars ?? [])
        .map((id) => catalog.title(id))
        .filter((t) => !!t)
        .map((t) => titleCard(ctx, t!)),
    ),
    awards: list(
      (seed.awards ?? []).map((a) => ({
        type: { data: { name: a.name, icon: a.icon ?? null, priority: a.priority } },
        category: { data: { name: a.category } },
      })),
    ),
    extras: titleExtras(ctx, seed),
    labels: labels(ctx, seed.id),
    user_data: userData(ctx, seed.id, seed),
    product_id: seed.product_id ?? `media-${seed.id}`,
    start_intro_at: seed.intro?.[0] ?? null,
    end_intro_at: seed.intro?.[1] ?? null,
  };
  if (seed.type === 'serie') {
    record.seasons = seasons(ctx, seed);
    // A series has a version list of its own, empty: its episodes carry the versions.
    record.versions = list([]);
  } else {
    // Any right is enough for a version list, even one that isn't running; whether the viewer may
    // play it now is told by `can_watch`. With neither rights nor `god` the list is empty.
    record.versions = seed.rights.length > 0 || seed.god ? versions(ctx, seed.id, seed) : list([]);
    record.theater_income = seed.income ?? null;
    record.theater_spectators = seed.spectators ?? null;
    // Five minutes before the end when the seed has no credits time: 90 minutes give second 5100.
    record.next_media_at = seed.credits_at ?? (seed.duration ?? 90) * 60 - 300;
  }
  return record;
}

/** The stream sources of a version; clear streams except for the protected title. */
export function streamSource(ctx: RecordContext, versionId: number, seed: TitleSeed): Json {
  // Joins the version with the last three digits of the account id: version 11011 and account 7042
  // give 11011042. A guest adds 0, and dividing by 1000 and rounding down returns the version.
  const viewingId = versionId * 1000 + (ctx.viewer ? ctx.viewer.account.id % 1000 : 0);
  const media = `${ctx.files}media/`;
  // The top-level fields repeat the Widevine feed. Both feeds share one manifest and differ in
  // type and licence address.
  if (seed.versions === 'feeds') {
    return {
      src: `${media}protected.mpd`,
      type: 'dash widevine',
      license_url: `${ctx.files}drm/widevine`,
      media_viewing_id: viewingId,
      feeds: list([
        { type: 'widevine', src: `${media}protected.mpd`, license_url: `${ctx.files}drm/widevine` },
        {
          type: 'playready dash',
          src: `${media}protected.mpd`,
          license_url: `${ctx.files}drm/playready`,
        },
      ]),
    };
  }
  // All unprotected titles play the same sample clip, offered as DASH and as a plain MP4.
  return {
    src: `${media}clip.mpd`,
    type: 'dash',
    license_url: null,
    media_viewing_id: viewingId,
    MP4URL: `${media}clip.mp4`,
    feeds: list([]),
  };
}

/** A collection, channel or wildcard as the collection cards read it. */
export function collectionRecord(ctx: RecordContext, id: number): Json | undefined {
  // Unknown ids give undefined, and the caller has to handle that.
  const seed = ctx.catalog.collection(id);
  if (!seed) return undefined;
  // Title ids missing from the catalogue are skipped, so `items` holds the first title that
  // exists, or nothing.
  const first = seed.titles.map((t) => ctx.catalog.title(t)).find((t) => !!t);
  return {
    id: seed.id,
    type: 'collection',
    title: seed.title,
    description: seed.description,
    quantity: seed.titles.length,
    imageResources: collectionImages(ctx, 'c', seed.id),
    items: list(first ? [titleCard(ctx, first)] : []),
    link_app: { type: 'collection', id: seed.id },
  };
}

export function channelCard(ctx: RecordContext, id: number): Json | undefined {
  const seed = ctx.catalog.channel(id);
  if (!seed) return undefined;
  // The app link names the channel in `filter_id`, where a collection's link uses `id`.
  return {
    id: seed.id,
    type: 'channel',
    title: seed.title,
    description: seed.description,
    imageResources: collectionImages(ctx, 'ch', seed.id),
    link_app: { type: 'channel', filter_id: seed.id },
  };
}

export function tagRecord(ctx: RecordContext, id: number): Json | undefined {
  const tag = ctx.catalog.tag(id);
  if (!tag) return undefined;
  const quantity = ctx.catalog.titles.filter((t) => t.tags.includes(id)).length;
  return {
    id,
    title: tag.title,
    name: tag.title,
    quantity,
    num_titles: quantity,
    filter_entity: 'tag',
  };
}

/** A language's sample subtitles: a handful of cues over the first minute. */
export function subtitleFile(lang: string, title: string): string {
  // Every language other than `en` gets the Spanish lines.
  const lines =
    lang === 'en'
      ? ['Where were you that night?', 'The light went out at midnight.', 'Nobody believed me.']
      : ['¿Dónde estabas aquella noche?', 'La luz se apagó a medianoche.', 'Nadie me creyó.'];
  // The title is the first cue. Cues start every six seconds and last four, leaving a gap of two:
  // 2 to 6, 8 to 12, 14 to 18 and 20 to 24.
  const cues = [title, ...lines].map(
    (text, i) => `${i + 1}\n${vttTime(2 + i * 6)} --> ${vttTime(6 + i * 6)}\n${text}`,
  );
  return `WEBVTT\n\n${cues.join('\n\n')}\n`;
}
