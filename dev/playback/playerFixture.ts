/**
 * Test kit of the playback service: the service on a simulated host, with recording fakes of
 * the streaming libraries, the error reporter, the dialogs and the key chain.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import {
  installHost,
  type HostHandles,
  type HostName,
  type HostOptions,
  type SimHandle,
} from '../hosts';
import { systemClock } from '../../src/core/clock';
import { createEventBus } from '../../src/core/eventBus';
import { createLifetime } from '../../src/core/lifetime';
import type { HostWindow } from '../../src/platform/hostEnv';
import { sendWebmaf } from '../../src/platform/hosts/playstation';
import type { PlatformKey, SystemProperties } from '../../src/platform/types';
import { createRecordingAnalytics } from '../../src/playback/analytics/plugin';
import { createPlatformPlayer } from '../../src/playback/platformPlayer';
import type { DashLibrary, DashPlayer } from '../../src/playback/streaming/dashTypes';
import type {
  StreamingConfig,
  StreamingError,
  StreamingLibrary,
  StreamingPlayer,
} from '../../src/playback/streaming/types';
import type { PlayerMetadata } from '../../src/playback/types';
import * as webvttParser from '../../src/playback/subtitles/webvttParser.lazy';

export const win = window as unknown as HostWindow;

/**
 * Plays nothing: `configs` and `loads` list what the playback asked, in call order, and the test
 * drives the failures by hand.
 */
export interface FakeStreamingPlayer extends StreamingPlayer {
  readonly video: HTMLVideoElement;
  readonly configs: StreamingConfig[];
  readonly loads: string[];
  destroyed: boolean;
  /** The library raises an error event. */
  raise(detail?: StreamingError): void;
  /** The pending load fails. */
  refuseLoad(error: StreamingError): void;
}

export interface FakeStreamingLibrary extends StreamingLibrary {
  readonly players: FakeStreamingPlayer[];
  /**
   * Read each time support is asked about, so a test can set it to false after the library is
   * made.
   */
  supported: boolean;
  polyfills: number;
}

export function fakeStreamingLibrary(): FakeStreamingLibrary {
  const players: FakeStreamingPlayer[] = [];
  const library: FakeStreamingLibrary = {
    name: 'Fake Player',
    shortName: 'fake',
    version: 'v9.9.9',
    players,
    supported: true,
    polyfills: 0,
    installPolyfills: () => {
      // Goes through `library` rather than `this`, so the count is right even if the function is
      // called detached.
      library.polyfills++;
    },
    isBrowserSupported: () => library.supported,
    createPlayer(video) {
      const listeners: Array<(detail: StreamingError | undefined) => void> = [];
      // Does nothing until a load is made, so an early `refuseLoad` is harmless. Each load
      // overwrites it: after two loads only the second can be refused.
      let refuse: (error: StreamingError) => void = () => undefined;
      const player: FakeStreamingPlayer = {
        video,
        configs: [],
        loads: [],
        destroyed: false,
        configure: (config) => void player.configs.push(config),
        load(url) {
          player.loads.push(url);
          // Never resolves: the load stays pending until it is refused, and code waiting for its
          // success does not go on.
          return new Promise<void>((_resolve, reject) => {
            refuse = reject;
          });
        },
        onError: (listener) => void listeners.push(listener),
        destroy() {
          player.destroyed = true;
          return Promise.resolve();
        },
        // Calls the listeners synchronously in the order they were added. `destroy` does not drop
        // them, so an error arriving after destruction can be simulated.
        raise: (detail) => listeners.forEach((listener) => listener(detail)),
        refuseLoad: (error) => refuse(error),
      };
      players.push(player);
      return player;
    },
  };
  return library;
}

export interface FakeDashPlayer extends DashPlayer {
  readonly calls: Array<[string, ...unknown[]]>;
}

/**
 * Each player logs its calls in one list, so their order can be checked across methods. `attach`
 * logs the video's id instead of the element, which keeps the entries comparable with plain
 * values.
 */
export function fakeDashLibrary(): DashLibrary & { players: FakeDashPlayer[] } {
  const players: FakeDashPlayer[] = [];
  return {
    players,
    createPlayer() {
      const calls: FakeDashPlayer['calls'] = [];
      const player: FakeDashPlayer = {
        calls,
        initialize: () => void calls.push(['initialize']),
        setPlayReadyServer: (url) => void calls.push(['setPlayReadyServer', url]),
        attach: (video, url) => void calls.push(['attach', video.id, url]),
        reset: () => void calls.push(['reset']),
      };
      players.push(player);
      return player;
    },
  };
}

/** The simulated host that stands for a platform key. */
const HOST_OF: Partial<Record<PlatformKey, HostName>> = {
  android: 'android',
  webos: 'webos',
  tizen: 'tizen',
  playstation: 'playstation',
  xbox: 'xbox',
  qtv: 'qtv',
  hisense: 'hisense',
};

export interface PlayerFixtureOptions<N extends HostName> {
  host?: HostOptions[N];
  /** The backend's `fallback_player` flag. */
  fallbackPlayer?: boolean;
  resized?: boolean;
  lang?: string;
  /**
   * Left out, the backend has no `userInfo` at all; any other value, 0 and the empty string
   * included, makes a user with that id.
   */
  userId?: string | number;
  subtitleStyle?: string;
  /** Answers of the subtitle and initiator downloads by address; others fail. */
  files?: Record<string, string>;
}

/** The simulated host's handle for a platform key. */
export type HostOf<P extends PlatformKey> = P extends keyof HostHandles
  ? HostHandles[P]
  : SimHandle;

/**
 * Builds the page, the fakes and the player for one platform. It changes the shared window and
 * document, so each call needs its `uninstall` before the next one; `usePlayerFixtures` sees to
 * that.
 */
export function playerFixture<P extends PlatformKey>(
  platform: P,
  options: PlayerFixtureOptions<HostName> = {},
) {
  const hostName: HostName = HOST_OF[platform] ?? 'pc';
  // The cast to `never` lets options of any host through: the compiler does not check that they
  // suit the host chosen from `platform`.
  const host = installHost(win, hostName, options.host as never) as unknown as HostOf<P>;
  // Replaces the whole body, so elements a test needs beside these must be added after the fixture
  // is made.
  document.body.innerHTML =
    '<div id="subtitleContainer" class="subtitles-container"><div id="subtitle" class="subtitles"></div></div>';
  const bus = createEventBus();
  const events: Array<[string, ...unknown[]]> = [];
  // Only these names are recorded; a test interested in another event has to listen on `bus`
  // itself. A `video-error` sent with argument 7 is stored as `['video-error', 7]`, and
  // `eventsOf('video-error')` gives `[[7]]`.
  for (const name of ['progress-changed', 'stream-completed', 'video-error', 'online', 'offline']) {
    bus.on(name, (...args) => events.push([name, ...args]));
  }
  const reports: Array<[string | null | undefined, unknown]> = [];
  const systemProperties: SystemProperties = {
    device: platform === 'webos' ? 'LGwebOS' : 'PC',
    modelName: 'OLED55C1 6.3',
    firmwareVersion: '03.21.30',
  };
  const streaming = fakeStreamingLibrary();
  const dash = fakeDashLibrary();
  const analytics = createRecordingAnalytics();
  const keys = { forceBack: vi.fn() };
  const modals = { closeDialog: vi.fn(), connectionLost: vi.fn() };
  const messages = { loaded: vi.fn() };
  const files = options.files ?? {};
  const downloads: string[] = [];
  const backend = {
    userInfo: options.userId === undefined ? null : { data: { id: options.userId } },
    info: { fallback_player: options.fallbackPlayer },
    getSubtitles: vi.fn((url: string) => {
      // Noted before the outcome is known, so `downloads` lists failed addresses too. The `in`
      // test lets a file with empty text succeed, where a truth test would reject it.
      downloads.push(url);
      return url in files ? Promise.resolve(files[url]) : Promise.reject(new Error(`404 ${url}`));
    }),
  };
  const flags = { resized: options.resized ?? false };
  // Resolves to the same fake on each call, so `streaming.players` gathers the players of repeated
  // loads, while the mock tells how often the library was asked for.
  const loadStreamingLibrary = vi.fn(() => Promise.resolve<StreamingLibrary>(streaming));
  const loadDashLibrary = vi.fn(() => Promise.resolve<DashLibrary>(dash));
  const loadWebvttParser = vi.fn(() => Promise.resolve(webvttParser));

  const player = createPlatformPlayer({
    win,
    platform: {
      getPlatform: () => platform,
      getModel: () => 'android',
      // Only tizen reports a version; the other platforms get null.
      getVersion: () => (platform === 'tizen' ? 4 : null),
      systemproperty: (name) => systemProperties[name],
      getSubtitleStyle: () => options.subtitleStyle ?? '',
      webmafCommand: (command, params) => void sendWebmaf(win, command, params),
      webosClientId: 'sim-drm-client-1',
    },
    bus,
    clock: systemClock,
    backend,
    errorReporter: { sendError: (code, failure) => void reports.push([code, failure]) },
    messages,
    modals,
    keys,
    appConfig: { lang: options.lang ?? 'es', appVersion: '1.0.0' },
    flags,
    loadStreamingLibrary,
    loadDashLibrary,
    loadWebvttParser,
    analytics,
  });

  return {
    player,
    host,
    bus,
    events,
    /** Events of one name, without the name. */
    eventsOf: (name: string) => events.filter((e) => e[0] === name).map((e) => e.slice(1)),
    reports,
    codes: () => reports.map(([code]) => code),
    streaming,
    dash,
    analytics,
    keys,
    modals,
    messages,
    backend,
    downloads,
    flags,
    loadStreamingLibrary,
    loadDashLibrary,
    loadWebvttParser,
    // Looked up at each call, so it follows changes to the page. After `uninstall` the element is
    // gone and this gives null despite its type.
    subtitle: () => document.getElementById('subtitle')!,
    video: () => document.getElementById('videoPlayer') as HTMLVideoElement | null,
    screen: () => createLifetime(systemClock),
    /** Lets pending promise callbacks run. */
    settle: async () => {
      // Each await lets one round of promise callbacks run, so a chain needing more than five
      // rounds is not finished yet. No timer is advanced, which is up to the test.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    uninstall: () => {
      // The playback owns listeners on the page: they go with it.
      player.closePlayer(true);
      // Comes after the player is closed, so whatever closing calls on the host still reaches the
      // simulation.
      host.uninstall();
      // These live on the shared window and would otherwise be seen by the next fixture.
      delete win.playerAnalytics;
      delete win.usingAvPlayer;
      delete win.accessfunction;
      document.body.innerHTML = '';
    },
  };
}

export type PlayerFixture<P extends PlatformKey = PlatformKey> = ReturnType<
  typeof playerFixture<P>
>;

export const FILM: PlayerMetadata = {
  type: 'film',
  title: 'El faro del norte',
  id: 1001,
  lang: 'es',
  protocol: 'DASH',
  rightType: 'svod',
};

export const TRAILER: PlayerMetadata = { type: 'trailer', title: 'El faro del norte' };

export const DASH_URL = 'https://cdn.test/v2/film.mpd';
export const MP4_URL = 'https://cdn.test/film.mp4';
export const LICENSE_URL = 'https://drm.test/licence';

/**
 * One fixture at a time for a test file: a new one replaces the last, each is uninstalled after
 * its test, and the test runs on fake timers unless told otherwise.
 */
export function usePlayerFixtures(options: { fakeTimers?: boolean } = {}) {
  let current: { uninstall(): void } | null = null;
  const release = () => {
    // Clearing `current` makes a second release do nothing: a fixture already replaced within a
    // test is not uninstalled again afterwards.
    current?.uninstall();
    current = null;
  };
  beforeEach(() => {
    if (options.fakeTimers !== false) vi.useFakeTimers();
  });
  afterEach(() => {
    // Released before the real timers return, so closing the player still runs on the timers the
    // test used.
    release();
    vi.useRealTimers();
  });
  return <P extends PlatformKey>(platform: P, fixtureOptions?: PlayerFixtureOptions<HostName>) => {
    // The old fixture must go before the new one is built, since its `uninstall` empties the body
    // and would take the new subtitle elements with it.
    release();
    const fixture = playerFixture(platform, fixtureOptions);
    current = fixture;
    return fixture;
  };
}
