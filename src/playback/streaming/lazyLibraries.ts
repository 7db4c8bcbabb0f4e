/*
 * Turns three script descriptions into the loader functions the playback service takes as
 * dependencies. Nothing is fetched until one of them is called. The imports from the lazy files
 * are types only, which keeps the libraries out of the bundle that contains this code.
 */
import type { LazyScript, ScriptLoader } from '../../core/loadScript';
import type { PlatformPlayerDeps } from '../types';
import type { createDashLibrary } from './dashLibrary.lazy';
import type { createStreamingLibrary } from './streamingLibrary.lazy';
import type { parseVttCues } from '../subtitles/webvttParser.lazy';

/** The two player libraries, each injected as its own script at the first playback that needs it. */
export function lazyPlayerLibraries(
  loader: ScriptLoader,
  scripts: { streaming: LazyScript; dash: LazyScript; webvtt: LazyScript },
): Pick<PlatformPlayerDeps, 'loadStreamingLibrary' | 'loadDashLibrary' | 'loadWebvttParser'> {
  return {
    loadStreamingLibrary: () =>
      loader
        .loadLibrary<{ createStreamingLibrary: typeof createStreamingLibrary }>(scripts.streaming)
        .then((entry) => entry.createStreamingLibrary()),
    loadDashLibrary: () =>
      loader
        .loadLibrary<{ createDashLibrary: typeof createDashLibrary }>(scripts.dash)
        .then((entry) => entry.createDashLibrary()),
    // The loaded entry already has the parseVttCues method the service calls, so no factory is
    // run.
    loadWebvttParser: () =>
      loader.loadLibrary<{ parseVttCues: typeof parseVttCues }>(scripts.webvtt),
  };
}
