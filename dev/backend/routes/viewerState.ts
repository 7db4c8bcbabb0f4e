/**
 * What each viewer has done: labels, playlists, titles being watched (per account and profile),
 * votes and rentals (per account). Seeded from fixtures/catalog/lists.json, restored on reset.
 */
import type { Backend, BackendRequest } from '../server';
import { accountsOf, type FixtureAccount } from './auth';
import { FILLER_FIRST_ID } from './catalogStore';

const HOUR_MS = 60 * 60 * 1000;

export type LabelName = 'favorite' | 'view-later';

export interface Viewing {
  media: number;
  /** Share watched, 0 to 100; null while no position was reported. */
  position: number | null;
  /** When it was last watched, in ms. */
  at: number;
}

export interface Playlist {
  id: number;
  title: string;
  titles: number[];
}

export interface ViewerLists {
  labels: Record<LabelName, number[]>;
  playlists: Playlist[];
  /** Newest first. */
  viewings: Viewing[];
}

export interface Viewer {
  account: FixtureAccount;
  /** The `X-User-Profile-Id` of the request, when it had one. */
  profileId?: string;
}

interface ListsSeed {
  favorites: number[];
  view_later: number[];
  playlists: Playlist[];
  viewings: Array<{ media: number; position: number | null; hours_ago: number }>;
  generated_viewings?: number;
  votes: Record<string, number>;
}

export interface ViewerStore {
  /** The signed-in viewer of the request, or undefined. */
  viewerOf(req: BackendRequest): Viewer | undefined;
  lists(viewer: Viewer): ViewerLists;
  /** Ratings by title id, per account. */
  votes(viewer: Viewer): Map<number, number>;
  /** Rental end (ms) by title id, per account. */
  rentals(viewer: Viewer): Map<number, number>;
  /** Puts the title first among those being watched, at the position given. */
  recordViewing(viewer: Viewer, media: number, position: number | null): void;
  /**
   * Removes the title from the histories of every profile of the account, since a deletion
   * carries no profile header; false when none held it.
   */
  forgetViewing(viewer: Viewer, media: number): boolean;
}

const stores = new WeakMap<Backend, ViewerStore>();

function seededLists(seed: ListsSeed | undefined, now: number): ViewerLists {
  const viewings: Viewing[] = (seed?.viewings ?? []).map((v) => ({
    media: v.media,
    position: v.position,
    at: now - v.hours_ago * HOUR_MS,
  }));
  // Older filler viewings, so that the history has a second page.
  for (let i = 0; i < (seed?.generated_viewings ?? 0); i++) {
    viewings.push({
      media: FILLER_FIRST_ID + i,
      position: 10 + ((i * 13) % 80),
      at: now - (300 + i * 5) * HOUR_MS,
    });
  }
  return {
    labels: { favorite: [...(seed?.favorites ?? [])], 'view-later': [...(seed?.view_later ?? [])] },
    playlists: (seed?.playlists ?? []).map((p) => ({ ...p, titles: [...p.titles] })),
    viewings,
  };
}

/** The backend's viewer state; everything goes back to the seeds on reset. */
export function viewersOf(backend: Backend): ViewerStore {
  const held = stores.get(backend);
  if (held) return held;
  const accounts = accountsOf(backend);
  const seeds = () => backend.fixture<{ lists: Record<string, ListsSeed> }>('catalog/lists').lists;
  let seedByName = seeds();
  const lists = new Map<string, ViewerLists>();
  const votes = new Map<number, Map<number, number>>();
  const rentals = new Map<number, Map<number, number>>();
  // Titles taken out of an account's history, so that profiles seeded later lack them too.
  const forgotten = new Map<number, Set<number>>();
  backend.onReset(() => {
    seedByName = seeds();
    lists.clear();
    forgotten.clear();
    votes.clear();
    rentals.clear();
  });

  const perAccount = <T>(map: Map<number, T>, viewer: Viewer, fresh: () => T): T => {
    let value = map.get(viewer.account.id);
    if (value === undefined) {
      value = fresh();
      map.set(viewer.account.id, value);
    }
    return value;
  };

  const store: ViewerStore = {
    viewerOf(req) {
      const account = accounts.accountOf(req);
      if (!account) return undefined;
      const profileId = req.headers['x-user-profile-id'];
      return { account, profileId: profileId || undefined };
    },
    lists(viewer) {
      const key = `${viewer.account.id}:${viewer.profileId ?? ''}`;
      let held = lists.get(key);
      if (!held) {
        held = seededLists(seedByName[viewer.account.username], Date.now());
        const gone = forgotten.get(viewer.account.id);
        if (gone) held.viewings = held.viewings.filter((v) => !gone.has(v.media));
        lists.set(key, held);
      }
      return held;
    },
    votes: (viewer) =>
      perAccount(votes, viewer, () => {
        const seed = seedByName[viewer.account.username]?.votes ?? {};
        return new Map(Object.entries(seed).map(([id, rating]) => [Number(id), rating]));
      }),
    rentals: (viewer) => perAccount(rentals, viewer, () => new Map<number, number>()),
    recordViewing(viewer, media, position) {
      const held = store.lists(viewer);
      held.viewings = [
        { media, position, at: Date.now() },
        ...held.viewings.filter((v) => v.media !== media),
      ];
      forgotten.get(viewer.account.id)?.delete(media);
    },
    forgetViewing(viewer, media) {
      store.lists(viewer);
      let found = false;
      for (const [key, held] of lists) {
        if (!key.startsWith(`${viewer.account.id}:`)) continue;
        if (held.viewings.some((v) => v.media === media)) found = true;
        held.viewings = held.viewings.filter((v) => v.media !== media);
      }
      if (found) perAccount(forgotten, viewer, () => new Set<number>()).add(media);
      return found;
    },
  };
  stores.set(backend, store);
  return store;
}

/** Whether the account holds a subscription that has not ended. */
export function subscribed(account: FixtureAccount | undefined): boolean {
  return !!account && account.subscriptions.some((s) => s.expires_in_days > 0);
}
