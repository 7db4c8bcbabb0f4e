import type { AnalyticsHook, LumoraState } from '../context';
import { IMAGES } from '../tables';
import { deepCopy } from './deepCopy';
import type {
  AssetSource,
  ItemContext,
  ItemId,
  MainButton,
  NavigationDeps,
  OpenableItem,
  PlayAction,
} from './types';

export interface ItemOpeningOperations {
  /**
   * Opens the screen that shows the item. The screen changes before this returns, except on the
   * automatic start of a signed-in opening with `autoplay`, which resolves once playback is asked.
   */
  extendItem(
    item: OpenableItem,
    context?: ItemContext | null,
    noTrail?: boolean,
    origin?: string,
  ): Promise<void>;
}

/** What item opening reads of the client. */
export interface ItemOpeningContext {
  readonly service: Pick<LumoraState, 'userInfo' | 'lastFull'>;
  readonly analytics: AnalyticsHook;
}

const TEMPLATES = 'app/shared/templates/';
const TITLE_KINDS = new Set(['detail', 'play', 'media', 'film', 'serie', 'short', 'episode']);
/** What a card lends the held full document when the same title opens again. */
const CARD_LOOKS = ['footer', 'bg', 'lowPoster'] as const;

const present = (value: unknown): boolean => value !== undefined && value !== null;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const sameId = (a: unknown, b: unknown): boolean =>
  present(a) && present(b) && String(a) === String(b);

function kindOf(item: OpenableItem): string {
  if (present(item.type) && item.type !== '') return String(item.type).toLowerCase();
  return present(item.gender) ? String(item.gender) : '';
}

export function createItemOpening(
  ctx: ItemOpeningContext,
  deps: NavigationDeps | undefined,
): ItemOpeningOperations {
  const report = (event: string, params: Record<string, unknown>) =>
    ctx.analytics.sendFirebaseEvent(event, params);

  function go(name: string, params: Record<string, unknown>): void {
    deps?.router.go(name, params);
  }

  /**
   * The film or series main button built without the page, and its action. None when the
   * document, the buttons or the action cannot be had: the caller then opens the page.
   */
  async function playbackStart(
    id: ItemId | undefined,
  ): Promise<{ action: PlayAction; button: MainButton } | null> {
    // The catalogue operations of this same client answer `getAsset`.
    const source = deps?.assets ?? (ctx.service as unknown as Partial<AssetSource>);
    if (!present(id) || typeof source.getAsset !== 'function' || !deps) return null;
    try {
      const buttons = await deps.titleButtons();
      if (!buttons) return null;
      const answer = await source.getAsset(id as ItemId, true);
      const data = answer?.data;
      if (!isRecord(data)) return null;
      const series = data.type === 'serie';
      const button = series
        ? await buttons.getSeriesButton(data)
        : await buttons.getFilmButton(data);
      const action = await buttons.getPlayAction(button, undefined, series ? button.asset : data);
      return typeof action === 'function' ? { action, button } : null;
    } catch {
      return null;
    }
  }

  function openTitle(
    kind: string,
    item: OpenableItem,
    context: ItemContext | null | undefined,
    noTrail: boolean,
  ): Promise<void> {
    // Every change goes to a copy: the caller's card keeps its own id.
    const working = deepCopy(item);
    const contextId = context?.id as ItemId | undefined;
    if (kind === 'detail' && present(contextId)) working.episodeId = contextId;
    if ((kind === 'detail' || kind === 'play') && present(contextId)) working.id = contextId;
    report('media', { id: working.id, title: working.title });
    // An episode opens its series.
    const seriesId = kind === 'episode' ? working.serie?.data?.id : undefined;
    if (present(seriesId)) working.id = seriesId;

    const held = ctx.service.lastFull?.data;
    const isFull = isRecord(held) && sameId(held.id, working.id);
    const record: Record<string, unknown> = isFull ? held : working;
    if (isFull) {
      for (const key of CARD_LOOKS) if (working[key] !== undefined) record[key] = working[key];
    }
    if (record.infoPoster) record.poster = record.infoPoster;
    record.autoplay = kind === 'play';

    const openPage = () =>
      go('app.info', {
        asset: record,
        isFull,
        collections: context ? context.assets : undefined,
        trail: !noTrail,
      });

    if (item.autoplay !== true || !ctx.service.userInfo) {
      openPage();
      return Promise.resolve();
    }
    // Nothing changes on screen until playback starts; without a start the page opens instead.
    return playbackStart(record.id as ItemId | undefined).then((start) => {
      if (start) start.action(start.button);
      else openPage();
    });
  }

  return {
    extendItem(item, context, noTrail = false) {
      if (!deps) {
        console.error('[navigation] item opening has no router');
        return Promise.resolve();
      }
      const kind = kindOf(item);
      if (TITLE_KINDS.has(kind)) return openTitle(kind, item, context, noTrail);

      if (kind === 'collection' || kind === 'collections') {
        const record = context ?? {};
        report('collection', { id: item.id ?? record.id, title: item.title });
        const opened = present(record.id) ? { ...item, id: record.id as ItemId } : item;
        go('app.detail', { item: opened, type: item.filter_id });
      } else if (kind === 'channel') {
        report('channel', { id: item.id, title: item.title });
        go('app.blocks', { item, type: item.filter_id ?? item.id ?? context?.id, trail: true });
      } else if (kind === 'viewing') {
        go('app.config', { template: `${TEMPLATES}record` });
      } else if (kind === 'subscription') {
        go('app.config', { template: `${TEMPLATES}selector`, type: context?.type });
      } else if (item.items) {
        const cards = deps.parser.parseItemsLite(item.items, 'poster', undefined, IMAGES.POSTER);
        go('app.detail', { item, stackParams: cards, type: null, trail: true });
      } else {
        go('app.catalog', {
          item,
          menuEnable: context?.menuEnable === true ? true : undefined,
          type: context,
        });
      }
      return Promise.resolve();
    },
  };
}
