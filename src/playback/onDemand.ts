import { createOnDemand } from '../core/onDemand';
import { hostEnv } from '../platform/hostEnv';
import { networkStatusChange, readHostMessage } from './engines/playstationNetwork';
import type { PlatformPlayer } from './platformPlayer';
import type { PlatformPlayerDeps } from './types';

/** What builds the playback service: its own chunk, fetched on demand. */
export type PlaybackModule = Pick<typeof import('./platformPlayer'), 'createPlatformPlayer'>;

export interface PlaybackOnDemand {
  /** The one playback service, once its code is in. */
  ready(): PlatformPlayer | null;
  /** Fetches the service's code once and builds the service; a failed fetch is tried again. */
  load(): Promise<PlatformPlayer>;
}

/**
 * The playback service comes on demand (the player screen waits for it). The PlayStation
 * host reports network changes at any time: until the service is in, this hears them.
 */
export function createPlaybackOnDemand(
  deps: PlatformPlayerDeps,
  fetchCode: () => Promise<PlaybackModule> = () => import('./platformPlayer'),
): PlaybackOnDemand {
  const playback = createOnDemand<PlatformPlayer>(
    new Map([['playback', () => fetchCode().then((module) => module.createPlatformPlayer(deps))]]),
  );
  const ready = () => playback.ready('playback') ?? null;
  if (deps.platform.getPlatform() === 'playstation') {
    // The service puts its own in place once it is built.
    (deps.win ?? hostEnv()).accessfunction = (json: string) => {
      const player = ready();
      if (player) return player.accessfunction(json);
      const message = readHostMessage(json);
      if (message) networkStatusChange(message, deps);
    };
  }
  return { ready, load: () => playback.load('playback') };
}
