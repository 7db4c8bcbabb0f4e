/** What every engine is given and what it offers the playback service. */
import type { Lifetime } from '../core/lifetime';
import type { HostWindow } from '../platform/hostEnv';
import type { AnalyticsDevice } from './analytics/options';
import type {
  AdapterKind,
  AnalyticsOptions,
  AnalyticsPlugin,
  VideoAnalytics,
} from './analytics/plugin';
import type { PlayerState } from './state';
import type { SubtitleLayer } from './subtitles/layer';
import type { PlatformPlayerDeps, PlayerMetadata, SubtitleTrack } from './types';

/** The arguments of `startPlayer`, in its order. */
export interface StartArgs {
  url: string;
  subtitleTrack: SubtitleTrack | null | undefined;
  /** ms; 0 or none plays from the beginning. */
  bookmarkMs: number | null | undefined;
  mimeType: string;
  licenseUrl: string | null | undefined;
  metadata: PlayerMetadata;
  /** The webOS PlayReady initiator document. */
  xmlUrl: string | null | undefined;
}

export type VideoErrorReason = 'changeDrm' | 'changeType';

/** The service's own operations, as the engines call them. */
export interface PlayerOperations {
  startPlayer(
    url: string,
    subtitleTrack: SubtitleTrack | null | undefined,
    bookmarkMs: number | null | undefined,
    mimeType: string,
    licenseUrl: string | null | undefined,
    metadata: PlayerMetadata,
    xmlUrl?: string | null,
  ): Promise<void>;
  closePlayer(resetRetry?: boolean): void;
  stop(): void;
  play(): void;
  pause(): void;
  seekTime(positionMs: number): void;
  setFullScreen(): void;
  playHTMLVideo(video: HTMLVideoElement, source: HTMLSourceElement): void;
  sendDRMMessage(
    xmlUrl: string | null | undefined,
    video: HTMLVideoElement,
    url: string,
    source: HTMLSourceElement,
    bookmarkMs: number | null | undefined,
    mimeType: string,
    licenseUrl: string | null | undefined,
    metadata: PlayerMetadata,
  ): Promise<void>;
  setMetricsInterval?(): void;
}

export interface EngineContext {
  readonly state: PlayerState;
  readonly win: HostWindow;
  readonly doc: Document;
  readonly deps: PlatformPlayerDeps;
  readonly analytics: VideoAnalytics;
  readonly subtitles: SubtitleLayer;
  readonly player: PlayerOperations;
  /** The playback that `startPlayer` begins: its listeners and timers end with it. */
  beginSession(): Lifetime;
  endSession(): void;
  /** A playback has begun and not been closed since. */
  inPlayback(): boolean;
  /** The host lacks what the start needs: reported, and the final failure follows. */
  cannotStart(failure: Error): void;
  /** The progress report every engine feeds (positions in ms). */
  reportProgress(positionMs: number, durationMs: number): void;
  report(code: string | null, failure?: unknown): void;
  videoError(reason?: VideoErrorReason): void;
  streamCompleted(): void;
  /** The first-frame callback of the player screen. */
  firstFrame(): void;
  /** A new plugin in `plugin`, or none for a trailer. */
  newPlugin(metadata: PlayerMetadata): AnalyticsPlugin | null;
  /** The option set of this start, with the engine's device fields. */
  options(args: StartArgs, device: AnalyticsDevice, resource?: string): AnalyticsOptions;
  /** Binds the current plugin to an adapter of the kind; none without a plugin. */
  bindAdapter(kind: AdapterKind, target: unknown): void;
  /** Publishes which player plays. */
  setAnalyticsRecord(record: { playerName?: string; playerVersion?: string }): void;
}

export interface Engine {
  start(args: StartArgs): void | Promise<void>;
  /** The engine's part of `closePlayer`. */
  close(): void;
  stop(): void;
  play(): void;
  pause(): void;
  seek(positionMs: number): void;
  setPIP(): void;
  setFullScreen(): void;
  getState(): string;
}

export const isTrailer = (metadata: PlayerMetadata): boolean => metadata.type === 'trailer';
