/** Records the playback service shares with the player screen, and what it needs of others. */
import type { Clock } from '../core/clock';
import type { EventBus } from '../core/eventBus';
import type { HostWindow } from '../platform/hostEnv';
import type { WebMafParams } from '../platform/hosts/playstation';
import type {
  BuildFlavour,
  ConnectionLostOpener,
  PlatformKey,
  SystemProperties,
} from '../platform/types';
import type { VideoAnalytics } from './analytics/plugin';
import type { DashLibrary } from './streaming/dashTypes';
import type { StreamingLibrary } from './streaming/types';

export type DrmType = 'playready' | 'widevine';

/** The record the player screen hands to `startPlayer`, kept as its `metadata`. */
export interface PlayerMetadata {
  type?: string;
  title?: string;
  shortTitle?: string;
  id?: string | number;
  rightType?: string;
  duration?: number;
  content_id?: string | number;
  year?: string | number;
  director?: string;
  language?: string;
  season?: string | number;
  episodeTitle?: string;
  lang?: string;
  protocol?: 'HLS' | 'MSS' | 'DASH' | string;
  manifest?: string;
  /** Added for the Android host. */
  username?: string;
  [field: string]: unknown;
}

export interface SubtitleFile {
  path?: string | null;
  type?: string | null;
}

/** One entry of a subtitle menu; "OFF" has no language, no id and one empty file. */
export interface SubtitleTrack {
  name?: string;
  lang?: string | null;
  id?: string | number | null;
  default?: boolean;
  files?: SubtitleFile[];
}

/** A cue as the subtitle layer draws it. */
export interface PlayerCue {
  /** Markup restricted to italic, bold, underline, line breaks and the size wrapper. */
  text: string;
  /** Seconds. */
  startTime: number;
  endTime: number;
  /** Written to the text element's style attribute while the cue shows. */
  textStyle: string;
}

export interface PlayerProgress {
  /** ms */
  currentTime: number;
  /** ms */
  totalTime: number;
}

export type PlayerStateName = 'none' | 'idle' | 'ready' | 'play' | 'pause';

/** What subscribes for as long as it lives: a screen's lifetime. */
export interface SubscriberLifetime {
  add(dispose: () => void): void;
}

/** The platform layer as the player reads it. */
export interface PlayerPlatform {
  getPlatform(): PlatformKey;
  getModel(): BuildFlavour;
  getVersion(): number | null;
  systemproperty<K extends keyof SystemProperties>(name: K): SystemProperties[K];
  getSubtitleStyle(): string;
  webmafCommand(command: string, params?: WebMafParams): void;
  /** The webOS DRM client id, read when the initiator message goes out. */
  readonly webosClientId: string;
}

/** The main API client's state and the one request the player makes through it. */
export interface PlayerBackend {
  readonly userInfo: { data?: { id?: string | number } } | null;
  readonly info: { fallback_player?: boolean };
  /** A GET of the absolute address, answered as text, without the shared headers. */
  getSubtitles(url: string): Promise<string>;
}

/** What the subtitle layer asks of the WebVTT parser. */
export interface WebvttParser {
  parseVttCues(source: string): PlayerCue[];
}

export interface PlatformPlayerDeps {
  /** The page's window with its device hosts; `hostEnv()` when absent. */
  win?: HostWindow;
  platform: PlayerPlatform;
  bus: EventBus;
  clock: Clock;
  backend: PlayerBackend;
  errorReporter: { sendError(code: string | null | undefined, failure?: unknown): void };
  /** Closes the loading indicator. */
  messages: { loaded(): void };
  modals: { closeDialog(id: string): void; connectionLost: ConnectionLostOpener };
  keys: { forceBack(): void };
  appConfig: { lang: string; appVersion: string };
  /** Page-wide flags: `resized` says the page was scaled down. */
  flags: { readonly resized: boolean };
  /** The streaming-player library, loaded on the first playback that needs it. */
  loadStreamingLibrary(): Promise<StreamingLibrary>;
  /** The Xbox DASH player library, likewise. */
  loadDashLibrary(): Promise<DashLibrary>;
  /** The WebVTT parser, loaded with the first subtitle track that is not the host's own. */
  loadWebvttParser(): Promise<WebvttParser>;
  /** The video-analytics plugin; the default records in memory and sends nothing. */
  analytics?: VideoAnalytics;
}
