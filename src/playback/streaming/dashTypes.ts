/** What the Xbox engine needs of the DASH player library. */

export interface DashPlayer {
  /** Logging off and fast switching on. */
  initialize(): void;
  setPlayReadyServer(serverUrl: string): void;
  /** Binds the element and the stream, without autoplay. */
  attach(video: HTMLVideoElement, url: string): void;
  reset(): void;
}

export interface DashLibrary {
  createPlayer(): DashPlayer;
}
