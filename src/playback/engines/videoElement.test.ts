/*
 * Runs whole playbacks on a simulated player for several platforms and checks what reaches the
 * video element, the streaming library, the analytics and the player's events. A test builds a
 * fixture with `setUp`, awaits a start, then fires DOM or bus events or makes the fake library
 * fail, and reads what the fixture recorded. The start has to come first, because it creates the
 * element that `f.video()` finds and the tests spy on. `eventsOf` gives one argument list per
 * event: `[[]]` is a single event without arguments, `[]` is no event. `reports` holds pairs of
 * code and detail, where a null code means an error reported without one.
 */
import '../../core/testing/domShim';
import { describe, expect, it, vi } from 'vitest';
import type { PlatformKey } from '../../platform/types';
import {
  DASH_URL,
  FILM,
  LICENSE_URL,
  MP4_URL,
  TRAILER,
  usePlayerFixtures,
  type PlayerFixture,
} from '../../../dev/playback/playerFixture';
import type { PlayerMetadata } from '../types';

const setUp = usePlayerFixtures();

/**
 * The metadata is copied because a start may change it: the Hisense path deletes `manifest` from
 * the object it is given.
 */
const startDash = (f: PlayerFixture, url = DASH_URL, licence: string | null = LICENSE_URL) =>
  f.player.startPlayer(url, null, 0, 'application/dash+xml', licence, { ...FILM });
const INITIATOR = 'https://drm.test/initiator.xml';

describe('the element', () => {
  it.each([
    [false, '1920px', '1080px'],
    [true, '1280px', '720px'],
  ])('scaled down %s: fixed at the top left, %s by %s, behind the page', async (resized, w, h) => {
    const f = setUp('pc', { resized });
    await f.player.startPlayer(MP4_URL, null, 42000, 'video/mp4', null, { ...TRAILER });
    const video = f.video()!;
    expect(video.crossOrigin).toBe('anonymous');
    expect([
      video.style.position,
      video.style.width,
      video.style.height,
      video.style.zIndex,
    ]).toEqual(['fixed', w, h, '-1']);
    const source = video.querySelector('source')!;
    expect([source.getAttribute('src'), source.type]).toEqual([MP4_URL, 'video/mp4']);
    // Bookmarks are in milliseconds and the element counts in seconds: 42000 becomes 42.
    expect(video.currentTime).toBe(42);
    expect(f.player.htmlPlayer).toBe(video);
    expect(f.player.analyticsRecord).toEqual({ playerName: 'html5' });
  });

  it('plays at its first can-play event only, at the start position, and ends the playback at its end', async () => {
    const f = setUp('pc');
    const frame = vi.fn();
    f.player.onCanPlayCallback(frame);
    await f.player.startPlayer(MP4_URL, null, 30000, 'video/mp4', null, {
      ...FILM,
      protocol: undefined,
    });
    const video = f.video()!;
    // Spied on after the start, so the count covers just the plays that the events below cause.
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined);
    video.dispatchEvent(new Event('canplay'));
    // Moved away from the start position by hand: if the second can-play event were handled like
    // the first, the time would jump back to 30.
    video.currentTime = 50;
    video.dispatchEvent(new Event('canplay'));
    expect(frame).toHaveBeenCalledOnce();
    expect(play).toHaveBeenCalledOnce();
    expect(video.currentTime).toBe(50);
    expect([f.player.playerReady, f.player.getState()]).toEqual([true, 'play']);
    video.dispatchEvent(new Event('ended'));
    // The end of the stream closes the playback as well: the element has left the page and the
    // player has let go of it.
    expect(video.isConnected).toBe(false);
    expect(f.player.htmlPlayer).toBeNull();
    expect(f.eventsOf('stream-completed')).toHaveLength(1);
  });

  it.each<PlatformKey>(['pc', 'xbox', 'tizen'])(
    'on %s the next playback plays at its own first can-play event',
    async (platform) => {
      const f = setUp(platform, { fallbackPlayer: true });
      const frame = vi.fn();
      f.player.onCanPlayCallback(frame);
      // The second start follows without an explicit close, so anything left from the first
      // playback would show here. The second bookmark, 12000, must give 12 seconds.
      for (const bookmark of [0, 12000]) {
        await f.player.startPlayer(MP4_URL, null, bookmark, 'video/mp4', null, { ...FILM });
        const video = f.video()!;
        const play = vi.spyOn(video, 'play').mockResolvedValue(undefined);
        video.dispatchEvent(new Event('canplay'));
        expect(play).toHaveBeenCalledOnce();
        expect(video.currentTime).toBe(bookmark / 1000);
      }
      // The callback was registered once, before both playbacks, and is called for each of them.
      expect(frame).toHaveBeenCalledTimes(2);
    },
  );

  describe('errors, a few tries per playback and then the final failure', () => {
    // `play` and `load` are replaced so that a retry can be counted without fetching or playing
    // anything.
    const startPlain = async (f: PlayerFixture) => {
      await f.player.startPlayer(MP4_URL, null, 0, 'video/mp4', null, { ...TRAILER });
      const video = f.video()!;
      return {
        video,
        play: vi.spyOn(video, 'play').mockResolvedValue(undefined),
        load: vi.spyOn(video, 'load').mockImplementation(() => undefined),
        source: video.querySelector('source')!,
      };
    };

    // The first three codes are built from the platform key in capitals plus `PLAYER-001`; Xbox
    // and Tizen have codes of their own.
    it.each<[PlatformKey, string]>([
      ['webos', 'WEBOSPLAYER-001'],
      ['hisense', 'HISENSEPLAYER-001'],
      ['pc', 'PCPLAYER-001'],
      ['xbox', 'DASHLIB-001'],
      ['tizen', 'STREAMLIB-001'],
    ])(
      'on %s element errors are reported once as %s, played again three times, then final',
      async (platform, code) => {
        const f = setUp(platform, { fallbackPlayer: true });
        // The Tizen library engine and the Xbox DASH player feed the element themselves.
        if (platform === 'tizen' || platform === 'xbox') {
          await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
        } else {
          await f.player.startPlayer(MP4_URL, null, 0, 'video/mp4', null, { ...TRAILER });
        }
        const video = f.video()!;
        const play = vi.spyOn(video, 'play').mockResolvedValue(undefined);
        const load = vi.spyOn(video, 'load').mockImplementation(() => undefined);
        // Three errors use up the three tries: three plays and no failure event yet.
        for (let i = 0; i < 3; i++) video.dispatchEvent(new Event('error'));
        expect([play.mock.calls.length, f.eventsOf('video-error')]).toEqual([3, []]);
        // The fourth error in all gives the final failure and the four after it are ignored, so
        // the play count stays at 3.
        for (let i = 0; i < 5; i++) video.dispatchEvent(new Event('error'));
        expect(play).toHaveBeenCalledTimes(3);
        // An error on the element itself is answered by playing again, without a new fetch; only a
        // failing source calls `load`.
        expect(load).not.toHaveBeenCalled();
        // Eight errors in one playback give a single report.
        expect(f.codes()).toEqual([code]);
        expect(f.eventsOf('video-error')).toEqual([[]]);
      },
    );

    it.each<PlatformKey>(['webos', 'hisense', 'pc', 'xbox'])(
      'on %s a source that fails (a 404, a file the engine cannot play) is fetched again, then final',
      async (platform) => {
        const f = setUp(platform);
        const { play, load, source } = await startPlain(f);
        // Source errors do not bubble: only a listener on the way down hears them.
        for (let i = 0; i < 4; i++) source.dispatchEvent(new Event('error'));
        // Errors one to three each fetch and play again; the fourth gives the final failure.
        expect([load.mock.calls.length, play.mock.calls.length]).toEqual([3, 3]);
        // The pattern accepts both forms of code: the one built from the platform name, and the
        // Xbox one.
        expect(f.reports).toEqual([
          [expect.stringMatching(/PLAYER-001$|^DASHLIB-001$/), expect.any(Error)],
        ]);
        expect(f.eventsOf('video-error')).toEqual([[]]);
      },
    );

    it('each playback has its own tries, and a closed one hears nothing', async () => {
      const f = setUp('pc');
      const first = await startPlain(f);
      // Uses up all the tries of the first playback, so one more error heard from it would be
      // final.
      for (let i = 0; i < 3; i++) first.source.dispatchEvent(new Event('error'));
      const second = await startPlain(f);
      // The second start has closed the first playback. Were this error still heard, it would be
      // the fourth and raise 'video-error'.
      first.source.dispatchEvent(new Event('error'));
      for (let i = 0; i < 3; i++) second.source.dispatchEvent(new Event('error'));
      expect(f.eventsOf('video-error')).toEqual([]);
      expect(second.load).toHaveBeenCalledTimes(3);
      // The fourth error of the second playback, and the only one here that ends in the final
      // failure.
      second.source.dispatchEvent(new Event('error'));
      expect(f.eventsOf('video-error')).toEqual([[]]);
      // One report per playback, although seven source errors were heard in all.
      expect(f.codes()).toEqual(['PCPLAYER-001', 'PCPLAYER-001']);
    });
  });

  // The scaled picture-in-picture rectangle has numbers of its own and is not an exact two thirds:
  // 60 would give 40, while 42 is expected.
  it.each([
    ['picture-in-picture', false, 'setPIP', ['60px', '90px', '640px', '360px']],
    ['picture-in-picture scaled down', true, 'setPIP', ['42px', '62px', '422px', '238px']],
    ['full screen scaled down', true, 'setFullScreen', ['0px', '0px', '1280px', '720px']],
  ] as const)('moves to %s', async (_case, resized, operation, rect) => {
    const f = setUp('webos', { resized });
    await f.player.startPlayer(MP4_URL, null, 0, 'video/mp4', null, { ...TRAILER });
    f.player[operation]();
    const { left, top, width, height } = f.video()!.style;
    expect([left, top, width, height]).toEqual(rect);
    expect(f.video()!.classList.contains('avAnimation')).toBe(true);
  });

  it('webOS pauses the element when the connection goes and plays it when it returns', async () => {
    const f = setUp('webos');
    await f.player.startPlayer(MP4_URL, null, 0, 'video/mp4', null, { ...TRAILER });
    const video = f.video()!;
    const pause = vi.spyOn(video, 'pause');
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined);
    // The bus events stand in for the connection going and coming back; each must cause exactly
    // one call on the element.
    f.bus.emit('offline');
    f.bus.emit('online');
    expect([pause.mock.calls.length, play.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('DASH through the streaming library', () => {
  // The last column is the whole configuration the library should get. Without a licence address
  // and a bandwidth cap it is an empty object, not one with undefined fields.
  it.each<[string, PlatformKey, string, string | null, object]>([
    [
      'Widevine first, with the licence',
      'pc',
      DASH_URL,
      LICENSE_URL,
      { licenseServer: { keySystem: 'com.widevine.alpha', url: LICENSE_URL } },
    ],
    ['no licence server without a licence address', 'pc', DASH_URL, null, {}],
    [
      'the webOS cap for a v2 address',
      'webos',
      'https://cdn.test/v2/a.mpd',
      null,
      { maxBandwidth: 1500000 },
    ],
    [
      'the webOS cap for a v1 address',
      'webos',
      'https://cdn.test/v1/a.mpd',
      null,
      { maxBandwidth: 1500000 },
    ],
    ['no cap for other webOS addresses', 'webos', 'https://cdn.test/v3/a.mpd', null, {}],
  ])('%s', async (_case, platform, url, licence, config) => {
    const f = setUp(platform);
    await startDash(f, url, licence);
    const [library] = f.streaming.players;
    // Compared as whole lists, so a second configuration or load of the same playback would fail
    // the test.
    expect(library.configs).toEqual([config]);
    expect(library.loads).toEqual([url]);
    expect(library.video).toBe(f.video());
    expect(f.player.analyticsRecord).toEqual({
      playerName: 'Fake Player',
      playerVersion: 'v9.9.9',
    });
  });

  it('falls back from Widevine to PlayReady once, and the reload plays with PlayReady', async () => {
    const f = setUp('pc');
    await startDash(f);
    // The first error while Widevine is in use switches the type and asks the screen for a reload
    // with 'changeDrm'.
    f.streaming.players[0].raise({ code: 6001 });
    expect(f.eventsOf('video-error')).toEqual([['changeDrm']]);
    expect([f.player.currentDrmType, f.player.drmTypeChanged]).toEqual(['playready', true]);
    // The player screen reloads within the screen: close, then start again.
    f.player.closePlayer(true);
    // The new start must keep the switched type, so closing with `true` may not reset it.
    await startDash(f);
    expect(f.streaming.players[1].configs[0]).toEqual({
      licenseServer: { keySystem: 'com.microsoft.playready', url: LICENSE_URL },
    });
    // The switch has been used, so the same error is now final and its event carries no argument.
    f.streaming.players[1].raise({ code: 6001 });
    expect(f.eventsOf('video-error')).toEqual([['changeDrm'], []]);
    expect(f.codes()).toEqual(['STREAMLIB-003', 'STREAMLIB-003']);
    // Leaving the player screen puts Widevine back for the next one, which has its own switch.
    f.player.resetDrmType();
    expect(f.player.currentDrmType).toBe('widevine');
    f.player.closePlayer(true);
    await startDash(f);
    // 'changeDrm' comes again only because the reset cleared the mark of the earlier switch along
    // with the type.
    f.streaming.players[2].raise({ code: 6001 });
    expect(f.eventsOf('video-error')).toEqual([['changeDrm'], [], ['changeDrm']]);
  });

  it('a load the library refuses is a library error', async () => {
    const f = setUp('webos');
    await startDash(f);
    f.streaming.players[0].refuseLoad({ code: 6001 });
    // The refusal arrives through a promise, so its handlers have to run before the reports are
    // read.
    await f.settle();
    expect(f.reports).toEqual([['STREAMLIB-003', { code: 6001 }]]);
    // A refused load takes the same path as an error event, so it also uses the one change from
    // Widevine to PlayReady.
    expect(f.eventsOf('video-error')).toEqual([['changeDrm']]);
  });

  it('errors of a playback already closed are not heard', async () => {
    const f = setUp('pc');
    await startDash(f);
    const [old] = f.streaming.players;
    f.player.closePlayer(true);
    // Both ways an error can arrive are tried after the close: the library's error event and a
    // refused load.
    old.raise({ code: 7000 });
    old.refuseLoad({ code: 7000 });
    await f.settle();
    expect(f.reports).toEqual([]);
    expect(old.destroyed).toBe(true);
  });

  it('an unsupported browser is reported and plays nothing; its element still goes at close', async () => {
    const f = setUp('pc');
    f.streaming.supported = false;
    await startDash(f);
    expect(f.codes()).toEqual(['STREAMLIB-004']);
    expect(f.streaming.players).toHaveLength(0);
    // No library player took the element, so its removal depends on the session it was tied to at
    // the start.
    f.player.closePlayer();
    expect(f.video()).toBeNull();
  });

  it('a library that does not load ends in the final failure', async () => {
    const f = setUp('pc');
    const failure = new Error('script not loaded');
    f.loadStreamingLibrary.mockRejectedValueOnce(failure);
    // The start resolves although the library failed to load: the engine catches the failure and
    // turns it into a report and an event.
    await startDash(f);
    expect(f.reports).toEqual([[null, failure]]);
    expect(f.eventsOf('video-error')).toEqual([[]]);
  });

  // Even for DASH the library is not asked for on Hisense; the manifest address goes into the
  // source element.
  it('Hisense plays DASH as the element source', async () => {
    const f = setUp('hisense');
    await startDash(f);
    expect(f.loadStreamingLibrary).not.toHaveBeenCalled();
    expect(f.video()!.querySelector('source')!.type).toBe('application/dash+xml');
  });
});

describe('analytics of the video element', () => {
  // The columns are the platform, the metadata, the expected device options and the adapter name.
  // Null means that no options were set or no adapter was bound, as for PC and for a trailer.
  it.each<[PlatformKey, PlayerMetadata, object | null, string | null]>([
    [
      'webos',
      FILM,
      { 'device.code': 'LGwebOS', 'device.model': 'OLED55C1 6.3', 'device.osVersion': '03.21.30' },
      'lg-html5',
    ],
    [
      'hisense',
      FILM,
      {
        'device.code': 'hisense',
        'device.model': '55A7100F',
        'device.osVersion': 'V0000.01.00a.K0101',
      },
      'html5',
    ],
    ['pc', FILM, null, null],
    ['webos', TRAILER, null, null],
  ])('%s', async (platform, metadata, device, adapter) => {
    const f = setUp(platform);
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...metadata });
    if (device) expect(f.analytics.lastOptions()).toMatchObject(device);
    else expect(f.analytics.lastOptions()).toBeUndefined();
    const bound = f.analytics.calls.find((c) => c.call === 'setAdapter');
    expect(bound?.args ?? null).toEqual(adapter ? [adapter, 'videoPlayer'] : null);
  });

  it('Hisense reports its manifest as the resource and a failing device function without code', async () => {
    const f = setUp('hisense', { host: { fail: true } });
    // Passed to the start without a copy, so the test can see that the engine removes `manifest`
    // from the caller's object.
    const metadata: PlayerMetadata = { ...FILM, manifest: 'https://cdn.test/ss.ism' };
    await f.player.startPlayer(
      INITIATOR,
      null,
      0,
      'application/vnd.ms-playready.initiator+xml',
      null,
      metadata,
    );
    // Reading the device names throws here, so the model keeps its default, 'Hisense', and the
    // playback still starts.
    expect(f.analytics.lastOptions()).toMatchObject({
      'content.resource': 'https://cdn.test/ss.ism',
      'device.model': 'Hisense',
    });
    expect(metadata.manifest).toBeUndefined();
    expect(f.codes()).toEqual([null]);
  });
});

describe('webOS PlayReady initiator', () => {
  // What the fixture can download, by address. A test that passes an empty object makes the
  // download fail.
  const files = { [INITIATOR]: '<PlayReadyInitiator/>' };
  // Starts at 9000 ms and hands over the initiator address as the last argument, which the
  // PlayReady step downloads before the source is attached.
  const startMss = (f: PlayerFixture, metadata: PlayerMetadata = FILM) =>
    f.player.startPlayer(
      'https://cdn.test/ss.ism/Manifest',
      null,
      9000,
      'application/vnd.ms-sstr+xml',
      LICENSE_URL,
      { ...metadata },
      INITIATOR,
    );
  // Keeps just the DRM messages, since the simulated host records requests to other services too.
  const drmRequests = (f: PlayerFixture<'webos'>) =>
    f.host.requests.filter((r) => r.address === 'luna://com.webos.service.drm/sendDrmMessage');

  it('sends the downloaded document to the DRM service and plays once it is accepted', async () => {
    const f = setUp('webos', { files });
    await startMss(f);
    expect(f.downloads).toEqual([INITIATOR]);
    expect(drmRequests(f).map((r) => r.parameters)).toEqual([
      {
        clientId: 'sim-drm-client-1',
        msgType: 'application/vnd.ms-playready.initiator+xml',
        msg: '<PlayReadyInitiator/>',
        drmSystemId: 'urn:dvb:casystemid:19219',
      },
    ]);
    const video = f.video()!;
    expect(video.querySelector('source')!.getAttribute('src')).toBe(
      'https://cdn.test/ss.ism/Manifest',
    );
    expect(f.player.htmlPlayer).toBe(video);
    // On this path the adapter is 'html5', not the 'lg-html5' that webOS binds for DASH.
    expect(f.analytics.calls.filter((c) => c.call === 'setAdapter').map((c) => c.args)).toEqual([
      ['html5', 'videoPlayer'],
    ]);
  });

  it('six refusals in a row give five restarts', async () => {
    const f = setUp('webos', { files });
    // The service answers, but with a result code that counts as a refusal; this differs from a
    // failing service, which is tested below.
    f.host.answer('luna://com.webos.service.drm/sendDrmMessage', {
      ok: true,
      answer: { returnValue: true, resultCode: 1, resultMgs: 'refused' },
    });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await startMss(f);
    // Ten rounds are more than the six requests need, so a seventh request would have time to show
    // up.
    for (let i = 0; i < 10; i++) await f.settle();
    // The first attempt plus five restarts make six requests, which is why `retry` ends at 5.
    expect(drmRequests(f)).toHaveLength(6);
    expect(f.player.retry).toBe(5);
    // Each restart must remove the element of the attempt before it, or several would pile up in
    // the page.
    expect(document.querySelectorAll('#videoPlayer')).toHaveLength(1);
    // After the last refusal the source is attached all the same.
    expect(f.video()!.querySelector('source')).not.toBeNull();
  });

  // `download` says whether the initiator document can be fetched, `adapter` whether an analytics
  // adapter is bound in that case.
  it.each([
    ['the DRM service fails', true, false],
    ['the document does not download', false, true],
  ])('when %s the source is attached at once', async (_case, download, adapter) => {
    const f = setUp('webos', { files: download ? files : {} });
    f.host.answer('luna://com.webos.service.drm/sendDrmMessage', {
      ok: false,
      error: { errorCode: -1, errorText: 'busy' },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startMss(f);
    expect(f.video()!.querySelector('source')).not.toBeNull();
    // The start position is kept on this path too: 9000 ms gives 9 seconds.
    expect(f.video()!.currentTime).toBe(9);
    expect(f.analytics.calls.some((c) => c.call === 'setAdapter')).toBe(adapter);
  });

  it('a trailer plays at once', async () => {
    const f = setUp('webos', { files });
    await startMss(f, TRAILER);
    // A trailer skips the PlayReady step altogether, so the document is not even fetched although
    // its address was given.
    expect(f.downloads).toEqual([]);
    expect(f.video()!.querySelector('source')).not.toBeNull();
  });
});
