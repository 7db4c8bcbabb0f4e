/**
 * Block items of the newer API, built per request from the fixture catalogue: the same ids and
 * titles as the main API, every image kind the home asks for, trailers and availability flags.
 */
import type { Backend } from '../server';
import {
  catalogOf,
  type Catalog,
  type ChannelSeed,
  type CollectionSeed,
  type PersonSeed,
  type RightSeed,
  type TitleSeed,
} from './catalogStore';

type Json = Record<string, unknown>;

export interface V2Context {
  catalog: Catalog;
  img: string;
  files: string;
  overrides: Record<string, Json>;
}

export function v2Context(backend: Backend, overrides: Record<string, Json>): V2Context {
  return {
    catalog: catalogOf(backend),
    img: backend.url('img'),
    files: backend.url('files'),
    overrides,
  };
}

/** Every picture member a block item may carry, with the picture it names. */
const TITLE_PICTURES: Array<[member: string, picture: string, extension: string]> = [
  ['image_card', 'card', 'jpg'],
  ['card', 'card', 'jpg'],
  ['image_cover_art', 'coverart', 'jpg'],
  ['image_squarecover', 'squarecover', 'jpg'],
  ['image_highlighted', 'highlighted', 'jpg'],
  ['image_poster', 'poster', 'jpg'],
  ['image_verticalcoverart', 'verticalcoverart', 'jpg'],
  // The logo answers in its "_i" single-colour form.
  ['image_single_color_logo', 'logo', 'png'],
];

const picture = (ctx: V2Context, folder: string, id: number, name: string, extension = 'jpg') =>
  `${ctx.img}v2/${folder}/${id}-${name}_0_1.${extension}`;

const QUALIFICATIONS = ['TP', '+7', '+12', '+16', '+18'];

const DAYS_NEAR_EXPIRATION = 7;
const DAYS_LIMITED = 30;

function availability(seed: TitleSeed): Json {
  const open = (right: RightSeed) => right.from_days <= 0 && right.to_days > 0;
  const current = seed.rights.filter(open);
  const lastDay = Math.max(...current.map((right) => right.to_days), -Infinity);
  return {
    is_premier: seed.premier === true,
    is_coming_soon: seed.rights.length > 0 && seed.rights.every((right) => right.from_days > 0),
    is_limited_time: current.length > 0 && lastDay <= DAYS_LIMITED,
    is_near_expiration: current.length > 0 && lastDay <= DAYS_NEAR_EXPIRATION,
  };
}

const fullName = (person: PersonSeed) => `${person.name} ${person.last_name}`.trim();

/** A film, short or series as a block item; fixture overrides replace members by id. */
export function titleItem(ctx: V2Context, seed: TitleSeed): Json {
  const series = seed.type === 'serie';
  const item: Json = {
    id: seed.id,
    type: seed.type,
    title: seed.title,
    excerpt: seed.excerpt,
    app_link: { type: seed.type, section: series ? 'series' : 'movies', id: seed.id },
    director_names: seed.directors
      .map((id) => ctx.catalog.person(id))
      .filter((person): person is PersonSeed => !!person)
      .map(fullName),
    availability: availability(seed),
    year: seed.year,
    qualification_code: QUALIFICATIONS[Math.min(seed.calification, 5) - 1] ?? 'TP',
    avg_votes_formatted: seed.avg.toFixed(1),
    quality_code: seed.quality ?? 'HD',
    genre_names: seed.genres
      .map((id) => ctx.catalog.genres.find((genre) => genre.id === id)?.name)
      .filter((name): name is string => !!name),
  };
  if (series) {
    item.seasons_count = seed.seasons?.length ?? 0;
    item.is_serie_complete = seed.complete === true;
    item.has_new_episodes = seed.new_episodes_in_days !== undefined;
  } else {
    item.duration_in_minutes = seed.duration;
  }
  if (seed.images !== false) {
    for (const [member, name, extension] of TITLE_PICTURES) {
      item[member] = picture(ctx, 't', seed.id, name, extension);
    }
  }
  if (seed.trailer) {
    item.video_trailer = {
      sources: [{ src: `${ctx.files}trailers/${seed.id}.mp4`, type: 'video/mp4' }],
    };
  }
  const override = ctx.overrides[String(seed.id)] ?? {};
  for (const [member, value] of Object.entries(override)) {
    if (value === null) delete item[member];
    else if (member === 'availability')
      item.availability = { ...(item.availability as Json), ...(value as Json) };
    else item[member] = value;
  }
  return item;
}

/** The highlighted row's call to subscribe: its own id, and a link with another. */
export function subscriptionItem(
  ctx: V2Context,
  entry: { id: number; title: string; excerpt: string; link_id: number },
): Json {
  return {
    id: entry.id,
    type: 'subscription',
    title: entry.title,
    excerpt: entry.excerpt,
    app_link: { type: 'subscription', section: 'subscribe', id: entry.link_id },
    image_highlighted: picture(ctx, 's', entry.id, 'highlighted'),
    image_single_color_logo: picture(ctx, 's', entry.id, 'logo', 'png'),
  };
}

/** A channel or a collection as a square tile that opens it. */
function squareItem(
  ctx: V2Context,
  kind: 'channel' | 'collection',
  seed: { id: number; title: string },
  subtitle: string,
): Json {
  const folder = kind === 'channel' ? 'ch' : 'c';
  return {
    id: seed.id,
    type: kind,
    title: seed.title,
    subtitle,
    app_link: { type: kind, section: `${kind}s`, id: seed.id },
    image_squarecover: picture(ctx, folder, seed.id, 'squarecover'),
    image_highlighted: picture(ctx, folder, seed.id, 'highlighted'),
  };
}

export const channelItem = (ctx: V2Context, seed: ChannelSeed): Json =>
  squareItem(ctx, 'channel', seed, seed.description);

export const collectionItem = (ctx: V2Context, seed: CollectionSeed): Json =>
  squareItem(ctx, 'collection', seed, `${seed.titles.length} títulos`);

/** A director's tile: the link filters the catalogue by the person and carries no id of its own. */
export function directorItem(ctx: V2Context, person: PersonSeed): Json {
  return {
    id: person.id,
    type: 'person',
    title: fullName(person),
    app_link: {
      type: 'director',
      section: 'catalog',
      filter_entity: 'director',
      filter_id: person.id,
    },
    image_verticalcoverart: picture(ctx, 'p', person.id, 'verticalcoverart'),
  };
}
