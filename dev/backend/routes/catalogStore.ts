/**
 * The fixture catalogue: hand-written titles with special roles (fixtures/catalog/*.json) plus
 * generated filler films, so that the catalogue, collections and histories have several pages.
 * Seeds hold dates as days relative to now; the record builders turn them into dates per request.
 */
import type { Backend } from '../server';

export type RightKind = 'SVOD' | 'TVOD' | 'FVOD';

export interface RightSeed {
  kind: RightKind;
  from_days: number;
  to_days: number;
  price?: number;
  /** Hours a rental lasts. */
  hours?: number;
}

export type VersionKind = 'single' | 'multi' | 'feeds';

export interface AwardSeed {
  name: string;
  icon?: string;
  priority: number;
  category: string;
}

export interface TitleSeed {
  id: number;
  /** What the title is there for; not sent. */
  role?: string;
  title: string;
  type: 'film' | 'short' | 'serie';
  year: number;
  duration?: number;
  excerpt: string;
  sinopsis?: string;
  quality?: string;
  genres: number[];
  countries: string[];
  directors: number[];
  actors: number[];
  characters: number[];
  tags: number[];
  calification: number;
  avg: number;
  income?: number;
  spectators?: number;
  rights: RightSeed[];
  versions: VersionKind;
  trailer?: boolean;
  awards?: AwardSeed[];
  similars?: number[];
  /** Start and end of the opening titles, in seconds. */
  intro?: [number, number];
  /** Where the credits start, in seconds (the next title is offered from there). */
  credits_at?: number;
  spanish?: boolean;
  premier?: boolean;
  god?: boolean;
  /** False: the title has no images at all. */
  images?: boolean;
  product_id?: string;
  /** Series: episodes per season. */
  seasons?: number[];
  episode_minutes?: number;
  complete?: boolean;
  new_episodes_in_days?: number;
}

export interface EpisodeSeed {
  id: number;
  series: TitleSeed;
  season: number;
  episode: number;
}

export interface PersonSeed {
  id: number;
  role: 'director' | 'actor' | 'character';
  name: string;
  last_name: string;
  gender: 'm' | 'f';
  image?: boolean;
}

export interface BlockSeed {
  type?: string;
  title: string;
  titles?: number[];
  collections?: number[];
  tags?: number[];
}

export interface CollectionSeed {
  id: number;
  role?: string;
  title: string;
  description: string;
  titles: number[];
}

export interface ChannelSeed {
  id: number;
  role?: string;
  title: string;
  description: string;
  background?: boolean;
  blocks: BlockSeed[];
}

export interface TagSeed {
  id: number;
  title: string;
}

export interface HighlightSeed {
  /** How the entry wraps its title: `item`, `items`, bare, or a slider entry the client skips. */
  form: 'item' | 'items' | 'plain' | 'slider';
  title: number;
}

export interface Catalog {
  films: TitleSeed[];
  series: TitleSeed[];
  /** Films and series in catalogue order. */
  titles: TitleSeed[];
  people: PersonSeed[];
  genres: Array<{ id: number; name: string; filter?: unknown }>;
  tags: TagSeed[];
  collections: CollectionSeed[];
  channels: ChannelSeed[];
  highlightedChannels: number[];
  homeBlocks: BlockSeed[];
  highlights: HighlightSeed[];
  extras: Array<Record<string, unknown>>;
  links: unknown[];
  title(id: number): TitleSeed | undefined;
  episode(id: number): EpisodeSeed | undefined;
  /** A title or an episode. */
  media(id: number): TitleSeed | EpisodeSeed | undefined;
  person(id: number): PersonSeed | undefined;
  collection(id: number): CollectionSeed | undefined;
  channel(id: number): ChannelSeed | undefined;
  tag(id: number): TagSeed | undefined;
  /** Every episode of a series, season by season. */
  episodes(series: TitleSeed): EpisodeSeed[];
}

/** Episode ids are the series id, the season and the episode: 200123 is season 2, episode 3 of 2001. */
export const episodeId = (seriesId: number, season: number, episode: number): number =>
  seriesId * 100 + season * 10 + episode;

export const FILLER_FIRST_ID = 1101;
const FILLER_COUNT = 48;
const FILLER_PLACES = [
  'La casa',
  'El viaje',
  'La isla',
  'El bosque',
  'La ciudad',
  'El río',
  'La noche',
  'El tren',
];
const FILLER_WHAT = [
  'del silencio',
  'de los sueños',
  'sin nombre',
  'de invierno',
  'perdida',
  'del sur',
];
/** The first eight filler films are cartoons for the kids channel. */
const KIDS_FILLERS = 8;
const FILLER_GENRES = [5, 6, 7, 8, 11, 13];

/** Deterministic filler films: every genre, a short now and then, some for rent too. */
function fillerFilms(): TitleSeed[] {
  return Array.from({ length: FILLER_COUNT }, (_, i): TitleSeed => {
    const kids = i < KIDS_FILLERS;
    const rights: RightSeed[] = [{ kind: 'SVOD', from_days: -30 - i * 5, to_days: 200 + i * 3 }];
    if (i % 5 === 4)
      rights.push({ kind: 'TVOD', from_days: -20, to_days: 90, price: 2.99, hours: 48 });
    return {
      id: FILLER_FIRST_ID + i,
      title: `${FILLER_PLACES[i % FILLER_PLACES.length]} ${FILLER_WHAT[Math.floor(i / FILLER_PLACES.length) % FILLER_WHAT.length]}`,
      type: i % 7 === 6 ? 'short' : 'film',
      year: 2000 + (i % 25),
      duration: i % 7 === 6 ? 15 + (i % 10) : 80 + ((i * 7) % 50),
      excerpt: `Una historia de la colección de pruebas, número ${i + 1}.`,
      genres: kids ? [10] : [FILLER_GENRES[i % FILLER_GENRES.length]],
      countries: ['España'],
      directors: [501 + (i % 6)],
      actors: [601 + (i % 12), 601 + ((i + 5) % 12)],
      characters: [],
      tags: kids ? [] : [801 + (i % 3)],
      calification: kids ? 1 : 1 + (i % 5),
      avg: 5 + ((i * 37) % 50) / 10,
      rights,
      versions: 'single',
      spanish: i % 3 !== 0,
    };
  });
}

/**
 * Archive films that only the catalogue lists (no people, tags or collections), so that the
 * subscription films run to three pages of 42.
 */
const ARCHIVE_FIRST_ID = 1601;
const ARCHIVE_COUNT = 60;
function archiveFilms(): TitleSeed[] {
  return Array.from({ length: ARCHIVE_COUNT }, (_, i): TitleSeed => ({
    id: ARCHIVE_FIRST_ID + i,
    title: `Archivo ${i + 1}`,
    type: 'film',
    year: 1960 + (i % 30),
    duration: 90 + (i % 30),
    excerpt: `Una película del archivo, número ${i + 1}.`,
    genres: [FILLER_GENRES[i % FILLER_GENRES.length]],
    countries: ['España'],
    directors: [],
    actors: [],
    characters: [],
    tags: [],
    calification: 1 + (i % 5),
    avg: 4 + ((i * 13) % 40) / 10,
    rights: [{ kind: 'SVOD', from_days: -400 - i, to_days: 400 }],
    versions: 'single',
    spanish: i % 2 === 0,
  }));
}

interface CollectionsFixture {
  collections: Array<Omit<CollectionSeed, 'titles'> & { titles?: number[]; fill?: number }>;
  generated: { first_id: number; count: number; titles_each: number };
}

function loadCatalog(backend: Backend): Catalog {
  const films = [
    ...backend.fixture<{ films: TitleSeed[] }>('catalog/films').films,
    ...fillerFilms(),
  ];
  const series = backend.fixture<{ series: TitleSeed[] }>('catalog/series').series;
  const people = backend.fixture<{ people: PersonSeed[] }>('catalog/people').people;
  const taxonomy = backend.fixture<{
    genres: Catalog['genres'];
    genre_extras: Catalog['genres'];
    tags: TagSeed[];
  }>('catalog/taxonomy');
  const home = backend.fixture<{
    blocks: BlockSeed[];
    highlights: HighlightSeed[];
    extras: Array<Record<string, unknown>>;
  }>('catalog/home');
  const channels = backend.fixture<{ channels: ChannelSeed[]; highlighted: number[] }>(
    'catalog/channels',
  );
  const links = backend.fixture<{ links: unknown[] }>('catalog/search').links;
  const titles = [...films, ...series, ...archiveFilms()];

  const fixture = backend.fixture<CollectionsFixture>('catalog/collections');
  const collections: CollectionSeed[] = fixture.collections.map(
    ({ fill, titles: ids, ...rest }) => ({
      ...rest,
      titles: ids ?? titles.slice(0, fill ?? 0).map((t) => t.id),
    }),
  );
  const { first_id, count, titles_each } = fixture.generated;
  for (let i = 0; i < count; i++) {
    const start = (i * titles_each) % (films.length - titles_each);
    collections.push({
      id: first_id + i,
      title: `Ciclo ${i + 1}`,
      description: `Selección número ${i + 1} del equipo de Lumora.`,
      titles: films.slice(start, start + titles_each).map((t) => t.id),
    });
  }

  const byId = new Map(titles.map((t) => [t.id, t]));
  const episodeIndex = new Map<number, EpisodeSeed>();
  const episodes = (show: TitleSeed): EpisodeSeed[] =>
    (show.seasons ?? []).flatMap((count, s) =>
      Array.from({ length: count }, (_, e) => ({
        id: episodeId(show.id, s + 1, e + 1),
        series: show,
        season: s + 1,
        episode: e + 1,
      })),
    );
  for (const show of series) for (const ep of episodes(show)) episodeIndex.set(ep.id, ep);

  const find = <T extends { id: number }>(list: T[]) => {
    const index = new Map(list.map((entry) => [entry.id, entry]));
    return (id: number) => index.get(id);
  };

  return {
    films,
    series,
    titles,
    people,
    genres: [...taxonomy.genres, ...taxonomy.genre_extras],
    tags: taxonomy.tags,
    collections,
    channels: channels.channels,
    highlightedChannels: channels.highlighted,
    homeBlocks: home.blocks,
    highlights: home.highlights,
    extras: home.extras,
    links,
    title: (id) => byId.get(id),
    episode: (id) => episodeIndex.get(id),
    media: (id) => byId.get(id) ?? episodeIndex.get(id),
    person: find(people),
    collection: find(collections),
    channel: find(channels.channels),
    tag: find(taxonomy.tags),
    episodes,
  };
}

const catalogs = new WeakMap<Backend, Catalog>();

/** The backend's catalogue, loaded once: the seeds never change, only the viewers' state does. */
export function catalogOf(backend: Backend): Catalog {
  let catalog = catalogs.get(backend);
  if (!catalog) {
    catalog = loadCatalog(backend);
    catalogs.set(backend, catalog);
  }
  return catalog;
}

export const isEpisode = (media: TitleSeed | EpisodeSeed): media is EpisodeSeed =>
  'series' in media;
