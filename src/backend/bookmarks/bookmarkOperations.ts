import axios, { type AxiosInstance } from 'axios';
import { systemClock, type Clock } from '../../core/clock';
import { withinLimit } from '../../core/withinLimit';
import type { LumoraContext, LumoraState } from '../context';
import { encodeForm } from '../formEncoder';
import { FORM_TYPE } from '../requestConfig';
import type {
  BookmarkSettings,
  BookmarkTokenAnswer,
  MediaId,
  MediaMark,
  PositionsAnswer,
} from './types';

/** The bookmark-service operations of the client; every one resolves with the answer body. */
export interface BookmarkOperations {
  /** A token for the next read or for reports; the bookmark access token unless one is given. */
  getBookMarkToken(token?: string | null, ignored?: unknown): Promise<BookmarkTokenAnswer>;
  /** The token request before a read of one title. */
  getBookMarkingInfo(ignored?: unknown): Promise<BookmarkTokenAnswer>;
  /** The token request before a read of several titles. */
  getMultipleBookMarkingInfo(ignored?: unknown): Promise<BookmarkTokenAnswer>;
  /** Positions of one title (or several); rejects when the answer takes longer than 5000 ms. */
  getBookMark(readToken: string, ids: MediaId | readonly MediaId[]): Promise<PositionsAnswer>;
  /** The same read without a time limit. */
  getMultipleBookMark(
    readToken: string,
    ids: MediaId | readonly MediaId[],
  ): Promise<PositionsAnswer>;
  /** A position report; it carries no `Authorization`. */
  sendBookMark(mark: MediaMark): Promise<unknown>;
}

export interface BookmarkDeps {
  /** The service's base address and the build's access tokens. */
  settings: BookmarkSettings;
  /** The service's own axios instance when left out. */
  http?: AxiosInstance;
  clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

/** What the operations read of the client: the user document and the current profile. */
export interface BookmarkContext {
  readonly service: Pick<LumoraState, 'userInfo'>;
  readonly profiles: Pick<LumoraContext['profiles'], 'getUser'>;
}

export const SINGLE_READ_LIMIT_MS = 5000;

/**
 * An instance of its own: the main API's interceptor (loading indicator, BACK cancel) and its
 * shared headers never reach this service, and axios adds no default Accept of its own.
 */
export function createBookmarkHttp(): AxiosInstance {
  const http = axios.create({
    withCredentials: false,
    transformRequest: [(data: unknown) => data],
  });
  delete http.defaults.headers.common.Accept;
  return http;
}

const encodeEach = (ids: MediaId | readonly MediaId[]): string =>
  (Array.isArray(ids) ? ids : String(ids).split(','))
    .map((id) => encodeURIComponent(String(id)))
    .join(',');

export function createBookmarkOperations(
  ctx: BookmarkContext,
  deps: BookmarkDeps,
): BookmarkOperations {
  const settings = deps.settings;
  const http = deps.http ?? createBookmarkHttp();
  const clock = deps.clock ?? systemClock;
  const base = settings.webService;

  /** The current profile's id as header text; absent without a profile. */
  function profileId(): string | undefined {
    const id = ctx.profiles.getUser()?.id;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  }

  function headers(members: Record<string, string | undefined>): Record<string, string> {
    const all: Record<string, string | undefined> = {
      ...members,
      'X-User-Profile-Id': profileId(),
    };
    const sent: Record<string, string> = {};
    for (const name of Object.keys(all)) if (all[name] !== undefined) sent[name] = all[name];
    return sent;
  }

  const authorization = (token: string) => `Token ${token}`;

  function readPositions(readToken: string, ids: MediaId | readonly MediaId[]) {
    const url = `${base}mediamarks/multiple?token=${encodeURIComponent(readToken)}&medias=${encodeEach(ids)}`;
    return http
      .get<PositionsAnswer>(url, {
        headers: headers({ Authorization: authorization(settings.accessToken) }),
      })
      .then((answer) => answer.data);
  }

  const operations: BookmarkOperations = {
    getBookMarkToken(token) {
      const user = ctx.service.userInfo;
      if (!user) return Promise.reject(new Error('signed out'));
      const body = encodeForm({
        user_id: user.data?.id,
        platform: 'smartTv',
        profile_id: profileId(),
      });
      return http
        .post<BookmarkTokenAnswer>(`${base}mediamarks/token/multiple`, body, {
          headers: headers({
            Authorization: authorization(token ?? settings.accessToken),
            'Content-Type': FORM_TYPE,
          }),
        })
        .then((answer) => answer.data);
    },

    getBookMarkingInfo: () => operations.getBookMarkToken(settings.accessToken),

    getMultipleBookMarkingInfo: () => operations.getBookMarkToken(settings.multiAccessToken),

    getBookMark: (readToken, ids) =>
      withinLimit(readPositions(readToken, ids), SINGLE_READ_LIMIT_MS, clock),

    getMultipleBookMark: (readToken, ids) => readPositions(readToken, ids),

    sendBookMark(mark) {
      const body = encodeForm({
        ...mark,
        session_connections: ctx.service.userInfo?.data?.session_connections,
        session_id: settings.accessToken,
      });
      return http
        .post(`${base}mediamarks`, body, { headers: headers({ 'Content-Type': FORM_TYPE }) })
        .then((answer) => answer.data);
    },
  };
  return operations;
}
