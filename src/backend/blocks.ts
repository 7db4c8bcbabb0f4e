/** The rows of the home and of the channels, and the rows of the saved section. */
import { pathSegment } from './catalogPath';
import type { LumoraContext } from './context';
import type { JsonRecord } from './parser/types';
import type { AddedRow, RowEntry, RowList } from './records';
import { CATALOG_ID, LABELS } from './tables';

export type ChannelKey = string | number;

export interface BlockOperations {
  /**
   * The rows of the home ("-") or of a channel. A first load (no page) adds the slider, and for
   * the home the wildcards and, signed in, the titles being watched; it is kept off webOS.
   */
  getBlocks(key?: ChannelKey, page?: number): Promise<RowList>;
  /** The saved section: the favourites and playlists as tags, and the titles to watch later. */
  getMyList(): Promise<{ data: RowEntry[] }>;
}

const HOME = '-';
/** How many tag entries the saved section shows at most. */
const MAX_TAGS = 20;

function entriesOf(result: unknown): unknown[] {
  const data = (result as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? data : [];
}

const typeOfFirst = (entries: unknown[]): unknown => (entries[0] as JsonRecord | null)?.type;

export function createBlockOperations(ctx: LumoraContext): BlockOperations {
  const { transport, parser, t } = ctx;

  function addFirstLoadRows(key: string, list: RowList): void {
    const service = ctx.service;
    const home = key === HOME;
    if (home) {
      // The first home block is the one the slider stands for.
      list.data.shift();
      if (service.authorization) {
        const viewing: AddedRow = {
          title: t('CURRENTLY_WATCHING'),
          type: 'viewing',
          items: service.getUserViewings(0, true),
        };
        list.data.unshift(viewing);
      }
      list.data.unshift({ type: 'wildcards', items: service.getHome('home-extras', true) });
    }
    // A channel's slider shows the channel's own blocks: the list itself.
    list.data.unshift({ type: 'slider', items: home ? service.getHome('home', true) : list });
  }

  async function getBlocks(key: ChannelKey = HOME, page?: number): Promise<RowList> {
    const service = ctx.service;
    const name = String(key);
    const home = name === HOME;
    service.config.loading = false;
    const firstLoad = !page;
    const path = service.cacheBuster(
      home
        ? `blocks?page=${page || 1}&limit=3`
        : `channels/${pathSegment(name)}/?page=${page || 1}&limit=50`,
    );
    const cached = service.blocks[name];
    if (firstLoad && cached) return cached as RowList;

    const answer = await transport.get<{ data?: unknown }>(path, service.config);
    const body = answer.data;
    const document = body?.data as JsonRecord | undefined;
    const blocks =
      document && !Array.isArray(document) && 'blocks' in document ? document.blocks : body;
    const list = parser.parseItemsLite(blocks, 'card') as RowList;
    if (firstLoad) addFirstLoadRows(name, list);
    if (document && !Array.isArray(document) && document.imageResources) {
      if (ctx.platformKey() !== 'playstation') {
        list.bg = parser.getImg(document, 'background', null, '290x150', undefined, 0.5);
      }
    }
    if (firstLoad && ctx.platformKey() !== 'webos') service.blocks[name] = list;
    // The kids channel has no slider. Only a first load has one; later pages keep their first row.
    if (firstLoad && name === String(CATALOG_ID.KIDS)) list.data.shift();
    return list;
  }

  async function getMyList(): Promise<{ data: RowEntry[] }> {
    const service = ctx.service;
    const profile = ctx.profiles.getUser();
    const mainProfile = !service.authorization || profile?.is_main === true;
    const tasks: unknown[] = mainProfile
      ? [
          service.getLabels(LABELS.FAVOURITE, 1, true),
          service.getPlaylist(),
          service.getLabels(LABELS.WATCH_LATER, 1, true),
        ]
      : [service.getLabels(LABELS.WATCH_LATER, 1, true)];
    const results = await Promise.all(tasks);
    const rows: AddedRow[] = [];
    const myListTitle = t('MY_LIST');
    for (const result of results) {
      const entries = entriesOf(result);
      if (entries.length === 0) continue;
      const meta = (result as { meta?: unknown }).meta;
      if (typeOfFirst(entries) === LABELS.WATCH_LATER) {
        rows.push({
          type: 'extendedMatrix',
          title: rows.length > 0 ? t('WATCH_LATER') : '',
          service: 'getLabels',
          meta,
          param: LABELS.WATCH_LATER,
          items: { data: entries },
        });
        continue;
      }
      if (rows.length === 0) rows.push({ type: 'tags', title: myListTitle, items: { data: [] } });
      const tags = rows.find((row) => row.title === myListTitle);
      if (!tags) continue;
      const items = entriesOf(tags.items);
      if (typeOfFirst(entries) === LABELS.FAVOURITE) {
        const pagination = (meta as { pagination?: { total?: unknown } } | undefined)?.pagination;
        items.push({
          title: t('FAVORITES_PLAYLIST'),
          quantity: pagination?.total,
          service: 'getLabels',
          id: LABELS.FAVOURITE,
        });
      } else {
        for (const playlist of entries)
          items.push({ ...(playlist as JsonRecord), service: 'getPlaylist' });
      }
      const cards = parser.parseTagLite({ data: items });
      const data = Array.isArray(cards) ? cards : cards.data;
      tags.items = { data: data.slice(0, MAX_TAGS) };
    }
    return { data: rows };
  }

  return { getBlocks, getMyList };
}
