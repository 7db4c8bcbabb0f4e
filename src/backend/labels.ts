/** The user's lists (labels and playlists), list changes and votes. */
import { posterCards } from './catalog';
import { pathSegment } from './catalogPath';
import type { LumoraContext } from './context';
import type { CardList, JsonRecord, RecordId } from './parser/types';
import { profileCopy } from './requestConfig';
import { LABELS } from './tables';
import type { ApiList } from './types';

export interface LabelOperations {
  /** The watch-later cards of the last getWatchLater, null before. */
  watchLater: CardList | null;
  /**
   * A page of the titles under a label (favourites by default) as posters, or the answer body
   * with `raw`. Signed out: no value and no request.
   */
  getLabels(label?: string, page?: number, raw?: boolean): Promise<CardList | unknown> | undefined;
  /** The watch-later titles with `later` set; kept in `watchLater` and the parser's memory. */
  getWatchLater(ignored?: unknown, page?: number): Promise<CardList> | undefined;
  /** The playlists as the service lists them, or the titles of one playlist as posters. */
  getPlaylist(id?: RecordId | null): Promise<CardList | unknown>;
  /** Toggles the label on the title; the service answers whether it is set now by its state. */
  postUserLabels(id: RecordId, label: string): Promise<unknown>;
  vote(rating: number, id: RecordId): Promise<unknown>;
}

type Labelled = { type?: unknown };

/** The labels list of the last full title, in whichever list form it came. */
function labelsOf(lastFull: JsonRecord): Labelled[] | undefined {
  const data = lastFull.data as JsonRecord | undefined;
  const labels = data?.labels as ApiList<Labelled> | Labelled[] | undefined;
  if (Array.isArray(labels)) return labels;
  return labels && Array.isArray(labels.data) ? labels.data : undefined;
}

export function createLabelOperations(ctx: LumoraContext): LabelOperations {
  const { transport, parser } = ctx;
  const profileConfig = () => profileCopy(ctx.service.config, ctx.profiles.getUser()?.id);

  const labelPage = (label: string, page?: number) =>
    transport.get(`user/labels/${pathSegment(label)}?page=${page || 1}&limit=42`, profileConfig());

  return {
    watchLater: null,

    getLabels(label = LABELS.FAVOURITE, page, raw = false) {
      if (!ctx.service.authorization) return undefined;
      return labelPage(label, page).then((answer) =>
        raw ? answer.data : posterCards(ctx, answer.data),
      );
    },

    getWatchLater(_ignored, page) {
      if (!ctx.service.authorization) return undefined;
      return labelPage(LABELS.WATCH_LATER, page).then((answer) => {
        const list = posterCards(ctx, answer.data, 'watch-later');
        ctx.service.watchLater = list;
        parser.setWatchLater(list.data);
        return list;
      });
    },

    async getPlaylist(id) {
      const hasId = id !== undefined && id !== null && id !== '';
      const path = hasId ? `user/playlists/${pathSegment(id)}/medias` : 'user/playlists/';
      const answer = await transport.get(path, profileConfig());
      return hasId ? posterCards(ctx, answer.data) : answer.data;
    },

    async postUserLabels(id, label) {
      // The form Content-Type goes into the copy only.
      const answer = await transport.postForm('user/labels', profileConfig(), {
        id,
        type: 'media',
        action: label,
      });
      const labels = label === LABELS.WATCH_LATER ? labelsOf(ctx.service.lastFull) : undefined;
      if (labels) {
        // The service toggles the label, so the held document follows the toggle.
        const at = labels.findIndex((entry) => entry?.type === LABELS.WATCH_LATER);
        if (at >= 0) labels.splice(at, 1);
        else labels.push({ type: LABELS.WATCH_LATER });
      }
      return answer.data;
    },

    async vote(rating, id) {
      const service = ctx.service;
      service.config.loading = false;
      const answer = await transport.postForm('user/vote', service.config, { rating, media: id });
      const data = service.lastFull.data as JsonRecord | undefined;
      const userData = data?.user_data as JsonRecord | undefined;
      const vote = (userData?.vote as { data?: JsonRecord } | undefined)?.data;
      if (vote && typeof vote === 'object') vote.rating = rating;
      return answer.data;
    },
  };
}
