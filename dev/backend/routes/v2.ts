/**
 * The newer API's home: the home document, the items of each block and the viewer's
 * keep-watching list. A guest's home has no keep-watching block and the list answers 401.
 */
import type { Backend, BackendRequest } from '../server';
import { accountsOf, unauthorized } from './auth';
import { isEpisode, type TitleSeed } from './catalogStore';
import { viewersOf, type Viewer } from './viewerState';
import {
  channelItem,
  collectionItem,
  directorItem,
  subscriptionItem,
  titleItem,
  v2Context,
  type V2Context,
} from './v2Records';

type Json = Record<string, unknown>;

/**
 * Says where a block's items come from. The fields can be combined and their items are then
 * joined, except that `keepWatching` replaces all the others and `fail` prevents any answer.
 */
interface BlockSource {
  titles?: number[];
  channels?: number[];
  collections?: 'all' | number[];
  directors?: 'all';
  subscription?: boolean;
  keepWatching?: boolean;
  /** The block's items never load: it answers 500. */
  fail?: boolean;
}

/**
 * `id`, `type`, `template` and `title` are sent to the client; `source` is used only on the
 * server.
 */
interface BlockSeed {
  id: number;
  type: string;
  template: string;
  title: string;
  source: BlockSource;
}

interface HomeFixture {
  minisite_id: number;
  blocks: BlockSeed[];
  subscription: { id: number; title: string; excerpt: string; link_id: number };
  overrides: Record<string, Json>;
}

/** A position at or past this share counts as seen and leaves the list. */
const SEEN_PERCENT = 90;
const KEEP_WATCHING_MAX = 20;

const present = <T>(value: T | undefined): value is T => value !== undefined;

export function registerV2(backend: Backend): void {
  // Read once at registration and shared by the routes below, whereas the context is made anew for
  // each request that needs items.
  const home = backend.fixture<HomeFixture>('v2/home');
  const accounts = accountsOf(backend);
  const viewers = viewersOf(backend);
  const context = () => v2Context(backend, home.overrides);

  /** The viewer's titles being watched, newest first, with what is left of each. */
  function keepWatching(ctx: V2Context, viewer: Viewer): Json[] {
    const entries: Json[] = [];
    for (const viewing of viewers.lists(viewer).viewings) {
      // Positions are percentages: 89 stays in the list, 90 leaves it, and a viewing without a
      // position is skipped.
      if (viewing.position === null || viewing.position >= SEEN_PERCENT) continue;
      const media = ctx.catalog.media(viewing.media);
      if (!media) continue;
      // An episode is shown as its series, so the item describes the series while the minutes and
      // the episode numbers describe the episode.
      const show: TitleSeed = isEpisode(media) ? media.series : media;
      // 45 minutes stand in for a series without an episode length, 90 for a title without a
      // duration.
      const minutes = isEpisode(media) ? (show.episode_minutes ?? 45) : (show.duration ?? 90);
      const item = titleItem(ctx, show);
      item.duration_in_minutes = minutes;
      // A 90-minute film at position 25 has 90 * 75 / 100 = 67.5 minutes left, rounded to 68.
      const playback: Json = {
        minutes_left: Math.round((minutes * (100 - viewing.position)) / 100),
      };
      if (isEpisode(media)) {
        playback.season_number = media.season;
        playback.episode_number = media.episode;
      }
      entries.push({ media: item, playback });
      // Counts entries made, not viewings read, so seen or unknown titles do not use up places.
      if (entries.length === KEEP_WATCHING_MAX) break;
    }
    return entries;
  }

  // Builds the items in a fixed order: subscription, titles, channels, collections, directors. Ids
  // the catalogue does not know are left out without an error.
  function items(ctx: V2Context, seed: BlockSeed, viewer: Viewer | undefined): Json[] {
    const { source } = seed;
    const { catalog } = ctx;
    if (source.keepWatching) {
      // A block carries only the titles; the playback details are left to `auth/keep-watching`. A
      // guest who asks for this block directly gets an empty list, not a 401.
      return viewer ? keepWatching(ctx, viewer).map((entry) => entry.media as Json) : [];
    }
    const list: Json[] = [];
    if (source.subscription) list.push(subscriptionItem(ctx, home.subscription));
    for (const id of source.titles ?? []) {
      const title = catalog.title(id);
      if (title) list.push(titleItem(ctx, title));
    }
    for (const id of source.channels ?? []) {
      const channel = catalog.channel(id);
      if (channel) list.push(channelItem(ctx, channel));
    }
    if (source.collections) {
      // `'all'` follows the catalogue's order, a list of ids keeps its own.
      const chosen =
        source.collections === 'all'
          ? catalog.collections
          : source.collections.map((id) => catalog.collection(id)).filter(present);
      list.push(...chosen.map((collection) => collectionItem(ctx, collection)));
    }
    if (source.directors) {
      const directors = catalog.people.filter((person) => person.role === 'director');
      list.push(...directors.map((person) => directorItem(ctx, person)));
    }
    return list;
  }

  // Shared by the home document and the block answer, so both describe a block with the same
  // fields.
  const summary = (seed: BlockSeed) => ({
    id: seed.id,
    type: seed.type,
    template: seed.template,
    title: seed.title,
  });

  backend.route('GET', 'v2', 'home', (req) => {
    const signedIn = !!accounts.accountOf(req);
    // Only the listing depends on the sign-in; the block's own address still answers a guest.
    const blocks = home.blocks.filter((seed) => signedIn || !seed.source.keepWatching);
    return { json: { data: { id: home.minisite_id, blocks: blocks.map(summary) } } };
  });

  backend.route('GET', 'v2', 'minisites/home/:minisite/blocks/:block', (req: BackendRequest) => {
    // Ids are compared as text, so only the exact spelling matches: `07` does not find block 7.
    const seed = home.blocks.find((block) => String(block.id) === req.params.block);
    if (req.params.minisite !== String(home.minisite_id) || !seed) {
      return { status: 404, json: { error: 'not_found' } };
    }
    // Comes after the 404 check, so a failing block asked for under another minisite is not found
    // rather than unavailable.
    if (seed.source.fail) return { status: 500, json: { error: 'block_unavailable' } };
    const data = items(context(), seed, viewers.viewerOf(req));
    return { json: { data: { ...summary(seed), items: { data } } } };
  });

  backend.route('GET', 'v2', 'auth/keep-watching', (req) => {
    const viewer = viewers.viewerOf(req);
    if (!viewer) return unauthorized();
    return { json: { data: keepWatching(context(), viewer) } };
  });
}
