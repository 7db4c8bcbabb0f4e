/*
 * Drives the operator box engine through the player's public calls against a simulated host, and
 * checks the recorded video calls, the page's holder element, the analytics and the progress
 * events. A case starts a stream, then makes the video object change state or advance, because the
 * first frame and the progress wait for that. Fake time moves the position poll.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DASH_URL,
  FILM,
  LICENSE_URL,
  TRAILER,
  usePlayerFixtures,
  type PlayerFixture,
} from '../../../dev/playback/playerFixture';

const fixture = usePlayerFixtures();
const setUp = () => fixture('qtv');

/**
 * Flattens each recorded call to its name followed by its arguments, so order and values are
 * compared together.
 */
const videoCalls = (f: PlayerFixture<'qtv'>) =>
  f.host.calls.filter((c) => c.name.startsWith('video.')).map((c) => [c.name, ...c.args]);

describe('operator box player', () => {
  it('puts the object in its holder, gives it the stream with the licence and plays it', async () => {
    const f = setUp();
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', LICENSE_URL, { ...FILM });
    const holder = document.getElementById('divPlayer')!;
    expect([holder.style.position, holder.style.zIndex]).toEqual(['fixed', '-1']);
    expect(holder.firstChild).toBe(f.player.qtvPlayer);
    expect(videoCalls(f)).toEqual([
      ['video.data', `${DASH_URL}&la_url=${encodeURIComponent(LICENSE_URL)}`],
      ['video.setFullScreen', true],
      ['video.play', 1],
    ]);
    expect([holder.style.left, holder.style.top, holder.style.width, holder.style.height]).toEqual([
      '60px',
      '90px',
      '640px',
      '360px',
    ]);
    expect(f.analytics.lastOptions()).toMatchObject({
      'device.code': 'QuarnetSTB',
      'device.model': 'QBox Sim',
      'device.osVersion': '2.4.1-sim',
    });
    expect(f.analytics.calls.map((c) => c.call).slice(-2)).toEqual(['setAdapter', 'adapter.start']);
  });

  it('at the first play-state change: first frame, the start position, the loader closed; then a 1000 ms poll', async () => {
    const f = setUp();
    const frame = vi.fn();
    f.player.onCanPlayCallback(frame);
    await f.player.startPlayer(DASH_URL, null, 45000, 'application/dash+xml', null, { ...FILM });
    const [video] = f.host.videos;
    // Three poll periods pass without progress, since the poll stays quiet until the first
    // play-state change.
    vi.advanceTimersByTime(3000);
    expect(f.eventsOf('progress-changed')).toHaveLength(0);
    video.changeState();
    // The second change must add nothing: the frame, the seek and the loader's closing are each
    // expected once.
    video.changeState();
    expect(frame).toHaveBeenCalledOnce();
    expect(f.host.callsTo('video.seek')).toEqual([[45000]]);
    expect(f.messages.loaded).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(2000);
    video.advance(500);
    // Two polls in 2000 ms and one position change make three events; the position is the 45000
    // start plus the 500 advanced.
    expect(f.eventsOf('progress-changed')).toHaveLength(3);
    expect(f.player.progress).toEqual({ currentTime: 45500, totalTime: 60000 });
  });

  it('plays at speed 1, pauses at speed 0, seeks in ms, and closing removes the holder and the poll', async () => {
    const f = setUp();
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...TRAILER });
    expect(f.player.plugin).toBeNull();
    f.host.clearCalls();
    f.player.pause();
    f.player.play();
    f.player.seekTime(3000);
    f.player.setPIP();
    f.player.closePlayer(true);
    // Pausing is a play at speed 0, and the stop comes from closing the player, while the video
    // object is still held.
    expect(videoCalls(f)).toEqual([
      ['video.play', 0],
      ['video.play', 1],
      ['video.seek', 3000],
      ['video.setFullScreen', false],
      ['video.stop'],
    ]);
    expect(document.getElementById('divPlayer')).toBeNull();
    expect([f.player.qtvPlayer, f.player.qtvInterval]).toEqual([null, null]);
  });
});
