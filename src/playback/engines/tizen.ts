/**
 * Tizen: the streaming library on a video element when the backend asks for it and it can play
 * the stream, AVPlay otherwise.
 */
import { readTizenProductFacts } from '../../platform/hosts/tizen';
import { isTrailer, type Engine, type EngineContext } from '../engine';
import type { StreamingLibrary } from '../streaming/types';
import { createTizenAvPlayEngine } from './tizenAvPlay';
import { libraryPlaysHere } from './streamingLibrary';
import { createTizenLibraryEngine } from './tizenLibrary';

/**
 * Both engines are made once and share the context; each start chooses between them, and the later
 * commands follow state.usingAvPlayer.
 */
export function createTizenEngine(ctx: EngineContext): Engine {
  const { state, deps } = ctx;
  const avPlay = createTizenAvPlayEngine(ctx);
  const library = createTizenLibraryEngine(ctx);
  // Evaluated at each command, because the choice can change from one start to the next.
  const active = (): Omit<Engine, 'start' | 'close'> => (state.usingAvPlayer ? avPlay : library);

  /** The library when it is wanted and loads; only then is it fetched at all. */
  async function chosenLibrary(protocol: unknown): Promise<StreamingLibrary | null> {
    let wanted = false;
    // Reading the backend's info may throw; that counts as not wanted, and AVPlay plays.
    try {
      wanted = deps.backend.info.fallback_player === true;
    } catch {
      wanted = false;
    }
    // Streams marked MSS or HLS go to AVPlay whatever the backend asks.
    if (!wanted || protocol === 'MSS' || protocol === 'HLS') return null;
    try {
      const loaded = await deps.loadStreamingLibrary();
      return libraryPlaysHere(loaded) ? loaded : null;
    } catch (error) {
      // AVPlay plays the stream as well.
      console.error('[player] streaming library not loaded; AVPlay plays instead', error);
      return null;
    }
  }

  return {
    async start(args) {
      ctx.player.closePlayer();
      // Begun before the wait for the library, so that a close during the load can be noticed
      // afterwards.
      const session = ctx.beginSession();
      const facts = readTizenProductFacts(ctx.win);
      const options = ctx.options(args, {
        code: 'SamsungTizen',
        model: facts.model || 'Generic',
        osVersion: facts.firmware || 'Undefined',
      });
      ctx.setAnalyticsRecord({});
      const streaming = await chosenLibrary(args.metadata.protocol);
      // Without this check a start whose playback was closed meanwhile would still open a player.
      if (session.disposed) return;
      if (streaming) {
        state.tizenTrailer = isTrailer(args.metadata);
        library.start(args, options, streaming, session);
      } else {
        ctx.setAnalyticsRecord({ playerName: 'AVPlay' });
        // Cleared on this path even for a trailer, so no value from an earlier library playback
        // remains.
        state.tizenTrailer = false;
        avPlay.start(args, options, session);
      }
    },
    close() {
      // AVPlay has its own release; a library playback is released through the player's stop.
      if (state.usingAvPlayer) avPlay.close();
      else ctx.player.stop();
    },
    stop() {
      if (state.usingAvPlayer) {
        avPlay.stop();
        return;
      }
      library.stop();
      // Only the library path ends the session here, after its own stop; the AVPlay path has
      // returned above.
      ctx.endSession();
    },
    play: () => active().play(),
    pause: () => active().pause(),
    seek: (positionMs) => active().seek(positionMs),
    setPIP: () => active().setPIP(),
    setFullScreen: () => active().setFullScreen(),
    getState: () => active().getState(),
  };
}
