/*
 * Drives the Android engine through the player service against a simulated host, in both
 * directions. Commands must reach the bridge with the right arguments, and the host's page
 * callbacks must come back as state, progress and events. DRM choice links the two: a host error
 * changes the type that the next start sends. Callbacks count only while a playback is open, so
 * most tests start one first.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DASH_URL,
  FILM,
  LICENSE_URL,
  usePlayerFixtures,
  type PlayerFixtureOptions,
} from '../../../dev/playback/playerFixture';

const fixture = usePlayerFixtures({ fakeTimers: false });
const setUp = (options?: PlayerFixtureOptions<'android'>) => fixture('android', options);

describe('Android host player', () => {
  it('hands the host seven arguments in order', async () => {
    const f = setUp({ userId: 42, lang: 'ca' });
    // The engine writes the user name and title into the metadata object it receives, so tests
    // pass a copy and leave the shared FILM unchanged.
    const metadata = { ...FILM, shortTitle: 'Faro T1:E2' };
    await f.player.startPlayer(DASH_URL, null, 7000, 'application/dash+xml', LICENSE_URL, metadata);
    const [call] = f.host.callsTo('JSInterface.playAsset');
    expect(call).toEqual([
      DASH_URL,
      null,
      null,
      LICENSE_URL,
      7000,
      expect.any(String),
      'playready',
    ]);
    // The sixth argument is a JSON string, parsed here to look inside: user 42 with language 'ca'
    // becomes 'cat-42', and the short title has replaced the title.
    expect(JSON.parse(call[5] as string)).toMatchObject({
      username: 'cat-42',
      title: 'Faro T1:E2',
      id: 1001,
    });
    // A start closes the previous playback first, so one closePlayer reaches the bridge though the
    // test calls none. The state stays 'none' until the host reports another.
    expect(f.host.callsTo('JSInterface.closePlayer')).toHaveLength(1);
    expect(f.player.state).toBe('none');
  });

  // DASH and MSS take the current DRM type, which is 'playready' at first. HLS or a missing
  // protocol gives 'clearkey' whatever that type is.
  it.each([
    ['HLS', 'clearkey'],
    [undefined, 'clearkey'],
    ['DASH', 'playready'],
    ['MSS', 'playready'],
  ])('a stream of protocol %s gets the DRM kind %s', async (protocol, kind) => {
    const f = setUp();
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, {
      ...FILM,
      protocol,
    });
    expect(f.host.callsTo('JSInterface.playAsset')[0][6]).toBe(kind);
  });

  it('switches to Widevine on the first host error and reloads once; the next error is final', async () => {
    const f = setUp();
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', LICENSE_URL, { ...FILM });
    f.host.player.error({ code: 'drm' });
    expect(f.player.currentDrmType).toBe('widevine');
    expect(f.eventsOf('video-error')).toEqual([['changeDrm']]);
    // The test does the reload that 'changeDrm' asks for. The new type has to survive this start,
    // because the engine reads it for the argument at index 6.
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', LICENSE_URL, { ...FILM });
    expect(f.host.callsTo('JSInterface.playAsset')[1][6]).toBe('widevine');
    f.host.player.error({ code: 'drm' });
    // With the type already 'widevine' there is nothing left to switch to, so the second event
    // carries no reason and shows as an empty list. Both errors are still reported.
    expect(f.eventsOf('video-error')).toEqual([['changeDrm'], []]);
    expect(f.codes()).toEqual(['ANDROIDPLAYER-001', 'ANDROIDPLAYER-001']);
  });

  it('takes its state, end and progress from the host', async () => {
    const f = setUp();
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    f.host.player.state('pause');
    expect(f.player.getState()).toBe('pause');
    f.host.player.progress(1500, 60000);
    expect(f.player.progress).toEqual({ currentTime: 1500, totalTime: 60000 });
    f.host.player.end();
    expect(f.eventsOf('stream-completed')).toHaveLength(1);
    expect(f.eventsOf('progress-changed')).toHaveLength(1);
  });

  it('drops what the host reports between closePlayer and the next playAsset', async () => {
    const f = setUp();
    const frame = vi.fn();
    f.player.onCanPlayCallback(frame);
    const everyCallback = () => {
      f.host.player.state('idle');
      f.host.player.progress(59000, 60000);
      f.host.player.firstFrame();
      f.host.player.end();
      f.host.player.error({ code: 'late' });
    };
    // Before any playback, and after the first one closed (the next episode's source on its way).
    everyCallback();
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    f.player.closePlayer(true);
    everyCallback();
    expect([f.events, f.reports, frame.mock.calls.length]).toEqual([[], [], 0]);
    // A late error let through would have switched the type to 'widevine', so 'playready' here
    // shows that the playback check comes before any change of state.
    expect([f.player.getState(), f.player.progress, f.player.currentDrmType]).toEqual([
      'none',
      { currentTime: 0, totalTime: 0 },
      'playready',
    ]);
    // The next playback hears the host again.
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    f.host.player.firstFrame();
    f.host.player.end();
    expect([frame.mock.calls.length, f.eventsOf('stream-completed')]).toEqual([1, [[]]]);
  });

  // No playback is started: commands, unlike the host's callbacks, are not held back by that
  // check.
  it('passes every command to the bridge', () => {
    const f = setUp();
    f.player.pause();
    f.player.play();
    f.player.seekTime(42000);
    f.player.setPIP();
    f.player.setFullScreen();
    f.player.stop();
    expect(f.host.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['JSInterface.pause'],
      ['JSInterface.play'],
      ['JSInterface.seekTo', 42000],
      ['JSInterface.setPIP'],
      ['JSInterface.setFullScreen'],
      ['JSInterface.stop'],
    ]);
  });
});
