/*
 * Exercises the player service across platforms: which engine a platform key leads to, how
 * playbacks replace each other, the watchdog, the end of a stream, subscriptions and the subtitle
 * layer. Each case sets up a fixture for one platform, starts a playback through the service and
 * then acts as the host or the element by reporting frames, progress or missing parts. Outcomes
 * are read from recorded host calls, bus events, reported error codes and the page. The clock is
 * advanced by hand, so timer cases depend on the exact order of starts and steps.
 */
import '../core/testing/domShim';
import { describe, expect, it, vi } from 'vitest';
import type { HostWindow } from '../platform/hostEnv';
import type { PlatformKey } from '../platform/types';
import { NOT_PLAYING_TIMEOUT_MS } from './platformPlayer';
import {
  DASH_URL,
  FILM,
  MP4_URL,
  TRAILER,
  playerFixture,
  usePlayerFixtures,
  win,
  type PlayerFixture,
} from '../../dev/playback/playerFixture';

const setUp = usePlayerFixtures();

/** The Android host reports only for a playback that has begun. */
const androidPlayback = (f: PlayerFixture) =>
  f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });

describe('engine by platform key', () => {
  // The last argument is the initiator address. With null there is no initiator to send, and webOS
  // goes to the streaming library like the PC.
  const dash = (f: PlayerFixture, metadata = FILM) =>
    f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...metadata }, null);

  // Each row gives a title, the platform, the fixture options, a reader that finds the address
  // where that engine leaves it, and the expected value. The readers differ because one engine
  // passes the address to a host call, another to a library and another to a source element.
  it.each<
    [
      string,
      PlatformKey,
      Parameters<typeof playerFixture>[1],
      (f: PlayerFixture) => unknown,
      unknown,
    ]
  >([
    [
      'android: the host bridge',
      'android',
      {},
      (f) => f.host.callsTo('JSInterface.playAsset')[0]?.[0],
      DASH_URL,
    ],
    [
      'tizen without the backend flag: AVPlay',
      'tizen',
      {},
      (f) => f.host.callsTo('webapis.avplay.open')[0],
      [DASH_URL],
    ],
    [
      'tizen with the flag: the streaming library',
      'tizen',
      { fallbackPlayer: true },
      (f) => f.streaming.players[0]?.loads,
      [DASH_URL],
    ],
    [
      'playstation: WebMAF',
      'playstation',
      {},
      (f) =>
        (f.host as import('../../dev/hosts').PlaystationSim).envelopes.find(
          (e) => e.command === 'load',
        )?.contentUri,
      DASH_URL,
    ],
    ['webos: the streaming library', 'webos', {}, (f) => f.streaming.players[0]?.loads, [DASH_URL]],
    ['pc: the streaming library', 'pc', {}, (f) => f.streaming.players[0]?.loads, [DASH_URL]],
    [
      'firetv, as any other key: the streaming library',
      'firetv',
      {},
      (f) => f.streaming.players[0]?.loads,
      [DASH_URL],
    ],
    [
      'hisense: the element itself',
      'hisense',
      {},
      (f) => f.video()?.querySelector('source')?.getAttribute('src'),
      DASH_URL,
    ],
    ['qtv: the OIPF object', 'qtv', {}, (f) => f.host.callsTo('video.data')[0], [DASH_URL]],
    [
      'xbox: the DASH player',
      'xbox',
      {},
      (f) => f.dash.players[0]?.calls.at(-1),
      ['attach', 'videoPlayer', DASH_URL],
    ],
  ])('%s', async (_case, platform, options, played, expected) => {
    const f = setUp(platform, options);
    await dash(f);
    expect(played(f)).toEqual(expected);
  });

  it.each<[PlatformKey, string]>([
    ['tizen', 'MSS'],
    ['tizen', 'HLS'],
  ])(
    '%s plays %s streams on AVPlay even with the flag, without fetching the library',
    async (platform, protocol) => {
      const f = setUp(platform, { fallbackPlayer: true });
      await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, {
        ...FILM,
        protocol,
      });
      // Exactly one open with the stream's address. The flag moves a DASH film on Tizen to the
      // library, as the table above shows, so here the protocol must outweigh it.
      expect(f.host.callsTo('webapis.avplay.open')).toEqual([[DASH_URL]]);
      expect(f.loadStreamingLibrary).not.toHaveBeenCalled();
    },
  );

  it('loads no library for a plain file', async () => {
    const f = setUp('pc');
    await f.player.startPlayer(MP4_URL, null, 0, 'video/mp4', null, { ...TRAILER });
    expect(f.loadStreamingLibrary).not.toHaveBeenCalled();
    expect(f.video()?.querySelector('source')?.getAttribute('src')).toBe(MP4_URL);
  });
});

describe('one playback at a time', () => {
  it('a second start closes the first, removing its element and releasing its library, and keeps retry', async () => {
    const f = setUp('pc');
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    const first = f.video();
    // Set by hand to stand for earlier restarts. A restart after a refused webOS initiator goes
    // through startPlayer itself, so a start that reset this count would never let it reach its
    // limit.
    f.player.retry = 3;
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    expect(first?.isConnected).toBe(false);
    expect(f.streaming.players[0].destroyed).toBe(true);
    // The engines share one element id, and lookups by that id would find the wrong element if the
    // old one stayed in the page.
    expect(document.querySelectorAll('#videoPlayer')).toHaveLength(1);
    expect(f.player.retry).toBe(3);
  });

  it('closePlayer keeps retry, closePlayer(true) resets it', () => {
    const f = setUp('webos');
    f.player.retry = 4;
    f.player.closePlayer();
    expect(f.player.retry).toBe(4);
    f.player.closePlayer(true);
    expect(f.player.retry).toBe(0);
  });

  it('a start without a position resets the progress; one with a position keeps it', async () => {
    const f = setUp('android');
    f.player.progress = { currentTime: 5000, totalTime: 9000 };
    await f.player.startPlayer(DASH_URL, null, 3000, 'application/dash+xml', null, { ...FILM });
    // The start position of 3000 does not replace the progress: the 5000 of 9000 from before stays
    // until the next report. With position 0 both numbers fall back to 0.
    expect(f.player.progress).toEqual({ currentTime: 5000, totalTime: 9000 });
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    expect(f.player.progress).toEqual({ currentTime: 0, totalTime: 0 });
  });

  it('a library that arrives after its playback was closed starts nothing', async () => {
    const f = setUp('pc');
    let arrive: () => void = () => undefined;
    // Keeps the library fetch open and hands its resolver to arrive. The start must not be awaited
    // before arrive is called, since it cannot finish while the library is outstanding.
    f.loadStreamingLibrary.mockImplementationOnce(
      () => new Promise((resolve) => (arrive = () => resolve(f.streaming))),
    );
    const started = f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, {
      ...FILM,
    });
    f.player.closePlayer(true);
    arrive();
    await started;
    // No library player was even created and no element is left, so the late arrival has nothing
    // to clean up.
    expect(f.streaming.players).toHaveLength(0);
    expect(f.video()).toBeNull();
  });
});

describe('not-playing watchdog', () => {
  // Two rows on either side of the limit. At 15000 ms the timer fires first and no frame is sent;
  // at 14999 ms the frame arrives one millisecond earlier and the code list stays empty.
  it.each([
    ['no first frame by 15000 ms', NOT_PLAYING_TIMEOUT_MS, ['PLAYER-001']],
    ['a first frame at 14999 ms', NOT_PLAYING_TIMEOUT_MS - 1, []],
  ])('%s', async (_case, frameAt, codes) => {
    const f = setUp('android');
    // The first frame stops the watchdog through this callback, which is registered before the
    // start so that no frame can be missed.
    f.player.onCanPlayCallback(() => f.player.cancelIsNotPlayingTimeout());
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    vi.advanceTimersByTime(frameAt);
    if (frameAt < NOT_PLAYING_TIMEOUT_MS) f.host.player.firstFrame();
    // Runs far beyond the limit: a timer that was not cancelled would show up here, and so would
    // one that reports more than once.
    vi.advanceTimersByTime(60000);
    expect(f.codes()).toEqual(codes);
  });

  it('is armed once per start and cancelled by closePlayer', async () => {
    const f = setUp('android');
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    vi.advanceTimersByTime(10000);
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    vi.advanceTimersByTime(10000);
    // 20000 ms have passed since the first start but only 10000 since the second. An empty list
    // means the first timer was cancelled; the next 5000 ms complete the 15000 of the second.
    expect(f.codes()).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(f.codes()).toEqual(['PLAYER-001']);
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    f.player.closePlayer();
    vi.advanceTimersByTime(60000);
    // Still the single code from the second start: the third was closed before its timer could run
    // out, so 60000 ms add nothing.
    expect(f.codes()).toEqual(['PLAYER-001']);
  });
});

describe('a host without what the start needs', () => {
  // Each entry removes one part of the simulated host after the fixture is set up and before the
  // start, so the engine finds it missing at the moment it needs it.
  const strip: Array<[string, PlatformKey, (w: HostWindow) => void]> = [
    ['a plain browser taken for the Android shell', 'android', (w) => delete w.JSInterface],
    ['an Android shell without its player', 'android', (w) => delete w.JSInterface!.playAsset],
    ['a Tizen page without AVPlay', 'tizen', (w) => delete w.webapis!.avplay],
    [
      'an operator box that makes no video object',
      'qtv',
      (w) => delete w.oipfObjectFactory!.createVideoBroadbandObject,
    ],
  ];

  it.each(strip)(
    '%s: the start ends on the next turn in the final failure, heard by a screen that subscribes after starting',
    async (_case, platform, remove) => {
      const f = setUp(platform);
      remove(win);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const started = f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, {
        ...FILM,
      });
      // Subscribing comes after the start call on purpose. The failure has to wait for a later
      // turn, or a screen that subscribes at this point would never hear it.
      const heard: unknown[][] = [];
      f.bus.on('video-error', (...args) => {
        heard.push(args);
        // As the player screen does when it shows that it cannot play.
        f.player.closePlayer(true);
      });
      await started;
      // Advancing by 0 ms runs the timers that are already due, which is the next turn the failure
      // waits for.
      await vi.advanceTimersByTimeAsync(0);
      // One event with no arguments, and below it one report whose code is null: the failure is
      // told once and carries no player code.
      expect(heard).toEqual([[]]);
      expect(f.codes()).toEqual([null]);
      // Closed by the screen: no watchdog report follows.
      vi.advanceTimersByTime(NOT_PLAYING_TIMEOUT_MS);
      expect(f.codes()).toEqual([null]);
    },
  );

  it('a playback closed before the next turn sends nothing', async () => {
    const f = setUp('android');
    delete win.JSInterface;
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    f.player.closePlayer(true);
    await vi.advanceTimersByTimeAsync(0);
    // The close came between the start and the turn in which the failure would be sent, so it must
    // cancel that pending event.
    expect(f.eventsOf('video-error')).toEqual([]);
  });
});

describe('end of the stream in the progress report', () => {
  const start = async (f: PlayerFixture, metadata = FILM) => {
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...metadata });
  };

  // The last two columns say whether the service closes the playback and whether it also goes
  // back. They differ for a Tizen trailer on the library, which closes but stays on its screen,
  // and are both false on Android.
  it.each<
    [string, PlatformKey, Parameters<typeof playerFixture>[1], typeof FILM, boolean, boolean]
  >([
    ['pc closes and goes back', 'pc', {}, FILM, true, true],
    ['webos closes and goes back', 'webos', {}, FILM, true, true],
    ['qtv closes and goes back', 'qtv', {}, FILM, true, true],
    ['tizen on AVPlay closes and goes back', 'tizen', {}, FILM, true, true],
    [
      'a Tizen trailer on the library only closes',
      'tizen',
      { fallbackPlayer: true },
      TRAILER,
      true,
      false,
    ],
    [
      'a Tizen film on the library closes and goes back',
      'tizen',
      { fallbackPlayer: true },
      FILM,
      true,
      true,
    ],
    ['android leaves the end to its host', 'android', {}, FILM, false, false],
  ])('%s', async (_case, platform, options, metadata, closes, goesBack) => {
    const f = setUp(platform, options);
    await start(f, metadata);
    // Spied on after the start, so closing done by the start itself is not counted.
    const close = vi.spyOn(f.player, 'closePlayer');
    reportThrough(f, 60000, 60000);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(f.keys.forceBack).toHaveBeenCalledTimes(goesBack ? 1 : 0);
    // The final report still reaches the progress listeners exactly once, whether or not the
    // service closes the playback.
    expect(f.eventsOf('progress-changed')).toHaveLength(1);
  });

  it.each<[string, PlatformKey, Parameters<typeof playerFixture>[1], typeof FILM]>([
    ['pc', 'pc', {}, FILM],
    ['qtv', 'qtv', {}, FILM],
    ['a Tizen trailer on the library', 'tizen', { fallbackPlayer: true }, TRAILER],
  ])(
    '%s: a screen listening for the end hears it before anything closes, and leaves itself',
    async (_case, platform, options, metadata) => {
      const f = setUp(platform, options);
      await start(f, metadata);
      const heard: string[] = [];
      const screen = f.screen();
      f.player.getProgress(screen, () => heard.push('progress'));
      // The element engines keep their object in htmlPlayer and the OIPF engine in qtvPlayer;
      // whichever is set shows that the playback is still open.
      const open = () => (f.player.htmlPlayer ?? f.player.qtvPlayer) !== null;
      f.player.onPlayEnd(screen, () => heard.push(`end, open: ${open()}`));
      const close = vi.spyOn(f.player, 'closePlayer');
      reportThrough(f, 60000, 60000);
      // The end must be the first entry, ahead of the progress callback for the same report, and
      // the player must still be open when it is heard.
      expect(heard[0]).toBe('end, open: true');
      expect(close).not.toHaveBeenCalled();
      expect(f.keys.forceBack).not.toHaveBeenCalled();
      // Once the screen is gone the service ends the stream itself again.
      screen.dispose();
      // The first report closed nothing, so the same playback can reach its end again. With the
      // listener gone the service closes it, and goes back for a film but not for a trailer.
      reportThrough(f, 60000, 60000);
      expect(close).toHaveBeenCalledOnce();
      expect(f.keys.forceBack).toHaveBeenCalledTimes(metadata === TRAILER ? 0 : 1);
    },
  );

  it('a report of 0 of 0 before the duration is known is no end', async () => {
    const f = setUp('qtv');
    await start(f);
    // Position and duration are equal here too, so a comparison of the two alone would take this
    // for the end and leave the screen before playback began.
    reportThrough(f, 0, 0);
    expect(f.keys.forceBack).not.toHaveBeenCalled();
    expect(f.player.qtvPlayer).not.toBeNull();
  });
});

/** A progress report as each engine's own source delivers it. */
function reportThrough(f: PlayerFixture, positionMs: number, durationMs: number): void {
  const platform = f.player.platform;
  if (platform === 'android') {
    (f.host as import('../../dev/hosts').AndroidSim).player.progress(positionMs, durationMs);
  } else if (platform === 'qtv') {
    // The newest object belongs to the current playback. Its fields are filled before the
    // callback, which gets no arguments and leaves the engine to read them.
    const object = (f.host as import('../../dev/hosts').QtvSim).videos.at(-1)!.object;
    object.playPosition = positionMs;
    object.playTime = durationMs;
    object.onPlayPositionChanged?.();
  } else if (platform === 'tizen' && f.player.usingAvPlayer) {
    const tizen = f.host as import('../../dev/hosts').TizenSim;
    // The AVPlay callback carries the position alone, so the duration has to be in the progress
    // before it is called.
    f.player.progress.totalTime = durationMs;
    tizen.avplay.listener?.oncurrentplaytime?.(positionMs);
  } else {
    const video = document.getElementById('videoPlayer') as HTMLVideoElement;
    // Element times are in seconds, so 60000 ms becomes 60. The properties stay configurable
    // because one case reports twice on the same element and defines them again.
    Object.defineProperty(video, 'currentTime', { value: positionMs / 1000, configurable: true });
    Object.defineProperty(video, 'duration', { value: durationMs / 1000, configurable: true });
    video.dispatchEvent(new Event('timeupdate'));
  }
}

describe('subscriptions', () => {
  it('a progress callback stops with its screen', async () => {
    const f = setUp('android');
    await androidPlayback(f);
    const screen = f.screen();
    const heard: number[] = [];
    f.player.getProgress(screen, (progress) => heard.push(progress.currentTime));
    f.host.player.progress(1000, 60000);
    // The subscription belongs to the screen's lifetime: the report of 1000 is heard, the one of
    // 2000 after the disposal is not.
    screen.dispose();
    f.host.player.progress(2000, 60000);
    expect(heard).toEqual([1000]);
  });

  it('an end callback stops with its screen; on PlayStation the last one registered is called directly', async () => {
    const f = setUp('pc');
    const screen = f.screen();
    const ended = vi.fn();
    f.player.onPlayEnd(screen, ended);
    f.bus.emit('stream-completed');
    screen.dispose();
    f.bus.emit('stream-completed');
    expect(ended).toHaveBeenCalledTimes(1);

    const ps = setUp('playstation');
    const first = vi.fn();
    const second = vi.fn();
    ps.player.onPlayEnd(ps.screen(), first);
    ps.player.onPlayEnd(ps.screen(), second);
    // There is a single slot on PlayStation, so the second registration replaces the first instead
    // of joining it.
    expect(ps.player.setPlayEnd).toBe(second);
  });

  it('the first-frame callback is the page function the Android host calls, elsewhere the engines call it', async () => {
    const f = setUp('android');
    const frame = vi.fn();
    f.player.onCanPlayCallback(frame);
    await androidPlayback(f);
    f.host.player.firstFrame();
    expect(frame).toHaveBeenCalledOnce();
    // On Android the callback is not kept on the service: the host calls the page function
    // directly, so onCanPlay stays null.
    expect(f.player.onCanPlay).toBeNull();
  });
});

describe('subtitle layer', () => {
  // Lists an SRT file ahead of the VTT file. The cases below supply just the VTT text, so cues
  // appear only if the file is chosen by type and not by position.
  const track = (path: string) => ({
    name: 'Español',
    lang: 'es',
    id: 1,
    files: [
      { path: 'x.srt', type: 'srt' },
      { path, type: 'vtt' },
    ],
  });
  const VTT =
    'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nUno\n\n00:00:03.000 --> 00:00:04.000 line:90\nDos';

  it.each<PlatformKey>([
    'android',
    'tizen',
    'playstation',
    'webos',
    'hisense',
    'pc',
    'qtv',
    'xbox',
  ])('pause hides and play shows the subtitle text on %s', async (platform) => {
    const f = setUp(platform);
    await f.player.startPlayer(MP4_URL, null, 0, 'video/mp4', null, { ...TRAILER });
    // The layer is handed over by hand, since no subtitle track was chosen. Pausing changes its
    // opacity and keeps the text, so playing can show it again.
    f.player.subtitleNode = f.subtitle();
    f.player.pause();
    expect(f.subtitle().style.opacity).toBe('0');
    f.player.play();
    expect(f.subtitle().style.opacity).toBe('1');
  });

  it('draws the cue that covers the position, with its style, and nothing at its edges', async () => {
    const f = setUp('android', { files: { 'https://files.test/es.vtt': VTT } });
    await androidPlayback(f);
    await f.player.setSubtitles(track('https://files.test/es.vtt'));
    const shown = (ms: number) => {
      f.host.player.progress(ms, 60000);
      return f.subtitle().innerHTML;
    };
    // Both edges are exclusive: a cue from 1000 to 2000 ms is blank at 1000, shown at 1500 and
    // blank again at 2000.
    expect(shown(1000)).toBe('');
    expect(shown(1500)).toBe('Uno');
    expect(shown(2000)).toBe('');
    expect(shown(3500)).toBe('Dos');
    // The line:90 setting of the second cue has become a top offset of 78% in the drawn style.
    expect(f.subtitle().getAttribute('style')).toContain('top:78%;');
    // A seek back scans from the first cue again.
    f.player.seekTime(1000);
    expect(shown(1500)).toBe('Uno');
  });

  it('the OFF track empties the text and leaves no cues; an older answer loses against a newer choice', async () => {
    let answer: (text: string) => void = () => undefined;
    const f = setUp('android');
    // Holds the first subtitle download open, so its answer can be delivered after the OFF choice
    // has completed.
    f.backend.getSubtitles.mockImplementationOnce(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    const older = f.player.setSubtitles(track('https://files.test/slow.vtt'));
    f.player.subtitleNode = f.subtitle();
    f.subtitle().innerHTML = 'Antes';
    await f.player.setSubtitles({ name: 'OFF', files: [{ path: null, type: null }] });
    answer(VTT);
    await older;
    expect(f.subtitle().innerHTML).toBe('');
    // The late file holds two valid cues. Null shows that they were discarded and not stored under
    // the newer choice.
    expect(f.player.cues).toBeNull();
  });

  it('on PlayStation the host parser reads the file', async () => {
    const f = setUp('playstation', { files: { 'https://files.test/es.vtt': VTT } });
    await f.player.setSubtitles(track('https://files.test/es.vtt'));
    expect(f.host.callsTo('webmaf.vtt.parseMetadata')).toHaveLength(1);
    // Cue times are in seconds here, 1 to 2 and 3 to 4, and the line:90 setting leaves no text
    // style behind.
    expect(f.player.cues).toEqual([
      { text: 'Uno', startTime: 1, endTime: 2, textStyle: '' },
      { text: 'Dos', startTime: 3, endTime: 4, textStyle: '' },
    ]);
  });

  it('takes the stored style and the reduced box on a scaled-down page, except on Hisense', async () => {
    for (const [platform, reduced] of [
      ['webos', true],
      ['hisense', false],
    ] as const) {
      const f = setUp(platform, {
        resized: true,
        subtitleStyle: 'subtitle-white  subtitle-font-100',
      });
      await f.player.startPlayer(MP4_URL, null, 0, 'video/mp4', null, { ...TRAILER });
      expect(f.subtitle().className).toBe('subtitles subtitle-white  subtitle-font-100');
      expect(
        document.getElementById('subtitleContainer')!.classList.contains('subtitles-resized'),
      ).toBe(reduced);
      f.player.changeSubtitlesState(false);
      expect(f.subtitle().classList.contains('no-opacity')).toBe(true);
      f.player.setSubtitleClass('subtitle-black subtitle-bg-white subtitle-font-150');
      // The class list is replaced as a whole: the old style goes, and so does the no-opacity
      // class set just before, while the base class stays.
      expect(f.subtitle().className).toBe(
        'subtitles subtitle-black subtitle-bg-white subtitle-font-150',
      );
    }
  });
});
