/*
 * Assembles the backend client as one object. A plain state record is created first and handed,
 * inside a shared context, to the module factories; the methods they return are then copied onto
 * that same record. A method reaches session state and other modules' methods through
 * `ctx.service` when it is called, so a value one module writes, such as `lastFull` from the media
 * operations, is seen by the others. The order matters: state, context, factories, then the merge.
 * While the factories run, the record holds state members only.
 */
import type { AxiosInstance } from 'axios';
import { systemClock } from '../core/clock';
import type { EventBus } from '../core/eventBus';
import {
  createBookmarkOperations,
  type BookmarkDeps,
  type BookmarkOperations,
} from './bookmarks/bookmarkOperations';
import { createCacheOperations, type CacheOperations } from './caches';
import { createCardOperations, type CardOperations } from './cards';
import type {
  AnalyticsHook,
  BackendPlatform,
  CatalogParser,
  LumoraContext,
  LumoraState,
} from './context';
import { createDebugOverlay, type DebugOperations } from './debugOverlay';
import { createBlockOperations, type BlockOperations } from './blocks';
import { createCatalogOperations, type CatalogOperations } from './catalog';
import { createHomeOperations, type HomeOperations } from './home';
import { createInfoOperations, type InfoOperations } from './info';
import { createLabelOperations, type LabelOperations } from './labels';
import { createMediaOperations, type MediaOperations } from './media';
import { createMemoryOperations, type MemoryOperations } from './memories';
import { createPageMethods, type PageMethodOperations } from './pageMethods';
import {
  createPasswordRecoveryOperations,
  type PasswordRecoveryOperations,
} from './passwordRecovery';
import { createParserService } from './parser/parserService';
import { createSearchOperations, type SearchOperations } from './search';
import { createViewingOperations, type ViewingOperations } from './viewings';
import {
  createNavigationOperations,
  type NavigationOperations,
} from './navigation/navigationOperations';
import type { NavigationDeps } from './navigation/types';
import { createPlanOperations, type PlanOperations } from './plans';
import { createOrderOperations, type OrderOperations } from './orders';
import { createParentalOperations, type ParentalOperations } from './parental';
import { createPromoCodeOperations, type PromoCodeOperations } from './promoCodes';
import {
  createStoreReceiptOperations,
  type StoreCallbackHost,
  type StoreReceiptOperations,
} from './storeReceipt';
import { createTicketOperations, type TicketOperations } from './tickets';
import { createSharedConfig } from './requestConfig';
import { createSessionOperations, type SessionOperations } from './session';
import { createStartupOperations, type StartupOperations } from './startup';
import { CATALOG_ID, IMAGES, LABELS, subscriptionNames } from './tables';
import { createTransport } from './transport';

/**
 * The types are taken from the constants themselves, so a change to a table reaches the client's
 * type without an edit here.
 */
export interface LumoraTables {
  readonly CATALOG_ID: typeof CATALOG_ID;
  readonly LABELS: typeof LABELS;
  readonly IMAGES: typeof IMAGES;
  readonly subscriptionNames: typeof subscriptionNames;
}

/** The main API client: its shared state plus the operations of every module. */
export interface LumoraService
  extends
    LumoraState,
    LumoraTables,
    CacheOperations,
    SessionOperations,
    StartupOperations,
    HomeOperations,
    InfoOperations,
    PlanOperations,
    TicketOperations,
    CardOperations,
    OrderOperations,
    PromoCodeOperations,
    ParentalOperations,
    StoreReceiptOperations,
    PasswordRecoveryOperations,
    BlockOperations,
    CatalogOperations,
    SearchOperations,
    MediaOperations,
    LabelOperations,
    ViewingOperations,
    MemoryOperations,
    PageMethodOperations,
    BookmarkOperations,
    NavigationOperations,
    DebugOperations,
    AnalyticsHook {}

export interface LumoraServiceDeps {
  /** The main API's axios instance, with the request interceptor installed. */
  http: AxiosInstance;
  appConfig: { backend: string; lang: string; appVersion: string };
  /**
   * `getClientCredentials` is called while the client is built, so the credentials must be
   * available before `createLumoraService` runs.
   */
  platform: BackendPlatform;
  bus: Pick<EventBus, 'emit'>;
  profiles: LumoraContext['profiles'];
  router: LumoraContext['router'];
  analytics?: AnalyticsHook;
  clock?: LumoraContext['clock'];
  /** The view-record builders; one of its own on the same platform and clock when not given. */
  parser?: CatalogParser;
  /** The translation tables' lookup. */
  translate: (key: string) => string;
  /** The page's document, for the debug box. */
  document?: Document;
  /** The bookmark service's settings. */
  bookmarks: BookmarkDeps;
  /** What item opening needs; without it `extendItem` opens nothing. */
  navigation?: NavigationDeps;
  /** Where the store's purchase callback is installed; the page's window when not given. */
  storeHost?: () => StoreCallbackHost;
}

/**
 * Takes the place of a missing hook, so modules can report events without testing for one; the
 * event is dropped.
 */
const silentAnalytics: AnalyticsHook = { sendFirebaseEvent: () => undefined };

/** Builds the one client. Modules take the shared context, so later ones plug in the same way. */
export function createLumoraService(deps: LumoraServiceDeps): LumoraService {
  // Starting values of a client nobody has signed in to. The client id is read once here, so a
  // later change of the platform's credentials does not reach `config` by itself.
  const state: LumoraState = {
    config: createSharedConfig(deps.platform.getClientCredentials().client_id),
    authorization: false,
    userInfo: null,
    activeSubscription: false,
    activeCurrentSubscription: false,
    subscription: {},
    subscriptionId: {},
    lastFull: {},
    info: {},
    home: null,
    homeExtra: null,
    blocks: {},
    viewings: null,
    catalog: { base: null, series: null },
    avoidCache: false,
  };
  // The cast runs ahead of the facts: the methods exist only after the `Object.assign` below. A
  // factory that called one of them through `ctx.service` while being created would find it
  // undefined.
  const service = state as LumoraService;
  const clock = deps.clock ?? systemClock;
  // Asked again on each call rather than stored; a platform without `getPlatform`, or one that
  // returns null or undefined, gives an empty string.
  const platformKey = () => deps.platform.getPlatform?.() ?? '';
  const ctx: LumoraContext = {
    service,
    transport: createTransport(deps.http, deps.appConfig.backend),
    platform: deps.platform,
    bus: deps.bus,
    profiles: deps.profiles,
    router: deps.router,
    analytics: deps.analytics ?? silentAnalytics,
    appConfig: deps.appConfig,
    clock,
    parser:
      deps.parser ??
      createParserService({
        platform: { getPlatform: platformKey },
        translate: deps.translate,
        clock,
      }),
    t: deps.translate,
    platformKey,
  };
  // `typeof` guards the global: outside a browser, reading an undeclared `document` would throw a
  // ReferenceError. `doc` is then undefined and the debug overlay receives null for its box.
  const doc = deps.document ?? (typeof document === 'undefined' ? undefined : document);
  const tables: LumoraTables = { CATALOG_ID, LABELS, IMAGES, subscriptionNames };
  // Writes into `service` and returns it, so the caller's client and `ctx.service` are one object;
  // a copy would leave modules updating state that screens do not see. Of two sources with the
  // same member name the later one wins, so names must stay distinct across modules.
  return Object.assign(
    service,
    tables,
    createCacheOperations(ctx),
    createSessionOperations(ctx),
    createStartupOperations(ctx),
    createHomeOperations(ctx),
    createInfoOperations(ctx),
    createPlanOperations(ctx),
    createTicketOperations(ctx),
    createCardOperations(ctx),
    createOrderOperations(ctx),
    createPromoCodeOperations(ctx),
    createParentalOperations(ctx),
    createStoreReceiptOperations(ctx, deps.storeHost),
    createPasswordRecoveryOperations(ctx),
    createBlockOperations(ctx),
    createCatalogOperations(ctx),
    createSearchOperations(ctx),
    createMediaOperations(ctx),
    createLabelOperations(ctx),
    createViewingOperations(ctx),
    createMemoryOperations(ctx),
    createPageMethods(ctx),
    createBookmarkOperations(ctx, deps.bookmarks),
    createNavigationOperations(ctx, deps.navigation),
    createDebugOverlay(doc?.getElementById('debug-box') ?? null),
    // The analytics hook as a member: screens report through the client too.
    {
      // Looks the hook up on `ctx.analytics` at call time and calls it there, which keeps its
      // `this`. Merging the hook object itself would miss a method defined on a class prototype,
      // since `Object.assign` copies own members only.
      sendFirebaseEvent: (event: string, params?: Record<string, unknown>) =>
        ctx.analytics.sendFirebaseEvent(event, params),
    },
  );
}
