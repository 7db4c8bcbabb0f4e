import { systemClock } from '../../../src/core/clock';
import { createScriptLoader } from '../../../src/core/loadScript';
import { LAZY_SCRIPTS } from '../../../src/lazyScripts';
import { createPlatformPlayer, type PlatformPlayer } from '../../../src/playback/platformPlayer';
import { lazyPlayerLibraries } from '../../../src/playback/streaming/lazyLibraries';
import type { PlatformPlayerDeps } from '../../../src/playback/types';
import { buildSettings } from '../../../src/shell/config/buildSettings';
import { applicationBody } from './page';

/** The development backend's files, where its media lie. */
export const FILES = new URL('../files/', buildSettings.backend).href;

/** The application's page for a video: no start-up runs, and its splash would hide the video. */
export function videoPage(): void {
  applicationBody();
  document.getElementById('splash')?.remove();
}

// Detection yields only the hosts it knows: the others are platform keys of their builds.
const BUILD_KEYS = ['pc', 'hisense', 'xbox', 'qtv', 'firetv'] as const;

/** The platform the address's `?host=` forces, `pc` without one; undefined leaves it to detection. */
export function platformOfAddress(): (typeof BUILD_KEYS)[number] | undefined {
  const host = new URLSearchParams(location.search).get('host');
  return !host ? 'pc' : BUILD_KEYS.find((key) => key === host);
}

// The harness page lies one folder below the app build.
const fromBuild = (name: keyof typeof LAZY_SCRIPTS) => ({
  url: `../${LAZY_SCRIPTS[name].file}`,
  global: LAZY_SCRIPTS[name].global,
});

/** The player libraries, loaded on demand from the app build. */
export const playerLibraries = () =>
  lazyPlayerLibraries(createScriptLoader(window), {
    streaming: fromBuild('streamingLibrary'),
    dash: fromBuild('dashLibrary'),
    webvtt: fromBuild('webvttParser'),
  });

/**
 * The playback service on the page: subtitles fetched from their address, the libraries from the
 * app build, and whatever a harness leaves out (reports, dialogs, keys) doing nothing.
 */
export function createPagePlayer(
  deps: Pick<PlatformPlayerDeps, 'platform' | 'bus' | 'flags'> & Partial<PlatformPlayerDeps>,
): PlatformPlayer {
  return createPlatformPlayer({
    clock: systemClock,
    backend: {
      userInfo: null,
      info: {},
      getSubtitles: (url) => fetch(url).then((answer) => answer.text()),
    },
    errorReporter: { sendError: () => undefined },
    messages: { loaded: () => undefined },
    modals: { closeDialog: () => undefined, connectionLost: () => undefined },
    keys: { forceBack: () => undefined },
    appConfig: { lang: 'es', appVersion: '1.0.0' },
    ...playerLibraries(),
    ...deps,
  });
}
