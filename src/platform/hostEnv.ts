import type { DeviceInfo } from './types';

/*
 * Our own declarations of the device hosts, written from what the client calls. Every member
 * is optional in practice: a host may lack any of them, so callers in hosts/ guard each use.
 */

/** Android / Fire TV shell bridge (`window.JSInterface`). */
export interface AndroidBridge {
  exitApplication?(): void;
  /** The shell answers through the page callback `getDeviceInformation(record)`. */
  getDeviceInformation?(): void;
  /** Starts the native store purchase; the shell answers through `subscriptionCallback`. */
  buySubscription?(): void;
  playAsset?(
    url: string,
    unused1: null,
    unused2: null,
    licenseUrl: string | null | undefined,
    startMs: number,
    metadataJson: string,
    drmKind: string,
  ): void;
  closePlayer?(): void;
  stop?(): void;
  play?(): void;
  pause?(): void;
  seekTo?(positionMs: number): void;
  setPIP?(): void;
  setFullScreen?(): void;
}

/** Functions the page puts on the window for the Android shell to call. */
export interface AndroidPageCallbacks {
  onConnectionRestarted?: () => void;
  onConnectionLost?: (ignored?: unknown, fromSetup?: boolean) => void;
  getDeviceInformation?: (record: DeviceInfo) => void;
  /** The native player's reports: position and duration in ms, its state, its end and errors. */
  updateProgress?: (positionMs: number, durationMs: number) => void;
  setState?: (state: string) => void;
  onPlayEnd?: () => void;
  onPlayError?: (error?: unknown) => void;
  /** The first frame of the native player. */
  onCanPlay?: () => void;
}

export interface LunaError {
  errorCode?: number | string;
  errorText?: string;
  returnValue?: boolean;
}

export type LunaAnswer = Record<string, unknown>;

export interface LunaRequest {
  method: string;
  parameters?: Record<string, unknown>;
  onSuccess?(answer: LunaAnswer): void;
  onFailure?(error: LunaError): void;
}

/** webOS page API (`window.webOS`). */
export interface WebOSPageApi {
  platformBack?(): void;
  service?: { request(uri: string, request: LunaRequest): { cancel?(): void } | undefined };
}

export interface TizenKey {
  name: string;
  code: number;
}

export interface TizenAppControlData {
  key: string;
  value: string[];
}

export interface TizenRemotePort {
  sendMessage(data: Array<{ key: string; value: string }>): void;
}

/** Tizen device API (`window.tizen`). */
export interface TizenApi {
  systeminfo?: { getCapability(key: string): unknown };
  tvinputdevice?: {
    getKey(name: string): TizenKey | null | undefined;
    registerKey(name: string): void;
  };
  application?: {
    getCurrentApplication(): {
      exit(): void;
      getRequestedAppControl?(): { appControl?: { data?: TizenAppControlData[] } } | null;
    };
    launchAppControl(
      control: unknown,
      appId: string,
      onSuccess: () => void,
      onError: (error: unknown) => void,
    ): void;
  };
  ApplicationControl?: new (
    operation: string,
    uri: string | null,
    mime: string | null,
    category: string | null,
    data: unknown[],
  ) => unknown;
  ApplicationControlData?: new (key: string, value: string[]) => unknown;
  messageport?: {
    requestRemoteMessagePort(appId: string, portName: string): TizenRemotePort;
  };
}

export type AvPlayState = 'NONE' | 'IDLE' | 'READY' | 'PLAYING' | 'PAUSED';

export interface AvPlayListener {
  onbufferingcomplete?(): void;
  oncurrentplaytime?(ms: number): void;
  onstreamcompleted?(): void;
  onerror?(error: unknown): void;
}

/** The TV's own player (`webapis.avplay`), drawn on an `application/avplayer` object element. */
export interface AvPlay {
  open(url: string): void;
  close(): void;
  setListener(listener: AvPlayListener): void;
  setDisplayRect(x: number, y: number, width: number, height: number): void;
  setDisplayMethod(method: string): void;
  setDrm(type: string, operation: string, json: string): unknown;
  prepareAsync(onSuccess: () => void, onError: (error: unknown) => void): void;
  play(): void;
  pause(): void;
  stop(): void;
  seekTo(ms: number, onSuccess?: () => void, onError?: (error: unknown) => void): void;
  getCurrentTime(): number;
  getDuration(): number;
  getState(): AvPlayState | string;
}

/** The TV maker's web API on Tizen (`window.webapis`); the player adds what it needs. */
export interface TizenWebApis {
  avplay?: AvPlay;
  productinfo?: {
    getModelCode(): string;
    getModel?(): string;
    getFirmware?(): string;
    getDuid(): string;
  };
  network?: {
    getIp(): string;
    isConnectedToGateway?(): boolean;
    addNetworkStateChangeListener(listener: (state: number) => void): number;
    removeNetworkStateChangeListener?(id: number): void;
    NetworkState?: { GATEWAY_CONNECTED: number; GATEWAY_DISCONNECTED: number };
  };
}

/** What the PlayStation host tells about the console (our own name for its device settings). */
export interface WebMafDeviceSettings {
  deviceName?: string;
  version?: string;
  address?: string;
}

export type WebMafState = 'Ready' | 'Playing' | 'Paused' | 'DisplayingVideo' | 'Ended' | string;

/** The PlayStation host's playback metrics (our own name for them): times in ms. */
export interface WebMafMetrics {
  onError: ((error: unknown) => void) | null;
  onWebmafStateChange: ((state: WebMafState) => void) | null;
  /** Refreshes `elapsedTime` and `duration`. */
  poll(): void;
  elapsedTime: number;
  duration: number;
}

/** The PlayStation host's WebVTT parser; its metadata mode gives plain cues in seconds. */
export interface WebMafVttParser {
  parseMetadata(text: string): Array<{ text: string; startTime: number; endTime: number }>;
}

/** PlayStation host objects besides the message function; the player adds what it needs. */
export interface WebMafHost {
  device?: WebMafDeviceSettings;
  metrics?: WebMafMetrics;
  vtt?: WebMafVttParser;
}

/** The slice of the Xbox system projection the client uses. */
export interface XboxWindows {
  UI?: {
    ViewManagement?: {
      ApplicationViewScaling?: { trySetDisableLayoutScaling(disable: boolean): boolean };
    };
  };
  System?: {
    Profile?: {
      AnalyticsInfo?: { deviceForm?: string; versionInfo?: { deviceFamilyVersion?: string } };
    };
  };
}

export interface OipfLocalSystem {
  modelName?: string;
  releaseVersion?: string;
  softwareVersion?: string;
  deviceID?: string;
  serialNumber?: string;
}

/** The operator box's broadband video object: positions in ms. */
export interface OipfVideoObject extends HTMLElement {
  data: string;
  playPosition: number;
  playTime: number;
  playState?: number;
  onPlayStateChange: (() => void) | null;
  onPlayPositionChanged: (() => void) | null;
  play(speed: number): unknown;
  stop(): unknown;
  seek(ms: number): unknown;
  setFullScreen(fullScreen: boolean): void;
}

/** Operator set-top box object factory (`window.oipfObjectFactory`). */
export interface OipfObjectFactory {
  createConfigurationObject?(): { localSystem?: OipfLocalSystem } | null;
  createVideoBroadbandObject?(): OipfVideoObject;
}

export type HostNavigator = Navigator & { gamepadInputEmulation?: string };

/** The page's window as the device hosts extend it. */
export interface HostWindow extends Window, AndroidPageCallbacks {
  JSInterface?: AndroidBridge;
  webOS?: WebOSPageApi;
  tizen?: TizenApi;
  webapis?: TizenWebApis;
  external: External & { user?: (json: string) => void };
  /** Host messages of the PlayStation host (installed by the page). */
  accessfunction?: (json: string) => void;
  webmaf?: WebMafHost;
  oipfObjectFactory?: OipfObjectFactory;
  Windows?: XboxWindows;
  Hisense_GetModelName?: () => string;
  Hisense_GetFirmWareVersion?: () => string;
  readonly navigator: HostNavigator;
  /** Page-wide player facts the playback service publishes for the analytics plugin. */
  usingAvPlayer?: boolean;
  playerAnalytics?: { playerName?: string; playerVersion?: string };
}

/** The only way into the device globals; looked up at call time so tests can install hosts first. */
export function hostEnv(): HostWindow {
  return window as unknown as HostWindow;
}
