import '../../core/testing/domShim';
import { describe, expect, it, vi } from 'vitest';
import {
  DASH_URL,
  FILM,
  LICENSE_URL,
  MP4_URL,
  TRAILER,
  usePlayerFixtures,
  type PlayerFixtureOptions,
} from '../../../dev/playback/playerFixture';

const fixture = usePlayerFixtures({ fakeTimers: false });
const setUp = (options?: PlayerFixtureOptions<'xbox'>) => fixture('xbox', options);

describe('Xbox DASH player', () => {
  it('initialises the DASH player, names PlayReady with the licence and attaches element and stream', async () => {
    const f = setUp();
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', LICENSE_URL, { ...FILM });
    // The whole list is compared, so the order counts: the licence server is named after
    // initialize and before attach, and nothing else may reach the library.
    expect(f.dash.players[0].calls).toEqual([
      ['initialize'],
      ['setPlayReadyServer', LICENSE_URL],
      ['attach', 'videoPlayer', DASH_URL],
    ]);
    const video = f.video()!;
    expect(video.crossOrigin).toBeNull();
    expect(video.querySelector('source')).toBeNull();
    expect(f.player.htmlPlayer).toBe(video);
    expect(f.analytics.lastOptions()).toMatchObject({
      'device.code': 'XBOX',
      'device.model': 'Xbox One',
      'device.osVersion': '2814750970478592',
    });
    expect(f.analytics.calls.find((c) => c.call === 'setAdapter')?.args[0]).toBe('dash-player');
  });

  it('plays trailers and HLS as the element source, without the DASH library', async () => {
    const f = setUp({ host: { fail: true } });
    await f.player.startPlayer(MP4_URL, null, 0, 'video/mp4', null, { ...TRAILER });
    await f.player.startPlayer(DASH_URL, null, 0, 'application/vnd.apple.mpegurl', null, {
      ...FILM,
      protocol: 'HLS',
    });
    // Both starts go down the plain source path: the first because it is a trailer, the second
    // because its metadata says HLS although its mime type and address differ from the first.
    expect(f.loadDashLibrary).not.toHaveBeenCalled();
    expect(f.video()!.crossOrigin).toBe('anonymous');
    expect(f.video()!.querySelector('source')!.type).toBe('application/vnd.apple.mpegurl');
    expect(f.analytics.lastOptions()).toBeUndefined();
  });

  it('sets the start position before it plays, and a new start resets the DASH player of the old one', async () => {
    const f = setUp();
    await f.player.startPlayer(DASH_URL, null, 20000, 'application/dash+xml', null, { ...FILM });
    const video = f.video()!;
    const order: string[] = [];
    vi.spyOn(video, 'play').mockImplementation(() => {
      order.push(`play at ${video.currentTime}`);
      return Promise.resolve();
    });
    video.dispatchEvent(new Event('canplay'));
    // The string holds currentTime at the moment of the play call, so 20000 ms must already stand
    // as 20 s; a seek after playing would record another number.
    expect(order).toEqual(['play at 20']);
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    expect(f.dash.players[0].calls.at(-1)).toEqual(['reset']);
    expect(f.player.dashPlayer).toBe(f.dash.players[1]);
  });

  it('an element error is reported as DASHLIB-001 and plays again', async () => {
    const f = setUp();
    await f.player.startPlayer(DASH_URL, null, 0, 'application/dash+xml', null, { ...FILM });
    const play = vi.spyOn(f.video()!, 'play').mockResolvedValue(undefined);
    f.video()!.dispatchEvent(new Event('error'));
    expect(f.codes()).toEqual(['DASHLIB-001']);
    expect(play).toHaveBeenCalledOnce();
  });
});
