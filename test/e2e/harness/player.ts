/*
 * Plays named test streams through one player and gathers what comes of them for a test to read in
 * a single `view` call. The exposed `start` clears the outcome and the reload mark; after that the
 * can-play callback sets `playing`, `stream-completed` sets `ended`, and `video-error` either
 * restarts the stream or sets `failed`. `current` carries the stream and bookmark over to that
 * restart. Reports, events and key systems are not cleared, so they add up over several starts.
 */
import '../../../src/shell/styles/display.css';
import '../../../src/shell/styles/global.css';
import { systemClock } from '../../../src/core/clock';
import { createEventBus } from '../../../src/core/eventBus';
import { createPlatformService } from '../../../src/platform/platformService';
import type { StreamingConfig } from '../../../src/playback/streaming/types';
import type { PlayerMetadata } from '../../../src/playback/types';
import { buildSettings } from '../../../src/shell/config/buildSettings';
import { expose } from './page';
import {
  createPagePlayer,
  FILES,
  platformOfAddress,
  playerLibraries,
  videoPage,
} from './videoPage';

/*
 * The playback service on the application's own page, with its libraries loaded on demand from
 * the app build, the simulated host of the address, and the media of the development backend.
 * The page stands in for the player screen: it reloads once on a failure with a reason, and ends
 * the playback on a final one.
 */
videoPage();
const bus = createEventBus();
const platformService = createPlatformService({
  settings: buildSettings,
  bus,
  clock: systemClock,
  closeAllDialogs: () => undefined,
  forcePlatform: platformOfAddress(),
});

const reports: Array<{ code: string | null | undefined; failure: string }> = [];
const events: Array<[string, ...unknown[]]> = [];

/** The key system of every licence server the service configured, in order. */
const keySystems: string[] = [];
/**
 * Kept in a constant because the wrapper below calls the loader it replaces. Its own
 * `loadStreamingLibrary` has to stand after the spread, or the spread would overwrite it.
 */
const libraries = playerLibraries();
const player = createPagePlayer({
  platform: platformService,
  bus,
  errorReporter: {
    // The failure is turned into text at once, so later changes to the object do not show. A
    // missing one becomes 'null', as `JSON.stringify(undefined)` would give no string.
    sendError: (code, failure) => reports.push({ code, failure: JSON.stringify(failure ?? null) }),
  },
  keys: { forceBack: () => events.push(['forceBack']) },
  flags: { resized: false },
  ...libraries,
  // The real library, with what the service configures it with noted.
  loadStreamingLibrary: () =>
    libraries.loadStreamingLibrary().then((library) => ({
      ...library,
      createPlayer(video: HTMLVideoElement) {
        const created = library.createPlayer(video);
        // All the created player's own properties are passed on and only `configure` is replaced;
        // it still hands the config to the original.
        return {
          ...created,
          configure(config: StreamingConfig) {
            // A config without a licence server adds no entry, so an unprotected stream leaves the
            // list as it was.
            if (config.licenseServer) keySystems.push(config.licenseServer.keySystem);
            created.configure(config);
          },
        };
      },
    })),
});

const STREAMS = {
  film: { url: `${FILES}media/clip.mpd`, type: 'application/dash+xml', licence: null },
  protected: {
    url: `${FILES}media/protected.mpd`,
    type: 'application/dash+xml',
    licence: `${FILES}drm/license`,
  },
  failing: { url: `${FILES}media/failing/clip.mpd`, type: 'application/dash+xml', licence: null },
  mp4: { url: `${FILES}media/clip.mp4`, type: 'video/mp4', licence: null },
} as const;

let current: { stream: keyof typeof STREAMS; bookmark: number } | null = null;
let reloaded = false;
let outcome: 'playing' | 'failed' | 'ended' | null = null;
const metadata = (): PlayerMetadata => ({ type: 'film', title: 'El faro del norte', id: 1001 });

/**
 * Serves both the first start and the reload, so it must leave `reloaded` alone: clearing it here
 * would let a stream that fails each time restart without end.
 */
function start(stream: keyof typeof STREAMS, bookmark = 0): void {
  current = { stream, bookmark };
  const { url, type, licence } = STREAMS[stream];
  // Registered before `startPlayer`, so a video that is ready quickly still finds its callback.
  player.onCanPlayCallback(() => {
    player.cancelIsNotPlayingTimeout();
    outcome = 'playing';
  });
  void player.startPlayer(url, null, bookmark, type, licence, metadata());
}

// Records both events with their arguments, so an error that the reload recovers from can still be
// seen in `events`.
for (const name of ['video-error', 'stream-completed']) {
  bus.on(name, (...args) => events.push([name, ...args]));
}
bus.on('video-error', (reason) => {
  // For a stream that keeps failing with a reason, the first error sets `reloaded` and starts
  // again from the original bookmark, not from the position reached; the second falls through to
  // `failed`. An error without a reason is final at once.
  if (reason && !reloaded && current) {
    reloaded = true;
    player.closePlayer(true);
    start(current.stream, current.bookmark);
    return;
  }
  player.closePlayer(true);
  // Done on the final path only: a reload goes on with whatever DRM type the player holds by then.
  player.resetDrmType();
  outcome = 'failed';
});
bus.on('stream-completed', () => {
  outcome = 'ended';
});

expose('player', {
  start(stream: keyof typeof STREAMS, bookmark?: number) {
    reloaded = false;
    outcome = null;
    start(stream, bookmark);
  },
  setSubtitles: (lang: 'es' | 'en') =>
    player.setSubtitles({
      lang,
      files: [{ path: `${FILES}media/subtitles-${lang}.vtt`, type: 'vtt' }],
    }),
  pause: () => player.pause(),
  play: () => player.play(),
  seek: (ms: number) => player.seekTime(ms),
  close: () => player.closePlayer(true),
  // Without a `videoPlayer` element the time and the paused state are null, which tells "no video"
  // from a video standing at 0. Progress and the lists are copied, so a view does not change
  // afterwards.
  view: () => {
    const video = document.getElementById('videoPlayer') as HTMLVideoElement | null;
    return {
      outcome,
      platform: player.getPlatform(),
      videos: document.querySelectorAll('video').length,
      currentTime: video?.currentTime ?? null,
      paused: video?.paused ?? null,
      progress: { ...player.progress },
      drm: player.currentDrmType,
      drmTypeChanged: player.drmTypeChanged,
      playerName: player.analyticsRecord.playerName ?? null,
      subtitle: document.getElementById('subtitle')?.innerHTML ?? '',
      reports: reports.slice(),
      events: events.slice(),
      keySystems: keySystems.slice(),
    };
  },
});
