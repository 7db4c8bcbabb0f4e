/** What the player needs of the streaming-player library (DASH and files over a video element). */

export type KeySystem = 'com.widevine.alpha' | 'com.microsoft.playready';

/** A library error, or the failure of a load: a code where the library gives one. */
export interface StreamingError {
  code?: number | string;
  [field: string]: unknown;
}

export interface RetryParameters {
  /** ms */
  timeout: number;
  maxAttempts: number;
}

/** The settings the player gives; anything left out keeps the library's default. */
export interface StreamingConfig {
  /** The licence server, set only when the source has a licence address. */
  licenseServer?: { keySystem: KeySystem; url: string };
  licenseRetry?: RetryParameters;
  manifestRetry?: RetryParameters;
  segmentRetry?: RetryParameters;
  /** Seconds skipped over a stall. */
  stallSkip?: number;
  /** bit/s */
  initialBandwidth?: number;
  /** bit/s */
  maxBandwidth?: number;
}

export interface StreamingPlayer {
  configure(config: StreamingConfig): void;
  /** Rejects with a StreamingError when the stream cannot be loaded. */
  load(url: string): Promise<void>;
  /** Errors the library raises while it plays; the detail may be missing. */
  onError(listener: (detail: StreamingError | undefined) => void): void;
  destroy(): Promise<void>;
}

export interface StreamingLibrary {
  /** The library's own name, published as the player name. */
  readonly name: string;
  /** The short name the error reports use. */
  readonly shortName: string;
  readonly version: string;
  installPolyfills(): void;
  isBrowserSupported(): boolean;
  /** A player bound to the video element. */
  createPlayer(video: HTMLVideoElement): StreamingPlayer;
}
