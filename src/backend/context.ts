import type { Clock } from '../core/clock';
import type { EventBus } from '../core/eventBus';
import type { ClientCredentials, DeviceInfo } from '../platform/types';
import type { LumoraService } from './lumoraService';
import type { ParserService } from './parser/parserService';
import type { ProfileRecord } from './profileStore';
import type { RequestConfig } from './requestConfig';
import type { Transport } from './transport';
import type { InfoDocument, UserDocument } from './types';

/** What the client needs of the platform layer. */
export interface BackendPlatform {
  getStorage(key: string): string | null;
  setStorage(key: string, value: string): void;
  deleteStorage(key: string): void;
  getClientCredentials(): ClientCredentials;
  getDeviceInformation(): Promise<DeviceInfo>;
  /** The platform key; without it no platform rule applies. */
  getPlatform?(): string;
  /** The build flavour ("android", "firetv", ...). */
  getModel?(): string;
  /** Asks the Android shell for the native store purchase (Fire TV build). */
  buySubscription?(): void;
}

/** The view-record builders the catalogue operations shape their answers with. */
export type CatalogParser = Pick<
  ParserService,
  | 'parseItemsLite'
  | 'parseCollectionLite'
  | 'parseTagLite'
  | 'getCarousel'
  | 'parseSearch'
  | 'parseDate'
  | 'getImg'
  | 'setWatchLater'
>;

/** Receives the client's analytics events; it does nothing in this build. */
export interface AnalyticsHook {
  sendFirebaseEvent(event: string, params?: Record<string, unknown>): void;
}

export interface CatalogCache {
  base: unknown;
  series: unknown;
}

export interface PlanPrices {
  basic?: number;
  premium?: number;
  nameBasic?: string;
  ticketsBasic?: number;
}

export interface PlanIds {
  basic?: string | number;
  premium?: string | number;
}

/** The client's state that other parts of the application read and write directly. */
export interface LumoraState {
  /** The shared request configuration, written in place. */
  config: RequestConfig;
  /** A sign-in token is held. */
  authorization: boolean;
  userInfo: UserDocument | null;
  activeSubscription: boolean;
  activeCurrentSubscription: boolean;
  subscription: PlanPrices;
  subscriptionId: PlanIds;
  /** The last full title document; an empty record when none. */
  lastFull: Record<string, unknown>;
  /** Info document entries by key, with `fallback_player` and `available_models`. */
  info: InfoDocument;
  home: unknown;
  homeExtra: unknown;
  /** Row lists by channel key ("-" for the home rows). */
  blocks: Record<string, unknown>;
  viewings: unknown;
  catalog: CatalogCache;
  /** Set by the first resetCache and never cleared: cached paths get the `_` parameter. */
  avoidCache: boolean;
}

/** What every module of the client is built from. */
export interface LumoraContext {
  /** The assembled client: modules reach state and each other's operations through it. */
  readonly service: LumoraService;
  readonly transport: Transport;
  readonly platform: BackendPlatform;
  readonly bus: Pick<EventBus, 'emit'>;
  readonly profiles: {
    getUser(): ProfileRecord | undefined;
    clean(): void;
  };
  /** Enters the current screen state again. */
  readonly router: { reload(): void };
  readonly analytics: AnalyticsHook;
  readonly appConfig: { lang: string; appVersion: string };
  readonly clock: Pick<Clock, 'now'>;
  readonly parser: CatalogParser;
  /** The translation tables' lookup. */
  readonly t: (key: string) => string;
  /** The platform key ("webos", "playstation", ...), or "" when the platform gives none. */
  platformKey(): string;
}
