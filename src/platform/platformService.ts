/*
 * Builds the single object through which the application talks to its device: it picks the
 * platform once, creates the shared state, and merges the storage functions and the operations
 * into it. Operations that depend on the device pass the window and platform key to helper
 * modules, which choose the host call. The state object is also handed to the connection-lost and
 * startup code, so what they write there is visible through the service. The startup hooks go
 * last, once the service is complete.
 */
import { systemClock, type Clock } from '../core/clock';
import type { EventBus } from '../core/eventBus';
import { createConnectionLost } from './connectionLost';
import { detectPlatform } from './detect';
import { getDeviceInformation } from './deviceInformation';
import { hostEnv, type HostWindow, type LunaAnswer } from './hostEnv';
import { callAndroid } from './hosts/android';
import { sendWebmaf, type WebMafParams } from './hosts/playstation';
import { tizenPlatformVersion } from './hosts/tizen';
import { lunaFailureText, lunaRequest } from './hosts/webos';
import { exitApplication, reloadPage } from './leave';
import { getBackKey, getMediaKeys, mapXboxKeys } from './mediaKeys';
import { installStartupHooks } from './startup';
import type { PlatformState } from './state';
import { createStorage, type PlatformStorage } from './storage';
import type {
  BuildFlavour,
  ClientCredentials,
  ConnectionLostOpener,
  DeviceInfo,
  KeyMap,
  KeyValue,
  MediaKeys,
  PlatformKey,
  SystemProperties,
  TizenPreview,
} from './types';
import { widevineCredentialsXml } from './widevineMessage';

/** The build settings the platform layer reads (the composition root hands over the build's). */
export interface PlatformSettings {
  readonly tizenId: string;
  readonly webosDrmAppId: string;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly defaultClientId: string;
  readonly defaultClientSecret: string;
}

export interface PlatformServiceDeps {
  /** The page's window with its device hosts; `hostEnv()` when absent. */
  win?: HostWindow;
  settings: PlatformSettings;
  bus: EventBus;
  /**
   * The system clock is used when absent; a test can pass its own to control time.
   */
  clock?: Clock;
  /** Closes every open dialog (RETRY of the connection-lost dialog). */
  closeAllDialogs: () => void;
  /** The Tizen home-bar preview, looked up once the companion service answers. */
  preview?: () => TizenPreview | null | undefined;
  /** Builds for platforms that detection never yields set these; this build does not. */
  forcePlatform?: PlatformKey;
  forceModel?: BuildFlavour;
}

/**
 * Fields and methods live on one object, so reading connectionStatus and calling
 * getConnectionStatus() give the same value.
 */
export interface PlatformService extends PlatformState, PlatformStorage {
  getPlatform(): PlatformKey;
  getModel(): BuildFlavour;
  getVersion(): number | null;
  getBackKey(): KeyValue;
  getMediaKeys(): MediaKeys;
  mapXboxKeys<M extends KeyMap>(keyMap: M): M;
  exit(): void;
  getConnectionStatus(): boolean;
  getClientCredentials(): ClientCredentials;
  systemproperty<K extends keyof SystemProperties>(name: K): SystemProperties[K];
  setSubtitleStyle(classes: string): void;
  getSubtitleStyle(): string;
  sendTizenMessage(previewDocument: unknown): void;
  webmafCommand(command: string, params?: WebMafParams): void;
  onConnectionLost(opener: ConnectionLostOpener, fromSetup?: boolean): void;
  reload(): void;
  buySubscription(): void;
  getDeviceInformation(): Promise<DeviceInfo>;
  sendDrmMessage(
    contentUrl: string,
    licenseServerUrl: string,
    onSuccess: (answer: LunaAnswer) => void,
  ): void;
}

/** The build's client id before a real one is configured. */
const PLACEHOLDER_CLIENT_ID = 'CLIENTID';
const DRM_SERVICE = 'luna://com.webos.service.drm';

export function createPlatformService(deps: PlatformServiceDeps): PlatformService {
  const win = deps.win ?? hostEnv();
  const clock = deps.clock ?? systemClock;
  const { bus, settings } = deps;
  // A forced platform skips detection entirely. The result is fixed for the life of the service,
  // so a host that appears later changes nothing.
  const platform = deps.forcePlatform ?? detectPlatform(win);

  // This very object becomes the service below. Code that holds it must change its fields in
  // place; a copy would no longer be seen by callers.
  const state: PlatformState = {
    platform,
    model: deps.forceModel ?? 'android',
    version: platform === 'tizen' ? tizenPlatformVersion(win) : null,
    systemproperties: {
      device: 'PC',
      modelName: win.navigator.userAgent,
      firmwareVersion: win.navigator.appVersion,
    },
    connectionStatus: true,
    tizenRemotePort: null,
    isDrmClientLoaded: false,
    webosClientId: '',
    subtitleStyle: '',
  };

  const exit = () => exitApplication(win, platform);
  const reload = () => reloadPage(win);
  const webmafCommand = (command: string, params?: WebMafParams) => {
    sendWebmaf(win, command, params);
  };

  // Object.assign writes into state and returns it, so service and state are the same object. On
  // equal names the later source wins, which means a member added to the literal would replace a
  // storage function of that name.
  const service: PlatformService = Object.assign(state, createStorage(win), {
    // Answers from the constant and not from the state field, whereas model and version are read
    // from state at each call.
    getPlatform: () => platform,
    getModel: () => state.model,
    getVersion: () => state.version,
    getBackKey: () => getBackKey(win, platform),
    getMediaKeys: () => getMediaKeys(win, platform),
    mapXboxKeys,
    exit,
    getConnectionStatus: () => state.connectionStatus,
    // The id alone selects the pair, so an id and a secret from different pairs are never mixed.
    getClientCredentials: (): ClientCredentials =>
      settings.clientId === PLACEHOLDER_CLIENT_ID
        ? { client_id: settings.defaultClientId, client_secret: settings.defaultClientSecret }
        : { client_id: settings.clientId, client_secret: settings.clientSecret },
    systemproperty: <K extends keyof SystemProperties>(name: K) => state.systemproperties[name],
    // Replaces the stored text instead of adding to it. On 'DEFAULT_MODEL', 'subtitles-big' is
    // stored as 'subtitles-big subtitles-pc'; elsewhere the text is kept as given.
    setSubtitleStyle(classes: string) {
      state.subtitleStyle = platform === 'DEFAULT_MODEL' ? `${classes} subtitles-pc` : classes;
    },
    getSubtitleStyle: () => state.subtitleStyle,
    sendTizenMessage(previewDocument: unknown) {
      // The try covers a missing port, a document that cannot be turned into JSON and a failing
      // send alike: all are logged and none reaches the caller.
      try {
        if (!state.tizenRemotePort) throw new Error('no message port to the companion service');
        state.tizenRemotePort.sendMessage([
          { key: 'PREVIEW', value: JSON.stringify(previewDocument) },
        ]);
      } catch (error) {
        console.error('[platform] Tizen preview message failed', error);
      }
    },
    webmafCommand,
    onConnectionLost: createConnectionLost({
      state,
      bus,
      clock,
      closeAllDialogs: deps.closeAllDialogs,
      // Through the service, so the dialog runs the same operations every caller sees.
      reload: () => service.reload(),
      // service is still unassigned while this literal is evaluated, so it may be touched only
      // inside these arrows, and createConnectionLost must not call them straight away.
      exit: () => service.exit(),
    }),
    reload,
    buySubscription() {
      // A false result means the call could not be made on this host, so elsewhere than in the
      // Android shell this ends in a log line.
      if (!callAndroid(win, 'buySubscription')) {
        console.error('[platform] the host offers no store purchase');
      }
    },
    getDeviceInformation: () => getDeviceInformation({ win, state, clock }),
    // Asks the webOS DRM service to handle a Widevine credentials message. The client id is read
    // from state at the time of the call, so an id stored after creation is the one sent. A
    // refusal is only logged: onSuccess is not called, and a caller waiting for it gets no other
    // signal.
    sendDrmMessage(
      contentUrl: string,
      licenseServerUrl: string,
      onSuccess: (answer: LunaAnswer) => void,
    ) {
      lunaRequest(win, {
        service: DRM_SERVICE,
        method: 'sendDrmMessage',
        parameters: {
          clientId: state.webosClientId,
          msgType: 'application/widevine+xml',
          msg: widevineCredentialsXml(contentUrl, licenseServerUrl),
          drmSystemId: 'urn:dvb:casystemid:19156',
        },
        onSuccess,
        onFailure: (error) => console.error(lunaFailureText(error)),
      });
    },
  });

  // Runs after the merge, so the hooks receive the state object with the whole service already on
  // it. They get webmafCommand directly, so replacing that method on the service later does not
  // affect them.
  installStartupHooks({ win, state, bus, settings, preview: deps.preview, webmafCommand });
  return service;
}
