import { randomBytes } from 'node:crypto';
import type { Backend, BackendRequest, BackendResponse } from '../server';
import { accountsOf } from './auth';

/** The access tokens the client's build settings hand out by default. */
function acceptedTokens(): { access: string; multi: string } {
  const env = process.env;
  return {
    access: env.LUMORA_BM_ACCESS_TOKEN || 'bHVtb3JhLWRldi1ib29rbWFyay1hY2Nlc3MtdG9rZW4tMDAwMDAx',
    multi: env.LUMORA_BM_MULTI_ACCESS_TOKEN || 'bHVtb3JhLWRldi1tdWx0aS10aXRsZS10b2tlbi0wMDAwMDAx',
  };
}

export interface StoredMark {
  position: number;
  version_id: string | null;
  /** "0" when none. */
  subtitle_id: string;
  duration?: number;
  media_viewing_id?: string;
  /** Milliseconds since the epoch of the last report. */
  updated_at: number;
}

/** A token answered by `mediamarks/token/multiple`. */
interface Session {
  accountId: number;
  /** "" at account level. */
  profileId: string;
  /** Only tokens asked with the bookmark access token may post. */
  posting: boolean;
  /** The title of the playback the token was asked for: bound by its first report. */
  mediaId?: string;
}

export interface BookmarkStore {
  /** Positions by account, profile ("" or absent at account level) and title. */
  positionOf(
    accountId: number,
    profileId: string | number | null | undefined,
    mediaId: string | number,
  ): StoredMark | undefined;
  /** Every title with a position for the viewer, by title id. */
  marksOf(accountId: number, profileId?: string | number | null): Map<string, StoredMark>;
  seed(entry: {
    account: number;
    profile?: string | number | null;
    media: string | number;
    position: number;
    version_id?: string | number | null;
    subtitle_id?: string | number | null;
    duration?: number;
  }): void;
}

/** A position of fixtures/catalog/bookmarks.json, by viewer name, at account level. */
interface BookmarkSeed {
  media: number;
  position: number;
  version_id?: number;
  subtitle_id?: number | string;
  /** How long ago it was reported: the most recent is the last viewed. */
  hours_ago?: number;
}

const HOUR_MS = 60 * 60 * 1000;
const stores = new WeakMap<Backend, BookmarkStore>();
const viewerKey = (accountId: number, profileId: string | number | null | undefined) =>
  `${accountId}/${profileId ?? ''}`;
const text = (value: string | number | null | undefined) =>
  value === undefined || value === null ? null : String(value);

const refused = (status: number, error: string): BackendResponse => ({
  status,
  json: { error, message: error },
});

/** The per-backend positions and tokens; emptied on reset. */
export function bookmarksOf(backend: Backend): BookmarkStore {
  const held = stores.get(backend);
  if (held) return held;
  const marks = new Map<string, Map<string, StoredMark>>();
  const marksOf = (accountId: number, profileId?: string | number | null) => {
    const key = viewerKey(accountId, profileId);
    let list = marks.get(key);
    if (!list) marks.set(key, (list = new Map()));
    return list;
  };
  const created: BookmarkStore = {
    positionOf: (accountId, profileId, mediaId) =>
      marks.get(viewerKey(accountId, profileId))?.get(String(mediaId)),
    marksOf,
    seed(entry) {
      marksOf(entry.account, entry.profile).set(String(entry.media), {
        position: entry.position,
        version_id: text(entry.version_id),
        subtitle_id: text(entry.subtitle_id) ?? '0',
        duration: entry.duration,
        updated_at: Date.now(),
      });
    },
  };
  const seedFixture = () => {
    const accounts = backend.fixture<{
      accounts: Array<{
        id: number;
        username: string;
        profiles?: Array<{ id: number; is_main?: boolean }>;
      }>;
    }>('accounts').accounts;
    const seeds = backend.fixture<{ bookmarks: Record<string, BookmarkSeed[]> }>(
      'catalog/bookmarks',
    ).bookmarks;
    const now = Date.now();
    for (const account of accounts) {
      // A fixture position is the account's, read without a profile, and its main profile's.
      const main = account.profiles?.find((profile) => profile.is_main)?.id;
      for (const profile of main === undefined ? [undefined] : [undefined, main]) {
        for (const seed of seeds[account.username] ?? []) {
          created.seed({ account: account.id, profile, ...seed });
          const mark = marksOf(account.id, profile).get(String(seed.media));
          if (mark) mark.updated_at = now - (seed.hours_ago ?? 0) * HOUR_MS;
        }
      }
    }
  };
  seedFixture();
  backend.onReset(() => {
    marks.clear();
    seedFixture();
  });
  stores.set(backend, created);
  return created;
}

/**
 * The bookmark service: token requests and reads carry `Authorization: Token <access token>`,
 * reports carry their posting token and the access token as `session_id` instead.
 */
export function registerBookmarks(backend: Backend): void {
  const store = bookmarksOf(backend);
  const accounts = accountsOf(backend);
  const sessions = new Map<string, Session>();
  backend.onReset(() => sessions.clear());

  const staticToken = (req: BackendRequest) =>
    /^Token (\S+)$/.exec(req.headers.authorization ?? '')?.[1];

  backend.route('POST', 'mm', 'mediamarks/token/multiple', (req) => {
    const tokens = acceptedTokens();
    const given = staticToken(req);
    if (given !== tokens.access && given !== tokens.multi) return refused(401, 'unauthenticated');
    const form = req.form();
    const account = accounts.accounts.find((a) => String(a.id) === form.user_id);
    if (!account) return refused(422, 'user_id');
    if (form.platform !== 'smartTv') return refused(422, 'platform');
    const token = randomBytes(16).toString('hex');
    sessions.set(token, {
      accountId: account.id,
      profileId: form.profile_id ?? req.headers['x-user-profile-id'] ?? '',
      posting: given === tokens.access,
    });
    return { json: { data: { token, interval: 20 } } };
  });

  backend.route('GET', 'mm', 'mediamarks/multiple', (req) => {
    if (staticToken(req) !== acceptedTokens().access) return refused(401, 'unauthenticated');
    const session = sessions.get(req.query.token ?? '');
    if (!session) return refused(403, 'token');
    const ids = (req.query.medias ?? '').split(',').filter((id) => id !== '');
    const values = ids.map((id) => {
      const mark = store.positionOf(session.accountId, session.profileId, id);
      return mark
        ? { position: mark.position, version_id: mark.version_id, subtitle_id: mark.subtitle_id }
        : { position: 0, version_id: null, subtitle_id: '0' };
    });
    return { json: { data: { values } } };
  });

  backend.route('POST', 'mm', 'mediamarks', (req) => {
    const form = req.form();
    if (form.session_id !== acceptedTokens().access) return refused(403, 'session_id');
    const session = sessions.get(form.token ?? '');
    if (!session || !session.posting) return refused(403, 'token');
    const mediaId = form.media_id;
    const position = Number(form.position);
    if (!mediaId || !Number.isFinite(position)) return refused(422, 'media_id or position');
    // One posting token per playback: a report for another title is not filed under it.
    session.mediaId ??= mediaId;
    if (session.mediaId !== mediaId) return refused(409, 'token of another title');
    store.marksOf(session.accountId, session.profileId).set(mediaId, {
      position,
      version_id: form.version_id ?? null,
      subtitle_id: form.subtitle_id ?? '0',
      duration: form.duration === undefined ? undefined : Number(form.duration),
      media_viewing_id: form.media_viewing_id,
      updated_at: Date.now(),
    });
    return { status: 201, json: { data: { media_id: mediaId, position } } };
  });
}
