// Composition root: every service is created once, here, in registration order.
// Style sheets first, in cascade order: the display adaptation, then the global sheets.
import './shell/styles/display.css';
import './shell/styles/fonts.css';
import './shell/styles/global.css';
import './app/components/menu/homeLayout.css';

import { h, render } from 'preact';
import { systemClock } from './core/clock';
import { createEventBus } from './core/eventBus';
import { buildSettings } from './shell/config/buildSettings';
import { pageFlags } from './shell/pageFlags';
import { createRouter } from './shell/router/router';
import { createStateChangeHook, type StackEntryRef } from './shell/router/stateChangeHook';
import { createRootViewCtrl } from './shell/rootViewCtrl';
import { createScreenHost } from './shell/screens/screenHost';
import { createLazyScreens } from './shell/screens/lazyScreens';
import { screenArrival } from './shell/screens/screenArrival';
import { MosaicView } from './shell/screens/MosaicView';
import { createRegistry } from './core/registry';
import { createOnDemand } from './core/onDemand';
import type { InfoButtonFactory } from './app/components/info/buttons/infoButtonFactory';
import { mountRoot } from './component-tree/root/mountRoot';
import { fetchProfilesScreen } from './component-tree/root/ProfilesOnDemand';
import type { TreeServices } from './component-tree/shared/treeServices';
import { screenSwitcher } from './component-tree/root/screenSwitcher';
import { modalController } from './component-tree/dialogs/modalController';
import { mountArrows } from './shell/arrows/mountArrows';
import { installPageScaling } from './shell/pageScaling';
import { createScreens, SCREEN_MODULES } from './app/components/screens';
// The subtitle sheet keeps its place in the cascade, though the playback code comes on demand.
import './playback/subtitles/subtitles.css';
import { createPlaybackOnDemand } from './playback/onDemand';
import type { PlatformPlayer } from './playback/platformPlayer';
import { lazyPlayerLibraries } from './playback/streaming/lazyLibraries';
import { createPlatformService } from './platform/platformService';
import { hasPointerArrows } from './platform/predicates';
import { createGlobalKeyHandler, type BackStackEntry } from './platform/keys/globalKeyHandler';
import { installKeyboard } from './platform/keys/keyboard';
import { createMovement } from './widgets/movement/movement';
import { hostEnv } from './platform/hostEnv';
import { hasOipfFactory, qtvLocalSystem } from './platform/hosts/qtv';
import { createModalService, type ModalService } from './shell/modals/modalService';
import { createLoaderDialogs } from './app/modals/loader/loaderDialogs';
import { dialogRegistry } from './app/modals/registry';
import { provideFormServices } from './app/modals/runServices';
import { provideRentServices } from './app/modals/infoPayment/rentServices';
import { createMessageService } from './shell/interceptor/messageService';
import { createXhrInterceptor } from './shell/interceptor/xhrInterceptor';
import { createMainApiHttp } from './backend/transport';
import { createProfileStore } from './backend/profileStore';
import { createLumoraService } from './backend/lumoraService';
import { createApiClient } from './component-tree/api/apiClient';
import { createHomeData } from './component-tree/home/data/homeData';
import { createProfileApi } from './component-tree/profile/data/profileApi';
import { profileFlow } from './component-tree/profile/flow/profileFlow';
import { createExitQuestion } from './component-tree/profile/screen/exitQuestion';
import { createParserService } from './backend/parser/parserService';
import { createErrorReporter, type ErrorReportSdk } from './shell/errorReporter/errorReporter';
import { createScriptLoader } from './core/loadScript';
import { routeChunksThroughLoader } from './core/moduleChunks';
import { loadSanitizer } from './core/sanitizer';
import { lazyScript } from './lazyScripts';
import { sendPageView } from './shell/errorReporter/pageView';
import { appConfig } from './shell/config/appConfig';
import { bookmarkSettings } from './shell/config/bookmarkSettings';
import { initTranslations, translate } from './shell/i18n/translate';
import { isTableLanguage } from './shell/i18n/languages';
import { createSoundService } from './shell/sounds/soundService';
import { createUtils } from './shell/utils/utils';
import { createAuth } from './shell/auth/auth';
import { createPreview, type Preview } from './shell/preview/preview';
import { setupCtrl } from './shell/setup/setupCtrl';
import { createSplash } from './shell/setup/splash';
import { installPageBackground } from './shell/styles/pageBackground';
import { tizenRequestedAppControlData } from './platform/hosts/tizen';

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`the page lacks #${id}`);
  return element;
}

export interface AppOptions {
  /** Tests only: a platform key or build flavour that detection never yields. */
  forcePlatform?: Parameters<typeof createPlatformService>[0]['forcePlatform'];
  forceModel?: Parameters<typeof createPlatformService>[0]['forceModel'];
}

/** Creates every service and view once; `start` resolves the page address. */
export function createApp(options: AppOptions = {}) {
  const clock = systemClock;
  const bus = createEventBus();
  const router = createRouter();
  // Every shell text comes from the device language's table: the router starts once it is in.
  const translationsReady = initTranslations({
    language: hostEnv().navigator.language,
    fallback: isTableLanguage(appConfig.lang) ? appConfig.lang : undefined,
    clock,
  }).catch((error: unknown) => console.error('[app] translation tables not read', error));

  // The back-stack lives on the API client, which is built after the key chain and the dialogs
  // that read it: they reach it through this late-bound port.
  const navigation = {
    addToStack: (entry: StackEntryRef) => lumoraService.addToStack(entry),
    getStack: (): BackStackEntry[] => lumoraService.getStack(),
    removeFromStack: (entry?: BackStackEntry) => lumoraService.removeFromStack(entry),
  };
  // The Tizen preview is built after the platform layer, which asks for it once it can be sent.
  let preview: Preview | null = null;

  const platformService = createPlatformService({
    settings: buildSettings,
    bus,
    clock,
    // The dialogs come after the platform layer that they open the connection-lost dialog through.
    closeAllDialogs: () => modalService.closeAll(),
    preview: () => preview,
    forcePlatform: options.forcePlatform,
    forceModel: options.forceModel,
  });
  const platform = platformService.getPlatform();
  const soundService = createSoundService({ platform });
  const movement = createMovement({ platform: platformService });
  const globalKeyHandler = createGlobalKeyHandler({
    bus,
    sounds: soundService,
    stack: navigation,
    router,
  });

  const modalService: ModalService = createModalService({
    keys: globalKeyHandler,
    bus,
    platform: platformService,
    router,
    navigation,
    clock,
    getTransform: movement.getTransform,
    registry: dialogRegistry,
    // The loading indicator is built on the dialogs: reached once it exists, below.
    arrival: {
      showLoading: (cancel) => arrival.showLoading(cancel),
      whenIdle: (callback) => arrival.whenIdle(callback),
    },
  });
  const messageService = createMessageService({
    dialogs: createLoaderDialogs({
      host: modalService.dialogs,
      notification: (data) => modalService.genericModal('notification', data),
    }),
    clock,
    config: appConfig,
    dialogClass: () =>
      pageFlags.resized && platformService.getPlatform() !== 'hisense' ? 'dialog-resized' : '',
  });
  // What a viewer sees while a screen's or a dialog's code comes.
  const arrival = screenArrival({
    messages: messageService,
    modals: modalService,
    clock,
    requestIdle: window.requestIdleCallback?.bind(window),
  });
  const mainApi = createMainApiHttp();
  createXhrInterceptor({
    config: appConfig,
    clock,
    bus,
    messages: messageService,
    state: router,
    platform: platformService,
    androidHost: hostEnv,
  }).install(mainApi);

  const profileStore = createProfileStore();
  const scriptLoader = createScriptLoader(window, clock);
  routeChunksThroughLoader(window, scriptLoader, import.meta.url);
  // The markup sanitiser comes at once, beside the start-up, before any dialog can show a text.
  void loadSanitizer().catch((error: unknown) =>
    console.warn('[app] sanitiser not fetched', error),
  );
  const errorReporter = createErrorReporter({
    loadSdk: () => scriptLoader.loadLibrary<ErrorReportSdk>(lazyScript('errorReportSdk')),
    settings: buildSettings,
  });
  const parserService = createParserService({ platform: platformService, clock, translate });
  const lumoraService = createLumoraService({
    http: mainApi,
    appConfig,
    platform: platformService,
    bus,
    profiles: profileStore,
    router,
    clock,
    parser: parserService,
    // The title buttons are built on this client once their code is in.
    navigation: { router, titleButtons: () => titleButtons.load('buttons'), parser: parserService },
    translate,
    bookmarks: { settings: bookmarkSettings() },
  });
  // The title buttons come on demand: the title page and a deep link's automatic play wait.
  const titleButtons = createOnDemand<InfoButtonFactory>(
    new Map([
      [
        'buttons',
        () =>
          import('./app/components/info/buttons/infoButtonFactory').then((module) =>
            module.createInfoButtonFactory({
              lumora: lumoraService,
              parser: parserService,
              modals: modalService,
              platform: platformService,
              router,
              clock,
              translate,
            }),
          ),
      ],
    ]),
  );
  // The component tree's newer-API client reads the shared request headers at each send.
  const apiClient = createApiClient({
    config: lumoraService.config,
    profiles: profileStore,
    clock,
  });
  const homeData = createHomeData({
    api: apiClient,
    lastItems: lumoraService,
    modals: modalService,
    translate,
  });
  const utils = createUtils({ translate });
  const auth = createAuth({ lumora: lumoraService, modals: modalService });
  // The playback service comes on demand: the player screen is entered once it is in.
  const playback = createPlaybackOnDemand({
    platform: platformService,
    bus,
    clock,
    backend: lumoraService,
    errorReporter,
    messages: messageService,
    modals: modalService,
    keys: globalKeyHandler,
    appConfig,
    flags: pageFlags,
    ...lazyPlayerLibraries(scriptLoader, {
      streaming: lazyScript('streamingLibrary'),
      dash: lazyScript('dashLibrary'),
      webvtt: lazyScript('webvttParser'),
    }),
  });
  preview = createPreview({
    lumora: lumoraService,
    auth,
    platform: platformService,
    requestedAppControlData: () => tizenRequestedAppControlData(hostEnv()),
    modals: modalService,
    bus,
    router,
    translate,
  });
  // The error-report SDK is fetched once the first screen shows, so start-up does not wait on it.
  const splash = createSplash(document, () => errorReporter.loadSdk());
  sendPageView({
    win: window,
    settings: buildSettings,
    oipfLocalSystem: () => (hasOipfFactory(hostEnv()) ? (qtvLocalSystem(hostEnv()) ?? {}) : null),
  });

  router.onStart(
    createStateChangeHook({
      router,
      bus,
      clock,
      flags: pageFlags,
      navigation,
      movement,
      subtitleElement: () => document.getElementById('subtitle'),
    }),
  );

  installPageBackground({
    doc: document,
    platform,
    router,
    bus,
    usingAvPlayer: () => playback.ready()?.usingAvPlayer ?? false,
  });

  // The setup state has no view: its controller runs once per entry, inside the transition.
  router.onSuccess((to, toParams) => {
    if (to.name !== 'app.setup') return;
    setupCtrl(
      {
        clock,
        bus,
        flags: pageFlags,
        config: appConfig,
        router,
        platform: platformService,
        lumora: lumoraService,
        auth,
        sounds: soundService,
        parser: parserService,
        errorReporter,
        modals: modalService,
        translate,
        splash,
      },
      toParams,
    );
    // After the controller has started, so a stored sign-in is already restored.
    mountTree();
  });

  provideFormServices({
    modals: modalService,
    sounds: soundService,
    lumora: lumoraService,
    router,
    mailDomains: appConfig.mailDomains,
    legalUrl: appConfig.legalUrl,
  });
  provideRentServices({ lumora: lumoraService, platform: platformService, modals: modalService });
  const rootViewCtrl = createRootViewCtrl(router, clock);
  // The component tree reaches the shell's services by name only.
  const treeServices = createRegistry<TreeServices>({
    lumoraService,
    platformService,
    globalKeyHandler,
    modalService,
    appConfig,
    router,
    translate,
    bus,
    profileStore,
    clock,
    apiClient,
    homeData,
    profileApi: createProfileApi({ api: apiClient }),
    profileFlow,
    exitQuestion: createExitQuestion({
      modals: modalService,
      platform: platformService,
      appConfig,
      translate,
    }),
    pageFlags,
    screenSwitcher,
    modalController,
    screenArrival: arrival,
  });
  let treeMounted = false;
  function mountTree(): void {
    if (treeMounted) return;
    treeMounted = true;
    mountRoot(byId('root-view'), treeServices, rootViewCtrl);
  }

  const screenServices = {
    clock,
    bus,
    router,
    globalKeyHandler,
    modalService,
    lumoraService,
    parserService,
    profileStore,
    platformService,
    movement,
    soundService,
    utils,
    auth,
    errorReporter,
    appConfig,
    pageFlags,
    translate,
    splash,
    // Read by the player screen and the title page, which are built only once their code is
    // in; a screen that copies every service before then copies no value for these.
    get platformPlayer() {
      return playback.ready() as PlatformPlayer;
    },
    get infoButtonFactory() {
      return titleButtons.ready('buttons') as InfoButtonFactory;
    },
    messageService,
  };
  // Screens other than the home come on demand: the router enters their state once they are in.
  const lazyScreens = createLazyScreens({
    screens: createScreens(screenServices, {
      ...SCREEN_MODULES,
      info: () =>
        Promise.all([SCREEN_MODULES.info(), titleButtons.load('buttons')]).then(([m]) => m),
      player: () => Promise.all([SCREEN_MODULES.player(), playback.load()]).then(([m]) => m),
    }),
    ...arrival,
  });
  router.setPreparer(lazyScreens.prepare);
  // Once the home is in, the rest come in idle time, so a first SELECT seldom waits.
  const stopPrefetchHook = router.onSuccess((to) => {
    if (to.name !== 'app.home') return;
    stopPrefetchHook();
    lazyScreens.prefetch();
    modalService.prefetch();
    arrival.whenIdle(() => void playback.load().catch(() => undefined));
    arrival.whenIdle(() => void fetchProfilesScreen().catch(() => undefined));
  });
  const screenHost = createScreenHost(router, lazyScreens.definition, clock);
  render(h(MosaicView, { host: screenHost }), byId('mosaic'));
  mountArrows(router, byId('arrows'), {
    clock,
    arrowsAvailable: hasPointerArrows(platform),
    keys: globalKeyHandler,
    body: document.body,
  });

  if (platform === 'webos') {
    installPageScaling({ win: window, clock, area: () => byId('resizable'), flags: pageFlags });
  }

  installKeyboard({ win: window, platform: platformService, globalKeyHandler, bus, clock });

  return {
    bus,
    router,
    platformService,
    globalKeyHandler,
    movement,
    modalService,
    messageService,
    profileStore,
    errorReporter,
    parserService,
    lumoraService,
    apiClient,
    homeData,
    soundService,
    utils,
    auth,
    playback,
    preview,
    rootViewCtrl,
    screenHost,
    /** Resolves the page address once the translation tables are in; later calls do nothing. */
    start: () =>
      translationsReady.then(() => {
        if (!router.currentName()) router.start();
      }),
  };
}
