/** The streaming library on a playback's video element: the set-up the Tizen and video-element engines share. */
import type { Lifetime } from '../../core/lifetime';
import type { EngineContext } from '../engine';
import type { PlayerState } from '../state';
import type { StreamingConfig, StreamingError, StreamingLibrary } from '../streaming/types';
import { removeElement } from './videoSurface';

/** What each engine makes of the library's failures; none is heard once the playback has closed. */
export interface LibraryFailures {
  /** An error the library raises while it plays; the detail may be missing. */
  error(detail: StreamingError | undefined): void;
  /** The load was refused, or threw at once (`thrown`). */
  loadFailed(error: StreamingError, thrown: boolean): void;
}

/** Installs the library's polyfills and says whether it can play in this browser. */
export function libraryPlaysHere(library: StreamingLibrary): boolean {
  library.installPolyfills();
  return library.isBrowserSupported();
}

/** Publishes the library as the player, binds a player of it to the element and loads the stream. */
export function playThroughLibrary(
  ctx: EngineContext,
  session: Lifetime,
  library: StreamingLibrary,
  video: HTMLVideoElement,
  config: StreamingConfig,
  url: string,
  failures: LibraryFailures,
): void {
  const { state } = ctx;
  ctx.setAnalyticsRecord({ playerName: library.name, playerVersion: library.version });
  state.htmlPlayer = video;
  const player = library.createPlayer(video);
  state.streamingPlayer = player;
  player.onError((detail) => {
    if (!session.disposed) failures.error(detail);
  });
  player.configure(config);
  const failed = (thrown: boolean) => (error: StreamingError) => {
    if (!session.disposed) failures.loadFailed(error, thrown);
  };
  try {
    player.load(url).catch(failed(false));
  } catch (error) {
    failed(true)(error as StreamingError);
  }
}

/** Destroys the library's player and takes the element away (failures ignored). */
export function releaseLibrary(state: PlayerState): void {
  const player = state.streamingPlayer;
  state.streamingPlayer = null;
  player?.destroy().catch(() => undefined);
  removeElement(state.htmlPlayer);
  state.htmlPlayer = null;
}
