import type { BookmarkOperations } from './bookmarkOperations';
import type { MediaId, MediaMark, PositionsAnswer } from './types';

export interface BookmarkedTitle {
  id: MediaId;
  [member: string]: unknown;
}

/** Called with (title, positions answer), or (title, extra, positions answer) when an extra was given. */
export type BookmarkCallback<T extends BookmarkedTitle> = (
  title: T,
  extraOrAnswer: unknown,
  answer?: PositionsAnswer,
) => void;

/** Keeps the posting token between the player's reports. */
export interface BookMarking {
  /** The posting token of the title being played; absent until the first token answer. */
  readonly BM_TOKEN_POST: string | undefined;
  /** Asks the posting token of a title that starts playing; never rejects. */
  getToken(mediaId: MediaId): Promise<void>;
  /** Sends the report with the posting token of its title, without waiting for the answer. */
  setBookMark(mark: MediaMark): void;
  /** Token request, then a read of the title's position; the callback is not called on failure. */
  getBookMark<T extends BookmarkedTitle>(
    callback: BookmarkCallback<T>,
    title: T,
    ...extra: [unknown?]
  ): void;
}

const noop = () => undefined;

export function createBookMarking(
  service: Pick<BookmarkOperations, 'getBookMarkToken' | 'getBookMark' | 'sendBookMark'>,
): BookMarking {
  let postToken: string | undefined;
  /**
   * The token request of the latest playback while it is on its way. A report made meanwhile
   * waits for it: the held token is the previous title's, and a report carrying it would be
   * filed under that title.
   */
  let pending: Promise<string | undefined> | null = null;

  function send(mark: MediaMark, token: string | undefined): void {
    if (token === undefined) delete mark.token;
    else mark.token = token;
    // Fire and forget: the next report carries the newer position.
    service.sendBookMark(mark).catch(noop);
  }

  return {
    get BM_TOKEN_POST() {
      return postToken;
    },

    getToken() {
      const request: Promise<string | undefined> = service.getBookMarkToken().then(
        (answer) => answer?.data?.token ?? undefined,
        // The previous title's token is no use for this one: its reports go without.
        () => undefined,
      );
      pending = request;
      return request.then((token) => {
        // An answer overtaken by a later playback start leaves the newer token alone.
        if (pending !== request) return;
        postToken = token;
        pending = null;
      });
    },

    setBookMark(mark) {
      const waiting = pending;
      if (!waiting) send(mark, postToken);
      else void waiting.then((token) => send(mark, token));
    },

    getBookMark(callback, title, ...extra) {
      service
        .getBookMarkToken()
        .then((answer) => {
          if (!answer?.data) return null;
          const read = service.getBookMark(answer.data.token ?? '', title.id);
          return read.then((positions) => ({ positions }));
        })
        .then((result) => {
          // Outside the failure path: a fault in the callback is not mistaken for a failed read.
          if (!result) return;
          if (extra.length > 0) callback(title, extra[0], result.positions);
          else callback(title, result.positions);
        }, noop);
    },
  };
}
