import { asRecord, listOf } from '../../core/json';
import type { TizenAppControlData } from '../../platform/hostEnv';
import type { PlatformKey, TizenPreview } from '../../platform/types';
import type { Auth } from '../auth/auth';
import { isDigitId } from '../setup/deepLink';

/** One tile of the television's home bar. */
export interface PreviewTile {
  title?: string;
  subtitle?: string;
  image_url: string;
  image_ratio: '16by9' | '4by3';
  /** JSON text of what choosing the tile opens; it comes back in the "PAYLOAD" app control. */
  action_data: string;
  is_playable: boolean;
}

export interface PreviewSection {
  title: string;
  tiles: PreviewTile[];
}

export interface PreviewData {
  sections: PreviewSection[];
}

type SectionKind = 'SUBSCRIBE' | 'KEEP_WATCHING' | 'CATALOG';

/** What a chosen tile may ask for; anything else in a payload is ignored. */
export type PreviewAction = { section: 'subscription' } | { section: 'info'; id: string | number };

export interface PreviewDeps {
  lumora: {
    /** The home extras, the titles being watched and the catalogue, at once. */
    preview(): Promise<[unknown, unknown, unknown]>;
    getAsset(id: string | number, silent?: boolean): Promise<{ data?: unknown } | undefined>;
    resetStack(): void;
  };
  auth: Pick<Auth, 'getUserStatus' | 'getSubscriptionStatus'>;
  platform: { getPlatform(): PlatformKey; sendTizenMessage(previewDocument: unknown): void };
  /** The data entries of the application control the television started the application with. */
  requestedAppControlData(): TizenAppControlData[];
  modals: { closeAll(): void };
  bus: { emit(name: string, ...args: unknown[]): void };
  router: { go(name: string, params?: Record<string, unknown>): unknown };
  translate(key: string): string;
  /** Closes the player when one is open; left out while the application has none. */
  closePlayer?: () => void;
  log?: (message: string, error: unknown) => void;
}

export interface Preview extends TizenPreview {
  /** Builds the preview document and sends it to the companion service. */
  init(): Promise<void>;
  /** Opens what the tile the application was started from asks for. */
  deepLink(): void;
  /** The last document built, null before the first. */
  readonly data: PreviewData | null;
}

export const CATALOG_TILES = 30;
const PAYLOAD = 'PAYLOAD';
const WIDE_FROM = '580x300.webp?quality=85';
const WIDE_TO = '450x250.jpg';
const POSTER_FROM = '250x360.webp?quality=85';
const POSTER_TO = '174x250.jpg';
const SUBSCRIBE_ACTION = '{"section": "subscription"}';
const SELECTOR = 'app/shared/templates/selector.html';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** The television's own image sizes; an address without the size text stays as it is. */
const rewrite = (address: unknown, from: string, to: string): string =>
  textOf(address).replace(from, to);

// The id is written as JSON, so an id of any shape cannot change the record around it.
const infoAction = (id: unknown): string =>
  `{"section": "info", "id":${JSON.stringify(id === undefined ? null : id)}}`;

function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The action of a "PAYLOAD" value: a JSON record whose `values` is the JSON text of a tile's
 * action. Null for anything that is not a subscription or a title with a digits-only id.
 */
export function readPayload(value: unknown): PreviewAction | null {
  const outer = asRecord(parseJson(value));
  const action = asRecord(parseJson(outer?.values));
  if (action?.section === 'subscription') return { section: 'subscription' };
  if (action?.section === 'info' && isDigitId(action.id)) {
    return { section: 'info', id: action.id as string | number };
  }
  return null;
}

export function createPreview(deps: PreviewDeps): Preview {
  const { lumora, auth, platform } = deps;
  const log = deps.log ?? ((message, error) => console.error(message, error));
  let data: PreviewData | null = null;

  const section = (kind: SectionKind, tiles: PreviewTile[]): PreviewSection => ({
    title: deps.translate(`DEEPLINK.${kind}`),
    tiles,
  });

  const first = (list: unknown): Record<string, unknown> | undefined => asRecord(listOf(list)[0]);

  function subscribeTiles(extras: unknown): PreviewTile[] {
    const item = first(extras);
    if (!item) return [];
    return [
      {
        image_url: rewrite(item.poster, WIDE_FROM, WIDE_TO),
        image_ratio: '16by9',
        action_data: SUBSCRIBE_ACTION,
        is_playable: false,
      },
    ];
  }

  function keepWatchingTiles(viewings: unknown): PreviewTile[] {
    const item = first(viewings);
    if (!item) return [];
    return [
      {
        title: textOf(item.title),
        subtitle: `${deps.translate('YOU_WATCHED')} ${textOf(item.watchDate)}`,
        image_url: rewrite(item.poster, WIDE_FROM, WIDE_TO),
        image_ratio: '16by9',
        action_data: infoAction(item.id),
        is_playable: true,
      },
    ];
  }

  function catalogTiles(catalog: unknown): PreviewTile[] {
    return listOf(catalog)
      .slice(0, CATALOG_TILES)
      .map((entry) => asRecord(entry) ?? {})
      .map((item) => ({
        title: textOf(item.title),
        image_url: rewrite(item.poster, POSTER_FROM, POSTER_TO),
        image_ratio: '4by3' as const,
        action_data: infoAction(item.id),
        is_playable: true,
      }));
  }

  function build(extras: unknown, viewings: unknown, catalog: unknown): PreviewData {
    const sections: PreviewSection[] = [];
    const signedIn = auth.getUserStatus();
    const subscribed = signedIn && auth.getSubscriptionStatus();
    if (!subscribed) sections.push(section('SUBSCRIBE', subscribeTiles(extras)));
    if (signedIn) {
      sections.push(section('KEEP_WATCHING', keepWatchingTiles(viewings)));
      sections.push(section('CATALOG', catalogTiles(catalog)));
    }
    return { sections };
  }

  function open(action: PreviewAction): void {
    deps.closePlayer?.();
    deps.modals.closeAll();
    lumora.resetStack();
    if (action.section === 'subscription') {
      if (auth.getSubscriptionStatus()) return;
      // Only the alternative menu listens to these.
      deps.bus.emit('focus-menu', 6, true);
      deps.bus.emit('unfocus-menu');
      deps.router.go('app.config', { trail: false, template: SELECTOR });
      return;
    }
    lumora.getAsset(action.id, true).then(
      (answer) => {
        if (answer?.data)
          deps.router.go('app.info', { asset: answer.data, isFull: true, trail: true });
      },
      (error: unknown) => log('[preview] the chosen title could not be read', error),
    );
  }

  return {
    init() {
      data = null;
      return Promise.resolve()
        .then(() => lumora.preview())
        .then(([extras, viewings, catalog]) => {
          data = build(extras, viewings, catalog);
          if (platform.getPlatform() === 'tizen') platform.sendTizenMessage(data);
        })
        .catch((error: unknown) => log('[preview] no preview document', error));
    },

    deepLink() {
      if (platform.getPlatform() !== 'tizen') return;
      for (const entry of deps.requestedAppControlData()) {
        if (entry?.key !== PAYLOAD) continue;
        const action = readPayload(Array.isArray(entry.value) ? entry.value[0] : undefined);
        // A payload that asks for nothing we know leaves the player, dialogs and stack alone.
        if (action) open(action);
      }
    },

    get data() {
      return data;
    },
  };
}
