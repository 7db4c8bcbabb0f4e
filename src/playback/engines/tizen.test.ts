/*
 * Checks both ways a Tizen playback can run: on AVPlay, and on the streaming library when the
 * backend asks for it. Each case starts through the player's public calls, then plays the host's
 * part by completing preparations and seeks, ticking time, hiding the page or dropping the
 * gateway. The results are read from the ordered list of host calls, the player's state, the
 * emitted events and the reported error codes. The second group also covers the return to AVPlay
 * when the library cannot be used.
 */
import '../../core/testing/domShim';
import { describe, expect, it, vi } from 'vitest';
import type { HostWindow } from '../../platform/hostEnv';
import {
  DASH_URL,
  FILM,
  LICENSE_URL,
  TRAILER,
  usePlayerFixtures,
  type PlayerFixture,
  type PlayerFixtureOptions,
} from '../../../dev/playback/playerFixture';

const fixture = usePlayerFixtures();
/**
 * In manual mode a preparation or a seek stays open until the test completes it, so the time in
 * between can be examined. The spread is shallow: options that carry their own host replace this
 * one whole.
 */
const setUp = (options: PlayerFixtureOptions<'tizen'> = {}) =>
  fixture('tizen', { host: { avplay: { mode: 'manual' } }, ...options });

/**
 * Names only, without the prefix, for checks of order; the arguments are read through callsTo.
 */
const avCalls = (f: PlayerFixture<'tizen'>) =>
  f.host.calls
    .filter((c) => c.name.startsWith('webapis.avplay.'))
    .map((c) => c.name.slice('webapis.avplay.'.length));

/**
 * Returns with the preparation still open, so a case must call completePrepare before it expects
 * playback. The callback is registered ahead of the start and cancels the not-playing timeout at
 * the first frame.
 */
async function avStart(f: PlayerFixture<'tizen'>, bookmark = 0, licence: string | null = null) {
  f.player.onCanPlayCallback(() => f.player.cancelIsNotPlayingTimeout());
  await f.player.startPlayer(DASH_URL, null, bookmark, 'application/dash+xml', licence, {
    ...FILM,
  });
}

describe('AVPlay', () => {
  it('opens, sets its display and PlayReady properties and prepares; the preparation plays and seeks to the start', async () => {
    const f = setUp();
    await avStart(f, 12000, LICENSE_URL);
    // The order is part of the check. setDrm appears because a licence is given; the restart case
    // further down passes none and expects the same list without it.
    expect(avCalls(f)).toEqual([
      'open',
      'setListener',
      'setDisplayRect',
      'setDisplayMethod',
      'setDrm',
      'prepareAsync',
    ]);
    expect(f.host.callsTo('webapis.avplay.setDisplayMethod')).toEqual([
      ['PLAYER_DISPLAY_MODE_AUTO_ASPECT_RATIO'],
    ]);
    expect(f.host.avplay.drm).toEqual({ DeleteLicenseAfterUse: true, LicenseServer: LICENSE_URL });
    const element = document.getElementById('avplayer') as HTMLObjectElement;
    expect(element.type).toBe('application/avplayer');
    expect([element.style.width, element.style.height, element.style.zIndex]).toEqual([
      '1920px',
      '1080px',
      '-1',
    ]);
    expect([f.player.usingAvPlayer, (window as unknown as HostWindow).usingAvPlayer]).toEqual([
      true,
      true,
    ]);
    expect(f.player.analyticsRecord).toEqual({ playerName: 'AVPlay' });
    expect(f.player.apiReady).toBe(false);

    // apiReady is false up to here and true afterwards: playback commands wait for the
    // preparation.
    f.host.avplay.completePrepare();
    // Skips the six set-up calls checked above, leaving what the preparation itself caused.
    expect(avCalls(f).slice(6)).toEqual(['play', 'seekTo']);
    expect(f.host.callsTo('webapis.avplay.seekTo')[0][0]).toBe(12000);
    expect(f.player.progress.totalTime).toBe(60000);
    expect(f.player.apiReady).toBe(true);
  });

  it('keeps only the last of play, pause, play asked during a seek and drops a seek during the seek', async () => {
    const f = setUp();
    await avStart(f);
    f.host.avplay.completePrepare();
    f.host.clearCalls();
    f.player.seekTime(10000);
    f.player.play();
    f.player.pause();
    f.player.play();
    f.player.seekTime(20000);
    // While the seek is open neither the play and pause requests nor the second seek reach AVPlay.
    expect(avCalls(f)).toEqual(['seekTo']);
    f.host.avplay.completeSeek();
    // Of play, pause, play only the last is sent, and the seek to 20000 is gone for good, not
    // delayed.
    expect(avCalls(f)).toEqual(['seekTo', 'play']);
    expect(f.player.pending).toBeNull();
    expect(f.player.getState()).toBe('play');
  });

  it('scans the cues from the one before the first cue still to come once a seek ends', async () => {
    const f = setUp();
    await avStart(f);
    f.host.avplay.completePrepare();
    f.player.cues = [0, 10, 20, 30].map((s) => ({
      text: String(s),
      startTime: s,
      endTime: s + 5,
      textStyle: '',
    }));
    f.player.seekTime(22000);
    f.host.avplay.completeSeek();
    // At 22 s the first cue still to come starts at 30, index 3; the scan begins one earlier, at
    // index 2, whose cue runs from 20 to 25 and must still be shown.
    expect(f.player.currentCueIndex).toBe(2);
  });

  it('the first time report is the first frame; every report feeds the progress', async () => {
    const f = setUp();
    const frames = vi.fn();
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    f.player.onCanPlayCallback(frames);
    f.host.avplay.completePrepare();
    // Two ticks of 500 ms give position 1000 and two progress events, but a single first frame.
    f.host.avplay.tick(500);
    f.host.avplay.tick(500);
    expect(frames).toHaveBeenCalledOnce();
    expect(f.player.playerReady).toBe(true);
    expect(f.player.progress).toEqual({ currentTime: 1000, totalTime: 60000 });
    expect(f.eventsOf('progress-changed')).toHaveLength(2);
  });

  // Both failures strike before the preparation has succeeded; they differ in the code reported,
  // not in what follows.
  it.each([
    ['a listener error', (f: PlayerFixture<'tizen'>) => f.host.avplay.fail(), 'AVPLAYER-001'],
    [
      'a failed preparation',
      (f: PlayerFixture<'tizen'>) => f.host.avplay.completePrepare(false),
      'AVPLAYER-002',
    ],
  ])(
    '%s marks AVPlay failed and asks for one reload of another type',
    async (_case, fail, code) => {
      const f = setUp();
      await avStart(f);
      fail(f);
      expect(f.codes()).toEqual([code]);
      expect(f.player.tizenFailed).toBe(true);
      // The changeType argument asks for the reload; the library's failures below send the same
      // event without it.
      expect(f.eventsOf('video-error')).toEqual([['changeType']]);
    },
  );

  it('stops when the page is hidden and prepares again at the same place when it shows', async () => {
    const f = setUp();
    await avStart(f);
    f.host.avplay.completePrepare();
    f.host.avplay.tick(30000);
    f.host.clearCalls();
    f.host.setHidden(true);
    expect(avCalls(f)).toEqual(['stop']);
    expect(f.player.apiReady).toBe(false);
    // With the preparation undone, a pause while hidden must not reach AVPlay.
    f.player.pause();
    expect(avCalls(f)).toEqual(['stop']);
    f.host.setHidden(false);
    expect(f.eventsOf('online')).toHaveLength(1);
    f.host.avplay.completePrepare();
    // The new preparation seeks to 30000, the position ticked before hiding, and not to the start
    // bookmark of 0.
    expect(f.host.callsTo('webapis.avplay.seekTo').at(-1)).toEqual([30000]);
  });

  it('pauses when the gateway goes and plays when it returns', async () => {
    const f = setUp();
    await avStart(f);
    f.host.avplay.completePrepare();
    f.host.clearCalls();
    f.host.setGateway(false);
    f.host.setGateway(true);
    expect(avCalls(f)).toEqual(['pause', 'play']);
    // The analytics plugin is off for as long as the gateway is away, and on again with the
    // playback.
    const plugin = f.analytics.calls.filter((c) => c.call === 'disable' || c.call === 'enable');
    expect(plugin.map((c) => c.call)).toEqual(['disable', 'enable']);
  });

  it('closing releases AVPlay, its element and both listeners', async () => {
    const f = setUp();
    await avStart(f);
    f.host.avplay.completePrepare();
    f.player.pause();
    f.player.closePlayer(true);
    expect(avCalls(f).slice(-2)).toEqual(['stop', 'close']);
    expect(document.getElementById('avplayer')).toBeNull();
    expect(f.host.networkListeners()).toBe(0);
    // Closing leaves lastState at play, although the last command before it was a pause.
    expect(f.player.lastState).toBe('play');
    // Hiding the page after closing must add no stop; the last call stays close, which shows that
    // the visibility listener is gone.
    f.host.setHidden(true);
    expect(avCalls(f).at(-1)).toBe('close');
  });

  it('closing twice (the next episode closes, then its start) never throws and the new start plays', async () => {
    const f = setUp();
    await avStart(f);
    f.host.avplay.completePrepare();
    f.player.closePlayer(true);
    // The second close finds the playback already released. The start below closes once more by
    // itself, yet its call list begins with open, so a closed player sends AVPlay nothing.
    expect(() => f.player.closePlayer(true)).not.toThrow();
    f.host.clearCalls();
    await avStart(f, 5000);
    expect(f.reports).toEqual([]);
    expect(avCalls(f)).toEqual([
      'open',
      'setListener',
      'setDisplayRect',
      'setDisplayMethod',
      'prepareAsync',
    ]);
    f.host.avplay.completePrepare();
    expect(f.host.callsTo('webapis.avplay.seekTo').at(-1)).toEqual([5000]);
    // One element remains, so the restart did not leave the earlier one behind.
    expect(document.querySelectorAll('#avplayer')).toHaveLength(1);
  });

  it('gives the player state by the AVPlay state name', async () => {
    const f = setUp();
    await avStart(f);
    expect(f.player.getState()).toBe('idle');
    f.host.avplay.completePrepare();
    expect(f.player.getState()).toBe('play');
  });
});

describe('Tizen streaming library', () => {
  // Gives the first player the library made. When the engine turns to AVPlay no library player is
  // made, so those cases ignore the result.
  const libStart = async (f: PlayerFixture<'tizen'>, metadata = FILM, licence = LICENSE_URL) => {
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', licence, { ...metadata });
    return f.streaming.players[0];
  };

  it('configures short tries, the stall skip and a low first estimate, and loads the stream', async () => {
    const f = setUp({ fallbackPlayer: true });
    const library = await libStart(f);
    expect(library.configs).toEqual([
      {
        licenseServer: { keySystem: 'com.microsoft.playready', url: LICENSE_URL },
        licenseRetry: { timeout: 4000, maxAttempts: 2 },
        manifestRetry: { timeout: 8000, maxAttempts: 3 },
        segmentRetry: { timeout: 4000, maxAttempts: 5 },
        stallSkip: 0.5,
        initialBandwidth: 350000,
      },
    ]);
    expect(library.loads).toEqual([DASH_URL]);
    // The polyfills go in once for a start, ahead of the question whether the browser is
    // supported.
    expect(f.streaming.polyfills).toBe(1);
    expect(f.player.analyticsRecord).toEqual({
      playerName: 'Fake Player',
      playerVersion: 'v9.9.9',
    });
    expect([f.player.usingAvPlayer, f.player.tizenTrailer]).toEqual([false, false]);
    expect(f.player.htmlPlayer?.id).toBe('videoPlayer');
  });

  it('a library error is final, and one without detail is reported as empty', async () => {
    const f = setUp({ fallbackPlayer: true });
    const library = await libStart(f);
    // An error event may come without detail; it is then reported under the code
    // event-detail-empty, so the report is never blank.
    library.raise(undefined);
    expect(f.reports).toEqual([['STREAMLIB-002', { code: 'event-detail-empty' }]]);
    expect(f.eventsOf('video-error')).toEqual([[]]);
    expect(f.analytics.calls.at(-1)).toMatchObject({
      call: 'adapter.error',
      args: ['STREAMLIB-002:event-detail-empty'],
    });
  });

  it('a refused load is reported and ends in the final failure', async () => {
    const f = setUp({ fallbackPlayer: true });
    const library = await libStart(f);
    library.refuseLoad({ code: 1001 });
    // The refusal arrives as a rejected promise, so it is handled only after the pending work has
    // run.
    await f.settle();
    expect(f.codes()).toEqual(['STREAMLIB-005']);
    expect(f.eventsOf('video-error')).toEqual([[]]);
  });

  it('plays on AVPlay when the library is not supported or does not load', async () => {
    const f = setUp({ fallbackPlayer: true });
    f.streaming.supported = false;
    await libStart(f);
    expect(f.player.usingAvPlayer).toBe(true);
    // Rejects the next load only. The engine logs this failure before it turns to AVPlay, hence
    // the silenced console.
    f.loadStreamingLibrary.mockRejectedValueOnce(new Error('no script'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await libStart(f);
    // One open for each start: the first after the support check fails, the second after the load
    // fails.
    expect(f.host.callsTo('webapis.avplay.open')).toHaveLength(2);
  });

  it('a trailer gets no plugin and ends without going back', async () => {
    const f = setUp({ fallbackPlayer: true });
    await libStart(f, TRAILER, '');
    expect(f.player.plugin).toBeNull();
    expect(f.player.tizenTrailer).toBe(true);
  });
});
