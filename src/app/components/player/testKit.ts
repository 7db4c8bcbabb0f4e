/** Test kit of the player screen: the controller over recording fakes of its services. */
import { vi } from 'vitest';
import { createEventBus } from '../../../core/eventBus';
import { createLifetime } from '../../../core/lifetime';
import { createNotifier } from '../../../core/notifier';
import type { JsonRecord } from '../../../backend/parser/types';
import { convertVttToJson } from '../../../backend/vtt/convertVttToJson';
import { createGlobalKeyHandler } from '../../../platform/keys/globalKeyHandler';
import type { KeyName, PlatformKey } from '../../../platform/types';
import type { DrmType, PlayerProgress, SubscriberLifetime } from '../../../playback/types';
import { findState } from '../../../shell/router/states';
import { createMovement } from '../../../widgets/movement/movement';
import type { PlayerDeps, ScreenPlayer } from './context';
import { openSubtitleEditor } from '../../modals/subtitleEditor/openSubtitleEditor';
import { createPlayerCtrl } from './model';
import type { PlayerAsset } from './types';

/**
 * The fixtures' nested collections sit in a `data` envelope, as the documents under test carry
 * them.
 */
const list = <T>(data: T[]) => ({ data });

/**
 * The file path is built from the id: 101501 ends in `101501.vtt`, which is the address a test has
 * to list in `files` to get an answer. Languages other than es and en use their code as label.
 */
export const subtitleRecord = (id: number, lang: string, isDefault = false) => ({
  id,
  label: lang === 'es' ? 'Español' : lang === 'en' ? 'English' : lang,
  lang,
  default: isDefault,
  subtitleFiles: list([{ path: `http://files/subtitles/${id}.vtt`, type: 'vtt' }]),
});

/** A version with its audio language and subtitle records. */
export function versionRecord(id: number, lang: string, subtitles: JsonRecord[] = []): JsonRecord {
  // The two thumbnail entries differ in size, image and index file, so a test can tell which one
  // was picked.
  return {
    id,
    lang,
    langAudio: list([{ name: lang === 'es' ? 'Español' : 'English', iso_code: lang }]),
    langSubtitles: list([]),
    subtitles: list(subtitles),
    thumbnails: list([
      { size: 120, image_path: 'http://img/small.jpg', path: 'http://files/small.vtt' },
      { size: 240, image_path: 'http://img/sprite.jpg', path: 'http://files/thumbs.vtt' },
    ]),
  };
}

/**
 * `over` is spread last and is shallow: passing `versions` replaces the whole list, including the
 * English version 10152 that `filmAsset` starts with.
 */
export function filmDocument(over: JsonRecord = {}): JsonRecord {
  return {
    id: 1015,
    type: 'film',
    title: 'Aguas quietas',
    duration: 100,
    next_media_at: 5700,
    calification: { id: 3, description: 'Nivel 3' },
    versions: list([
      versionRecord(10151, 'es'),
      versionRecord(10152, 'en', [
        subtitleRecord(101501, 'es', true),
        subtitleRecord(101502, 'en'),
      ]),
    ]),
    ...over,
  };
}

export function episodeDocument(season: number, episode: number): JsonRecord {
  // Season 1, episode 2 gives 200112, its versions 2001121 and 2001122, and its subtitles 20011201
  // and 20011202. Ids stay unique up to ten episodes a season; an eleventh in season 1 would give
  // 200121, the id of season 2, episode 1.
  const id = 2001 * 100 + season * 10 + episode;
  return {
    id,
    type: 'episode',
    title: `Episodio ${episode}`,
    episode_num: episode,
    duration: 50,
    next_media_at: 2940,
    start_intro_at: 20,
    end_intro_at: 75,
    season: { season_num: season },
    versions: list([
      versionRecord(id * 10 + 1, 'es'),
      versionRecord(id * 10 + 2, 'en', [
        subtitleRecord(id * 100 + 1, 'es', true),
        subtitleRecord(id * 100 + 2, 'en'),
      ]),
    ]),
  };
}

/** A series of the given seasons, each with that many episodes, playing one of them. */
export function seriesDocument(seasons: number[], selected: [number, number] = [0, 0]): JsonRecord {
  // `seasons` holds episode counts: [3, 2] makes season 1 with three episodes and season 2 with
  // two. The selection counts from 0 while the season and episode numbers count from 1, so [1, 0]
  // selects season 2, episode 1.
  return {
    id: 2001,
    type: 'serie',
    title: 'Los Almendros',
    product_id: 'media-2001',
    year: 2022,
    director: 'Tomás Prieto',
    calification: { id: 2, description: 'Nivel 2' },
    user_data: { can_watch: { data: { type: 'svod' } }, last_version_viewed: { lang: 'en' } },
    seasons: list(
      seasons.map((count, s) => ({
        season_num: s + 1,
        episodes: list(Array.from({ length: count }, (_, e) => episodeDocument(s + 1, e + 1))),
      })),
    ),
    selectedSeason: selected[0],
    selectedEpisode: selected[1],
  };
}

/**
 * `chooseSource` tests `src` before `MP4URL`, so this plays as DASH, and its type names no DRM
 * system to switch to. The asset builders spread it, so that a test changing its source leaves
 * this constant alone.
 */
export const CLEAR_SOURCE = {
  src: 'http://files/media/clip.mpd',
  type: 'dash',
  license_url: null,
  media_viewing_id: 777,
  MP4URL: 'http://files/media/clip.mp4',
};

/**
 * Starts the English version at 20 s with Spanish subtitles. Overriding `currentVersion` alone
 * keeps the subtitles and the source of the default, so pass those that must match it.
 */
export function filmAsset(over: Partial<PlayerAsset> = {}): PlayerAsset {
  return {
    data: filmDocument(),
    title: 'Aguas quietas',
    currentVersion: 10152,
    subtitles: subtitleRecord(101501, 'es', true),
    source: { ...CLEAR_SOURCE },
    bookmark: 20000,
    type: 'film',
    trail: true,
    ...over,
  };
}

export function episodeAsset(
  seasons: number[],
  selected: [number, number],
  over: Partial<PlayerAsset> = {},
): PlayerAsset {
  // The episode is built separately from the one inside the series: equal in content but not the
  // same object. With [2] and [0, 1] it is 200112, starting in version 2001122. A selection beyond
  // the counts still yields an episode, though the series won't contain it.
  const series = seriesDocument(seasons, selected);
  const episode = episodeDocument(selected[0] + 1, selected[1] + 1);
  return {
    data: episode,
    fullData: series,
    title: episode.title,
    information: `SEASON_AND_EPISODE(${selected[0] + 1},${selected[1] + 1})`,
    minInfo: `SEASON_AND_EPISODE_MIN(${selected[0] + 1},${selected[1] + 1})`,
    currentVersion: (episode.id as number) * 10 + 2,
    subtitles: null,
    source: { ...CLEAR_SOURCE },
    bookmark: 0,
    type: 'episode',
    ...over,
  };
}

/**
 * With `MP4URL` alone the choice is plain MP4 without a protocol. This is one shared object, not a
 * builder, so tests must not write to it.
 */
export const TRAILER_ASSET: PlayerAsset = {
  title: 'Aguas quietas',
  information: '100 min',
  source: { MP4URL: 'http://files/media/trailer-1015.mp4' },
  type: 'trailer',
  trail: true,
};

/** The playback service as the screen meets it, recording every call. */
export function fakePlayer(platform: PlatformKey) {
  const bus = createEventBus();
  // One log for all recorded methods, so a test can check the order between them, such as
  // `closePlayer` before a later `startPlayer`.
  const calls: Array<[string, ...unknown[]]> = [];
  let canPlay: (() => void) | null = null;
  // Held in an object because the result hands it out: a test that sets `state.value` changes what
  // `getState` answers.
  const state = { value: 'play' };
  const player = {
    currentDrmType: (platform === 'android' ? 'playready' : 'widevine') as DrmType,
    tizenFailed: false,
    progress: { currentTime: 0, totalTime: 0 } as PlayerProgress,
    startPlayer: vi.fn((...args: unknown[]) => {
      // Starting only records and resolves. No frame follows by itself; the test calls
      // `firstFrame` when the stream should begin.
      calls.push(['startPlayer', ...args]);
      return Promise.resolve();
    }),
    closePlayer: vi.fn((reset?: boolean) => void calls.push(['closePlayer', reset])),
    play: vi.fn(() => {
      calls.push(['play']);
      state.value = 'play';
    }),
    pause: vi.fn(() => {
      calls.push(['pause']);
      state.value = 'pause';
    }),
    seekTime: vi.fn((ms: number) => void calls.push(['seekTime', ms])),
    setSubtitles: vi.fn((track: unknown) => {
      calls.push(['setSubtitles', track]);
      return Promise.resolve();
    }),
    changeSubtitlesState: vi.fn((show: boolean) => void calls.push(['changeSubtitlesState', show])),
    setSubtitleClass: vi.fn((c: string) => void calls.push(['setSubtitleClass', c])),
    setFullScreen: vi.fn(() => void calls.push(['setFullScreen'])),
    getState: () => state.value,
    // Progress is read when the event fires, not when the screen subscribes, so the record that
    // `report` swaps in is the one delivered.
    getProgress(screen: SubscriberLifetime, callback: (progress: PlayerProgress) => void) {
      screen.add(bus.on('progress-changed', () => callback(player.progress)));
    },
    onPlayEnd(screen: SubscriberLifetime, callback: () => void) {
      screen.add(bus.on('stream-completed', () => callback()));
    },
    // Keeps the latest callback only, so after a second start `firstFrame` runs that start's
    // handler. The registration is not logged in `calls`.
    onCanPlayCallback(callback: () => void) {
      canPlay = callback;
    },
    cancelIsNotPlayingTimeout: vi.fn(() => void calls.push(['cancelIsNotPlayingTimeout'])),
    // Together with `tizenFailed` false this opens the DASH PlayReady feed rule whenever the
    // current DRM type is PlayReady, as it is from the start on android.
    is4KSupported: () => true,
    resetDrmType: vi.fn(() => void calls.push(['resetDrmType'])),
  } satisfies ScreenPlayer;
  return {
    player,
    bus,
    calls,
    state,
    names: () => calls.map(([name]) => name),
    /** The engine's first frame. */
    firstFrame: () => canPlay?.(),
    /** A progress report of the engine. */
    report(currentTime: number, totalTime: number) {
      // Set before the event, since the listeners take the values from the player and the event
      // carries none.
      player.progress = { currentTime, totalTime };
      bus.emit('progress-changed');
    },
  };
}

export interface ScreenOptions {
  platform?: PlatformKey;
  fallbackPlayer?: boolean;
  /** `getSource` answers by version id; others fail. */
  sources?: Record<string, JsonRecord>;
  /** Text answers of `getSubtitles` by address; others fail. */
  files?: Record<string, string>;
  stack?: Array<{ name: string; params: JsonRecord }>;
  resized?: boolean;
  /** The real playback service on its own bus, in place of the recording fake. */
  service?: { player: ScreenPlayer; bus: ReturnType<typeof createEventBus> };
}

/** The screen over fakes, opened with the parameters; timers are the test's (fake) ones. */
export function openPlayer(params: PlayerAsset, options: ScreenOptions = {}) {
  const platform = options.platform ?? 'pc';
  // Built even when a service is given. The controller then drives the service, while `fake` and
  // `player` in the result are still this recorder.
  const fake = fakePlayer(platform);
  // Keys, controller and player have to share one bus, or progress and end events would not reach
  // the screen. With a service, `fake.report` emits on the fake's own bus instead.
  const bus = options.service?.bus ?? fake.bus;
  const stack = options.stack ?? [{ name: 'app.info', params: {} }];
  // Navigation is only recorded: the current name stays `app.player` whatever `go` is called with.
  const router = {
    go: vi.fn((name: string, p?: unknown) => [name, p]),
    currentName: () => 'app.player',
  };
  const keys = createGlobalKeyHandler({
    bus,
    sounds: { exit: () => undefined },
    stack: { getStack: () => stack, removeFromStack: () => undefined },
    router,
  });
  // The key handler is real, but going back is stubbed, so a test can count the calls without
  // leaving the screen.
  const forceBack = vi.spyOn(keys, 'forceBack').mockImplementation(() => undefined);
  // One entry per opened loader, in order, so a test can check that an earlier one was closed when
  // a new start opened its own.
  const loaders: Array<{ close: ReturnType<typeof vi.fn>; closed: boolean }> = [];
  const messages = {
    loadingNoBackground: vi.fn(() => {
      const handle = {
        closed: false,
        closePromise: Promise.resolve(),
        close: vi.fn(() => {
          handle.closed = true;
        }),
      };
      loaders.push(handle);
      return handle;
    }),
  };
  // Does nothing until a notice opens. Each `genericModal` call then puts its own resolver here,
  // so closing settles the latest notice only.
  let closeDialog: (value: unknown) => void = () => undefined;
  const modals = {
    genericModal: vi.fn(
      () =>
        new Promise((resolve) => {
          closeDialog = resolve;
        }),
    ),
  };
  const sources = options.sources ?? {};
  const files = options.files ?? {};
  // Sources are cloned through JSON, so whatever the controller does to an answer leaves the
  // test's options intact. Files are looked up with `in`, which lets an empty text count as an
  // answer rather than a failure.
  const lumora = {
    info: { fallback_player: options.fallbackPlayer ?? false },
    getSource: vi.fn((id: unknown) =>
      sources[String(id)]
        ? Promise.resolve({ data: JSON.parse(JSON.stringify(sources[String(id)])) as JsonRecord })
        : Promise.reject(new Error(`no source ${String(id)}`)),
    ),
    getSubtitles: vi.fn((url: string) =>
      url in files ? Promise.resolve(files[url]) : Promise.reject(new Error(`no file ${url}`)),
    ),
    getUserViewings: vi.fn(() => Promise.resolve({ data: [] })),
  };
  const bookMarking = { getToken: vi.fn(() => Promise.resolve()), setBookMark: vi.fn() };
  // Shows key and values instead of a text: season 1 and episode 2 give `SEASON_AND_EPISODE(1,2)`,
  // the form `episodeAsset` writes into `information`. Values follow the order of the object's
  // keys.
  const translate = (key: string, p?: Record<string, string | number>) =>
    p ? `${key}(${Object.values(p).join(',')})` : key;
  // An object, so that the `close` set when the editor opens is visible through the reference
  // already returned to the test.
  const editor: { close: (value: unknown) => void } = { close: () => undefined };
  const hideSubtitleText = vi.fn();
  const platformPort = {
    getPlatform: () => platform,
    getModel: () => 'DEFAULT_MODEL' as const,
    // With no version known, the feed loop on tizen skips smooth streaming feeds, since that rule
    // needs a version below 3.
    getVersion: () => null,
  };
  const deps: PlayerDeps = {
    player: options.service?.player ?? fake.player,
    lumora,
    bookMarking,
    parser: { convertVttToJson, getCalificationColor: (level) => `level-${String(level)}` },
    messages: messages as unknown as PlayerDeps['messages'],
    modals: modals as unknown as PlayerDeps['modals'],
    keys,
    router,
    movement: createMovement({ platform: platformPort }),
    bus,
    clock: {
      // The global is looked up at each call, so fake timers that a test installs after opening
      // the screen still apply.
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (id) => id && clearInterval(id),
    },
    platform: platformPort,
    flags: { resized: options.resized ?? false },
    translate,
    // The editor's own opener, over a dialog that the test closes.
    openSubtitleEditor: vi.fn((screen: Parameters<PlayerDeps['openSubtitleEditor']>[0]) =>
      openSubtitleEditor({
        modals: {
          genericModal: () =>
            new Promise((resolve) => {
              editor.close = (value) => resolve({ id: 'subtitleeditor-dialog', value });
            }),
        } as unknown as PlayerDeps['modals'],
        player: fake.player,
        ...screen,
      }),
    ),
    hideSubtitleText,
  };
  // Returned with the rest, so a test can end the screen and check that late answers are dropped.
  const lifetime = createLifetime();
  const model = createPlayerCtrl(deps, {
    state: findState('app.player')!,
    params: params as Record<string, unknown>,
    lifetime,
    notifier: createNotifier(),
  });
  return {
    model,
    s: model.state,
    deps,
    fake,
    player: fake.player,
    lumora,
    bookMarking,
    modals,
    messages,
    loaders,
    router,
    keys,
    forceBack,
    lifetime,
    editor,
    hideSubtitleText,
    /** Closes the open notice. */
    closeDialog: (value: unknown = true) => closeDialog(value),
    press: (name: KeyName) => keys.excuteKeyHandlers(name),
  };
}

/** Lets promise answers run (under fake timers too). */
export async function settle(): Promise<void> {
  // Each await lets one more round of promise callbacks run, and a chain such as fetching,
  // converting and storing the thumbnail index needs several. Timers don't advance here: the
  // loader that closes on a 0 ms timer after the first frame needs the test's clock.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
