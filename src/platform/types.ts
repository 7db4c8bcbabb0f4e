/** Platform keys that detection or a build may set; compared apart from the build flavour. */
export type PlatformKey =
  | 'android'
  | 'webos'
  | 'tizen'
  | 'playstation'
  | 'firetv'
  | 'xbox'
  | 'hisense'
  | 'qtv'
  | 'pc'
  | 'DEFAULT_MODEL';

/** The store-specific build flavour; "android" in this build. */
export type BuildFlavour = 'android' | 'firetv' | 'qtv' | 'webos' | 'DEFAULT_MODEL';

/** Upper-case remote key name as screens receive it ("UP", "SELECT", "BACK", "PLAY_PAUSE", "ZERO"...). */
export type KeyName = string;

/** A key value as a platform reports it: a `KeyboardEvent.key` text or a numeric key code. */
export type KeyValue = string | number;

export interface DeviceInfo {
  name: string;
  type: string;
  device_id: string;
  ip: string;
  year?: number;
}

export interface ClientCredentials {
  client_id: string;
  client_secret: string;
}

export interface ConnectionLostButton {
  label: string;
  action: () => void;
}

/** Opens the connection-lost dialog: a BACK action and up to two buttons. */
export type ConnectionLostOpener = (
  backAction: (() => void) | null,
  first?: ConnectionLostButton,
  second?: ConnectionLostButton,
) => void;

/** Media key name ("PLAY_PAUSE", "REWIND"...) to the value the platform reports for it. */
export type MediaKeys = Record<KeyName, KeyValue>;

/** Key value (a key text or a key code, as a property name) to the key name it stands for. */
export type KeyMap = Record<string, { name: KeyName }>;

/** Properties of the running system, read by the player's analytics and the webOS DRM code. */
export interface SystemProperties {
  device: string;
  modelName: string;
  firmwareVersion: string;
  sdkVersion?: string;
  deviceId?: string;
  ipAddress?: string;
}

/** The Tizen home-bar preview, started once the companion service is reachable. */
export interface TizenPreview {
  init(): void;
  deepLink(): void;
}
