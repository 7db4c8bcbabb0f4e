/*
 * Runs the PlayStation player against a simulated WebMAF host that records the JSON commands it is
 * sent and plays back states, times and messages. A start only asks the host to load; seeking, the
 * first picture and progress follow as the host changes state, so the tests step through those
 * states in order. Progress comes from a timed poll, which is why the clock is moved by hand.
 * Carousel trailers use the same host but a separate start and stop.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostWindow } from '../../platform/hostEnv';
import {
  DASH_URL,
  FILM,
  LICENSE_URL,
  TRAILER,
  usePlayerFixtures,
  type PlayerFixture,
} from '../../../dev/playback/playerFixture';

const fixture = usePlayerFixtures();
const setUp = () => fixture('playstation');

const commands = (f: PlayerFixture<'playstation'>) => f.host.envelopes.map((e) => e.command);

describe('WebMAF player', () => {
  it('darkens the background, loads with the licence and fills the screen', async () => {
    const f = setUp();
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', LICENSE_URL, {
      ...FILM,
    });
    // Order matters in this list: the stop comes before the load, and the background turns black
    // before the new stream is loaded.
    expect(f.host.envelopes).toEqual([
      { command: 'setBackgroundColour', colour: '16171d' },
      { command: 'stop' },
      { command: 'setBackgroundColour', colour: '000000' },
      {
        command: 'load',
        contentUri: DASH_URL,
        type: 'application/dash+xml',
        licenseUri: LICENSE_URL,
      },
      { command: 'setVideoPortalSize', ltx: -1, lty: 1, rbx: 1, rby: -1 },
    ]);
    // The options are set before the adapter is bound and the plugin enabled. No adapter call
    // appears yet, since the host has reported no state.
    expect(f.analytics.calls.map((c) => c.call)).toEqual([
      'create',
      'setOptions',
      'setAdapter',
      'enable',
    ]);
    expect(f.analytics.lastOptions()).toMatchObject({
      'device.code': 'Playstation4',
      'device.model': 'PS4 Sim',
      'device.osVersion': '3.2.1',
    });
  });

  it('follows the host states: seek to the start when ready, the first picture starts the metrics poll', async () => {
    const f = setUp();
    const frame = vi.fn();
    const progress = vi.fn();
    const ended = vi.fn();
    f.player.onCanPlayCallback(frame);
    f.player.getProgress(f.screen(), progress);
    f.player.onPlayEnd(f.screen(), ended);
    await f.player.startPlayer(DASH_URL, null, 61500, 'application/dash+xml', null, { ...FILM });
    f.host.setState('Ready');
    // The host takes whole seconds: the 61500 ms bookmark is cut to 61, and it is sent once the
    // host is ready.
    expect(f.host.envelopes.at(-1)).toEqual({ command: 'setPlayTime', playTime: 61 });
    expect(f.player.loaded).toBe(true);
    f.host.setState('Playing');
    expect(f.player.getState()).toBe('play');
    f.host.setTimes(61000, 120000);
    f.host.setState('DisplayingVideo');
    // The host may report the picture again; the repeat must not call the first-frame callback
    // twice.
    f.host.setState('DisplayingVideo');
    expect(frame).toHaveBeenCalledOnce();
    expect(progress).toHaveBeenLastCalledWith({ currentTime: 61000, totalTime: 120000 });

    // Clears the calls made so far, so the counts below start at zero and grow by two for each
    // reported position.
    progress.mockClear();
    vi.advanceTimersByTime(1000);
    // Directly and through the progress event.
    expect(progress).toHaveBeenCalledTimes(2);
    // One second gives one poll although the picture was announced twice; a second interval
    // running alongside would show up here as two.
    expect(f.host.callsTo('webmaf.metrics.poll')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    // The position is still 61000, and an unchanged position is not reported again, so the count
    // stays at 2.
    expect(progress).toHaveBeenCalledTimes(2);
    f.host.setTimes(62000, 120000);
    vi.advanceTimersByTime(1000);
    expect(progress).toHaveBeenCalledTimes(4);
    f.host.setTimes(120000, 120000);
    vi.advanceTimersByTime(1000);
    // A position equal to the duration, 120000 of 120000, is not reported; the end is learned from
    // the 'Ended' state instead.
    expect(progress).toHaveBeenCalledTimes(4);

    f.host.setState('Ended');
    expect(ended).toHaveBeenCalledOnce();
    f.player.closePlayer(true);
    f.host.setTimes(90000, 120000);
    vi.advanceTimersByTime(5000);
    // New times and five more seconds bring no report, so closing has ended the progress updates.
    expect(progress).toHaveBeenCalledTimes(4);
    expect(f.host.envelopes.at(-2)).toEqual({ command: 'setBackgroundColour', colour: '16171d' });
  });

  it('polls nothing before the media is loaded', async () => {
    const f = setUp();
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    // The host never said 'Ready', so even a poll requested directly must report nothing. The
    // method is optional on the player, hence the assertion.
    f.player.setMetricsInterval!();
    f.host.setTimes(1000, 120000);
    vi.advanceTimersByTime(3000);
    expect(f.eventsOf('progress-changed')).toHaveLength(0);
  });

  // Milliseconds are rounded down to seconds with a minimum of 1: 2999 gives 2, while 999 would
  // give 0 and is raised to 1.
  it.each([
    [0, 1],
    [999, 1],
    [2999, 2],
    [3000, 3],
  ])('a seek to %i ms asks for second %i', (ms, seconds) => {
    const f = setUp();
    f.player.seekTime(ms);
    expect(f.host.envelopes.at(-1)).toEqual({ command: 'setPlayTime', playTime: seconds });
  });

  it('pauses behind the connection notice while the network is gone and resumes when it returns', () => {
    const f = setUp();
    f.host.sendToPage({ command: 'networkStatusChange', newState: 'disconnected' });
    expect(commands(f)).toEqual(['pause']);
    expect(f.modals.connectionLost).toHaveBeenCalledWith(null);
    f.host.sendToPage({ command: 'networkStatusChange', newState: 'connected' });
    expect(f.modals.closeDialog).toHaveBeenCalledWith('okCancel');
    expect(commands(f)).toEqual(['pause', 'play']);
  });

  it('the end of a host seek closes the loader and plays; the adapter hears every other message first', async () => {
    const f = setUp();
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    // Drops the commands of the start, so that what is counted below comes from the messages
    // alone.
    f.host.clearCalls();
    // Any value other than 0 will do: it makes the reset of the cue index after the seek visible.
    f.player.currentCueIndex = 7;
    f.host.sendToPage({ command: 'setPlayTime' });
    f.host.sendToPage({ command: 'playerStatusChange' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Text that is not JSON must not throw, and it must not reach the adapter: the list below
    // holds just the two valid messages.
    (window as unknown as HostWindow).accessfunction!('not json');
    expect(f.messages.loaded).toHaveBeenCalledOnce();
    expect(f.player.currentCueIndex).toBe(0);
    expect(f.host.envelopes.at(-1)).toEqual({ command: 'play' });
    // The clock is not moved in this test, so both polls were set off by messages and not by the
    // interval.
    expect(f.host.callsTo('webmaf.metrics.poll')).toHaveLength(2);
    expect(
      f.analytics.calls.filter((c) => c.call === 'adapter.hostMessage').map((c) => c.args[0]),
    ).toEqual(['{"command":"setPlayTime"}', '{"command":"playerStatusChange"}']);
  });

  it('moves the portal for picture-in-picture and back', () => {
    const f = setUp();
    f.player.setPIP();
    f.player.setFullScreen();
    // Full screen spans -1 to 1 on both axes with y pointing up. The small window is about 0.667
    // wide and high, a third of the screen each way, in the upper left.
    expect(f.host.envelopes).toEqual([
      { command: 'setVideoPortalSize', ltx: -0.9375, lty: 0.8333, rbx: -0.2708, rby: 0.1667 },
      { command: 'setVideoPortalSize', ltx: -1, lty: 1, rbx: 1, rby: -1 },
    ]);
  });

  it('gives a trailer no plugin', async () => {
    const f = setUp();
    await f.player.startPlayer(DASH_URL, null, 0, 'video/mp4', null, { ...TRAILER });
    expect(f.player.plugin).toBeNull();
  });
});

describe('carousel trailers', () => {
  // Only the vertical edges change with the layout; the width stays 1.25. A header value left
  // undefined is its own case and is not treated as false.
  it.each([
    ['with a title', true, false, 0.815, -0.345],
    ['with a header', false, true, 0.488, -0.648],
    ['with no header value', false, undefined, 0.535, -0.605],
    ['without header', false, false, 0.715, -0.425],
  ])('%s the window is placed by its layout', (_case, hasTitle, hasHeader, lty, rby) => {
    const f = setUp();
    f.player.startTrailer!('https://cdn.test/t.mp4', vi.fn(), vi.fn(), hasTitle, hasHeader);
    expect(f.host.envelopes).toEqual([
      { command: 'load', contentUri: 'https://cdn.test/t.mp4', type: 'video/mp4' },
      { command: 'setVideoPortalSize', ltx: -0.625, lty, rbx: 0.625, rby },
    ]);
  });

  it('tells when it shows and ends, ignores its errors, and stops', () => {
    const f = setUp();
    const shown = vi.fn();
    const ended = vi.fn();
    // The header argument is left out, which is allowed.
    f.player.startTrailer!('https://cdn.test/t.mp4', shown, ended, false);
    f.host.setState('DisplayingVideo');
    f.host.setState('Ended');
    f.host.error();
    f.player.stopTrailer!();
    expect([shown.mock.calls.length, ended.mock.calls.length]).toEqual([1, 1]);
    // A trailer is decoration for the page, so a host error during it must not produce a report.
    expect(f.reports).toEqual([]);
    expect(f.host.envelopes.at(-1)).toEqual({ command: 'stop' });
  });

  it('exists only on PlayStation', () => {
    expect(setUp().player.startTrailer).toBeDefined();
    const other = fixture('webos');
    // Both methods are missing on other platforms, so callers have to test for them before
    // calling.
    expect(other.player.startTrailer).toBeUndefined();
    expect(other.player.setMetricsInterval).toBeUndefined();
  });
});
