import type { LumoraState } from '../../backend/context';
import { SUBTITLE_STYLE_KEY } from '../../playback/subtitles/style';
import type { ItemContext, OpenableItem, StackEntry } from '../../backend/navigation/types';
import type { InfoDocument, UserDocument } from '../../backend/types';
import type { Clock } from '../../core/clock';
import type { EventBus } from '../../core/eventBus';
import type { DeviceInfo } from '../../platform/types';
import type { Auth, ParentalLevel } from '../auth/auth';
import type { StateParams } from '../router/states';
import type { ModalResult, NoAvailableData, NotificationData } from '../modals/types';
import { showAlerts, type AlertDeps } from './alerts';
import { readDeepLink, type DeepLink } from './deepLink';
import type { Splash } from './splash';
import { failedAddress, failedSegment, startupErrorCode } from './startupErrorCode';

/** The splash covers the screens until this long after the controller started. */
export const MIN_SPLASH_MS = 5000;
/** A deep-linked screen shows this long after start-up has finished. */
export const DEEP_LINK_SPLASH_MS = 500;

const STORED = { credentials: 'credentials', subStyle: SUBTITLE_STYLE_KEY, alerts: 'alerts' };

export interface SetupDeps {
  clock: Pick<Clock, 'now' | 'setTimeout'>;
  bus: Pick<EventBus, 'on'>;
  /** The page flags; setup turns the side menu's flag on. */
  flags: { menuEnable: boolean };
  config: { useMocks: boolean };
  router: { go(name: string, params?: StateParams | null): unknown };
  platform: {
    getStorage(key: string): string | null;
    setStorage(key: string, value: string): void;
    setSubtitleStyle(classes: string): void;
    getDeviceInformation(): Promise<DeviceInfo>;
    exit(): void;
  };
  /** The main API client; its shared configuration and sign-in flag are written in place. */
  lumora: Pick<LumoraState, 'config' | 'authorization'> & {
    getUserInfo(): Promise<UserDocument | undefined>;
    initApp(): Promise<void>;
    getInfo<K extends string>(key: K): Promise<InfoDocument[K] | undefined>;
    addToStack(entry: StackEntry): void;
    extendItem(item: OpenableItem, context?: ItemContext | null): Promise<void>;
  };
  auth: Pick<Auth, 'setParentalStatus'>;
  sounds: { load(): void };
  parser: { webPTest(): Promise<void> };
  errorReporter: { init(): void; sendError(code: string, failure?: unknown): void };
  modals: AlertDeps['modals'] & {
    genericModal(
      name: 'noAvailable',
      data: NoAvailableData | string,
      noOverlay?: boolean,
    ): Promise<ModalResult>;
    genericModal(name: 'notification', data: NotificationData): Promise<ModalResult>;
  };
  translate: AlertDeps['translate'];
  splash: Splash;
  log?: (message: string, error: unknown) => void;
}

function parentalLevelOf(document: UserDocument): ParentalLevel {
  const level = document.data?.parental_control_id;
  return level === undefined || level === '' ? null : level;
}

const sameYear = (listed: unknown, year: number | undefined): boolean =>
  year !== undefined && year !== null && String(listed) === String(year);

/**
 * One run of the start-up sequence, begun when the setup state is entered: restores the stored
 * sign-in, checks the device and shows the alerts, then leaves the splash for the home state or
 * a deep-linked screen. A failed start-up request ends in a coded notice and leaving the app.
 */
export function setupCtrl(deps: SetupDeps, params: StateParams): void {
  const { clock, lumora, platform, modals } = deps;
  const log = deps.log ?? ((message, error) => console.error(message, error));
  const link: DeepLink | null = readDeepLink(params);

  const startTime = clock.now();
  deps.flags.menuEnable = true;
  let offlineDuringSetup = false;
  let failed = false;
  let stopListening: () => void = () => undefined;

  const stored = platform.getStorage(STORED.credentials);
  if (stored && !deps.config.useMocks) {
    lumora.config.headers.Authorization = stored;
    lumora.authorization = true;
    lumora.getUserInfo().then(
      (document) => {
        if (document) {
          deps.auth.setParentalStatus(parentalLevelOf(document));
        } else {
          // A 401 dropped the sign-in and entered setup again: that run takes over.
          if (!lumora.authorization) {
            stopListening();
            return;
          }
          deps.auth.setParentalStatus(null);
        }
        startApp();
      },
      (error: unknown) => fail(error),
    );
  } else {
    startApp();
  }

  const subStyle = platform.getStorage(STORED.subStyle);
  if (subStyle) platform.setSubtitleStyle(subStyle);

  stopListening = deps.bus.on('offlineSetup', () => {
    offlineDuringSetup = true;
  });

  function startProbes(): void {
    deps.parser.webPTest().catch((error: unknown) => log('[setup] WebP probe failed', error));
    try {
      deps.errorReporter.init();
    } catch (error) {
      log('[setup] error reports did not start', error);
    }
  }

  function startApp(): void {
    startProbes();
    Promise.resolve()
      .then(() => lumora.initApp())
      .then(() => lumora.getInfo('available_models'))
      .then((models) => {
        if (Array.isArray(models) && models.length > 0) return checkModel(models);
        return lumora.getInfo('alerts').then(startAlerts);
      })
      .catch(fail);
  }

  function checkModel(models: readonly unknown[]): Promise<void> {
    return platform.getDeviceInformation().then((device) => {
      if (models.some((listed) => sameYear(listed, device?.year))) return finishSetup();
      // It offers only leaving; it closes otherwise only when every dialog is closed.
      return modals.genericModal('noAvailable', '', true).then(() => finishSetup());
    });
  }

  function startAlerts(alerts: unknown): Promise<void> | void {
    if (!Array.isArray(alerts) || alerts.length === 0) return finishSetup();
    const held = platform.getStorage(STORED.alerts);
    const seen = held ? held.split(',') : [];
    return showAlerts(deps, alerts, seen).then((list) => {
      platform.setStorage(STORED.alerts, list.join(','));
      finishSetup();
    });
  }

  function finishSetup(): void {
    clock.setTimeout(() => {
      try {
        leaveSplash();
      } catch (error) {
        fail(error);
      }
    }, 0);
  }

  function leaveSplash(): void {
    const remaining = Math.max(0, MIN_SPLASH_MS - (clock.now() - startTime));
    deps.splash.ensure();
    deps.sounds.load();
    stopListening();
    if (link) {
      // BACK from the linked screen leads to the rows screen with its defaults.
      lumora.addToStack({ name: 'app.blocks', params: {} });
      lumora
        .extendItem({ type: link.section, autoplay: link.autoplay }, { ...link.query })
        .catch((error: unknown) => log('[setup] the deep link did not open', error));
      clock.setTimeout(() => deps.splash.remove(), DEEP_LINK_SPLASH_MS);
    } else {
      deps.router.go('app.home');
    }
    const release = () => {
      if (!link) deps.splash.remove();
      deps.splash.releaseArea();
    };
    // Past the minimum time the splash goes in the same turn as the home state comes.
    if (remaining > 0) clock.setTimeout(release, remaining);
    else release();
  }

  function fail(error: unknown): void {
    if (failed) return;
    failed = true;
    const code = startupErrorCode(failedSegment(failedAddress(error)));
    deps.errorReporter.sendError(code, error);
    modals
      .genericModal('notification', { title: `ERROR ${code}`, message: 'COD_ERROR_SETUP' })
      // A notice that could not open ends like one that closed.
      .catch(() => undefined)
      .then(() => {
        stopListening();
        if (!offlineDuringSetup) platform.exit();
      });
  }
}
