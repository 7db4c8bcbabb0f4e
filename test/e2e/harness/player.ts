import '../../../src/shell/styles/display.css';
import '../../../src/shell/styles/global.css';
import { systemClock } from '../../../src/core/clock';
import { createEventBus } from '../../../src/core/eventBus';
import { createScriptLoader } from '../../../src/core/loadScript';
import { LAZY_SCRIPTS } from '../../../src/lazyScripts';
import { createPlatformService } from '../../../src/platform/platformService';
import { createPlatformPlayer } from '../../../src/playback/platformPlayer';
import { lazyPlayerLibraries } from '../../../src/playback/streaming/lazyLibraries';
import type { StreamingConfig } from '../../../src/playback/streaming/types';
import type { PlayerMetadata } from '../../../src/playback/types';
import { buildSettings } from '../../../src/shell/config/buildSettings';
import { applicationBody, expose } from './page';

/*
 * The playback service on the application's own page, with its libraries loaded on demand from
 * the app build, the simulated host of the address, and the media of the development backend.
 * The page stands in for the player screen: it reloads once on a failure with a reason, and ends
 * the playback on a final one.
 */
applicationBody();
// No start-up here: the splash would hide the video behind the page.
document.getElementById('splash')?.remove();
const files = new URL('../files/', buildSettings.backend).href;
const bus = createEventBus();
// Detection yields only the hosts it knows: the others are platform keys of their builds.
const host = new URLSearchParams(location.search).get('host');
const BUILD_KEYS = ['pc', 'hisense', 'xbox', 'qtv', 'firetv'] as const;
const forcePlatform = !host ? 'pc' : BUILD_KEYS.find((key) => key === host);
const platformService = createPlatformService({
  settings: buildSettings,
  bus,
  clock: systemClock,
  closeAllDialogs: () => undefined,
  forcePlatform,
});

const reports: Array<{ code: string | null | undefined; failure: string }> = [];
const events: Array<[string, ...unknown[]]> = [];
const fromBuild = (name: keyof typeof LAZY_SCRIPTS) => ({
  // The harness page lies one folder below the app build.
  url: `../${LAZY_SCRIPTS[name].file}`,
  global: LAZY_SCRIPTS[name].global,
});

/** The key system of every licence server the service configured, in order. */
const keySystems: string[] = [];
const libraries = lazyPlayerLibraries(createScriptLoader(window), {
  streaming: fromBuild('streamingLibrary'),
  dash: fromBuild('dashLibrary'),
});
const player = createPlatformPlayer({
  platform: platformService,
  bus,
  clock: systemClock,
  backend: {
    userInfo: null,
    info: {},
    getSubtitles: (url) => fetch(url).then((answer) => answer.text()),
  },
  errorReporter: {
    sendError: (code, failure) => reports.push({ code, failure: JSON.stringify(failure ?? null) }),
  },
  messages: { loaded: () => undefined },
  modals: { closeDialog: () => undefined, connectionLost: () => undefined },
  keys: { forceBack: () => events.push(['forceBack']) },
  appConfig: { lang: 'es', appVersion: '1.0.0' },
  flags: { resized: false },
  ...libraries,
  // The real library, with what the service configures it with noted.
  loadStreamingLibrary: () =>
    libraries.loadStreamingLibrary().then((library) => ({
      ...library,
      createPlayer(video: HTMLVideoElement) {
        const created = library.createPlayer(video);
        return {
          ...created,
          configure(config: StreamingConfig) {
            if (config.licenseServer) keySystems.push(config.licenseServer.keySystem);
            created.configure(config);
          },
        };
      },
    })),
});

const STREAMS = {
  film: { url: `${files}media/clip.mpd`, type: 'application/dash+xml', licence: null },
  protected: {
    url: `${files}media/protected.mpd`,
    type: 'application/dash+xml',
    licence: `${files}drm/license`,
  },
  failing: { url: `${files}media/failing/clip.mpd`, type: 'application/dash+xml', licence: null },
  mp4: { url: `${files}media/clip.mp4`, type: 'video/mp4', licence: null },
} as const;

let current: { stream: keyof typeof STREAMS; bookmark: number } | null = null;
let reloaded = false;
let outcome: 'playing' | 'failed' | 'ended' | null = null;
const metadata = (): PlayerMetadata => ({ type: 'film', title: 'El faro del norte', id: 1001 });

function start(stream: keyof typeof STREAMS, bookmark = 0): void {
  current = { stream, bookmark };
  const { url, type, licence } = STREAMS[stream];
  player.onCanPlayCallback(() => {
    player.cancelIsNotPlayingTimeout();
    outcome = 'playing';
  });
  void player.startPlayer(url, null, bookmark, type, licence, metadata());
}

for (const name of ['video-error', 'stream-completed']) {
  bus.on(name, (...args) => events.push([name, ...args]));
}
bus.on('video-error', (reason) => {
  if (reason && !reloaded && current) {
    reloaded = true;
    player.closePlayer(true);
    start(current.stream, current.bookmark);
    return;
  }
  player.closePlayer(true);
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
      files: [{ path: `${files}media/subtitles-${lang}.vtt`, type: 'vtt' }],
    }),
  pause: () => player.pause(),
  play: () => player.play(),
  seek: (ms: number) => player.seekTime(ms),
  close: () => player.closePlayer(true),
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
