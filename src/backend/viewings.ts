/** The titles being watched, and removing one from them. */
import { pathSegment } from './catalogPath';
import type { LumoraContext } from './context';
import type { CardList, JsonRecord, RecordId } from './parser/types';
import type { ViewingEntry } from './records';
import { profileCopy } from './requestConfig';

export interface ViewingOperations {
  /**
   * The titles being watched as cards. Without page, fresh or force the held first page is
   * used (itself with `sync`); signed out: null at once, without a request.
   */
  getUserViewings(
    page?: number,
    sync?: boolean,
    fresh?: boolean,
    force?: boolean,
  ): Promise<CardList> | CardList | null;
  /** Deletes one viewing; the held first page loses its entries with that id. */
  deleteViewing(id: RecordId): Promise<true>;
}

/** An entry the cards can show: a title record, a date and a position. */
function usable(entry: unknown): entry is ViewingEntry & { entity: { data: JsonRecord } } {
  const viewing = entry as ViewingEntry | null;
  const record = viewing?.entity?.data;
  return (
    !!record &&
    typeof record === 'object' &&
    !!viewing?.created_at &&
    viewing.position !== null &&
    viewing.position !== undefined
  );
}

export function createViewingOperations(ctx: LumoraContext): ViewingOperations {
  const { transport, parser } = ctx;

  function fetchViewings(page: number | undefined, fresh: boolean): Promise<CardList> {
    const service = ctx.service;
    const path = service.cacheBuster(`user/viewings?page=${page || 1}&limit=30`, fresh);
    const config = profileCopy(service.config, ctx.profiles.getUser()?.id);
    return transport.get<{ data?: unknown; meta?: unknown }>(path, config).then((answer) => {
      const body = answer.data;
      const entries = Array.isArray(body?.data) ? body.data.filter(usable) : [];
      for (const entry of entries) {
        entry.entity.data.position = entry.position;
        entry.entity.data.watchDate = parser.parseDate(entry.created_at, true);
      }
      const list = parser.parseItemsLite(
        { data: entries, meta: body?.meta },
        'card',
        null,
        '580x300',
      );
      if (fresh) delete service.blocks['-'];
      if (!page) service.viewings = list;
      return list;
    });
  }

  return {
    getUserViewings(page, sync = false, fresh = false, force = false) {
      const service = ctx.service;
      service.config.loading = false;
      if (!service.authorization) return null;
      const held = service.viewings as CardList | null;
      if (held && !page && !fresh && !force) return sync ? held : Promise.resolve(held);
      return fetchViewings(page, fresh);
    },

    async deleteViewing(id) {
      const service = ctx.service;
      await transport.send('DELETE', `user/viewings/${pathSegment(id)}`, service.config);
      const held = service.viewings as CardList | null;
      if (held && Array.isArray(held.data)) {
        held.data = held.data.filter((card) => String(card.id) !== String(id));
      }
      return true;
    },
  };
}
