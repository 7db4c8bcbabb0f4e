/*
 * Runs the player screen on a real playback service over a simulated host and checks that a DRM
 * failure leads to one reload with the other key system. The helper opens a film whose source
 * names a DRM type, and the tests raise an error on the host side, let the pending promises settle
 * and read which system the next start used. Disposing the screen's lifetime stands for leaving
 * it, and must put the platform's start system back.
 */
import { describe, expect, it } from 'vitest';
import { usePlayerFixtures } from '../../../../dev/playback/playerFixture';
import { filmAsset, openPlayer, settle } from './testKit';

const fixture = usePlayerFixtures();
const PROTECTED = {
  src: 'http://files/media/protected.mpd',
  license_url: 'http://files/drm/license',
  media_viewing_id: 7,
};

/** The player screen over the real playback service of a simulated host. */
function protectedFilm<P extends 'pc' | 'android'>(platform: P, type: string) {
  const service = fixture(platform);
  const screen = openPlayer(filmAsset({ source: { ...PROTECTED, type }, subtitles: null }), {
    platform,
    service: { player: service.player, bus: service.bus },
  });
  return { service, screen };
}

describe('the DRM fallback through the playback service', () => {
  it('video element: the reload after "changeDrm" configures PlayReady although the source names Widevine', async () => {
    const { service, screen } = protectedFilm('pc', 'dash widevine');
    await settle();
    // A function, because the reload adds a second player to the list and the systems have to be
    // read afresh after each step.
    const keySystems = () =>
      service.streaming.players.map((p) => p.configs[0]?.licenseServer?.keySystem);
    expect(keySystems()).toEqual(['com.widevine.alpha']);

    service.streaming.players[0].raise({ code: 6007 });
    await settle();
    expect(service.eventsOf('video-error')).toEqual([['changeDrm']]);
    expect(keySystems()).toEqual(['com.widevine.alpha', 'com.microsoft.playready']);
    // Only the key system changes on the reload; the licence address is still the one from the
    // source.
    expect(service.streaming.players[1].configs[0]?.licenseServer?.url).toBe(PROTECTED.license_url);

    // The second failure is final; leaving puts the start system back for the next screen.
    service.streaming.players[1].raise({ code: 6007 });
    expect(screen.modals.genericModal).toHaveBeenCalledTimes(1);
    screen.lifetime.dispose();
    expect([service.player.currentDrmType, service.player.drmTypeChanged]).toEqual([
      'widevine',
      false,
    ]);
  });

  it('Android: the reload after the host error plays Widevine although the source names PlayReady; leaving resets it', async () => {
    const { service, screen } = protectedFilm('android', 'dash playready');
    await settle();
    // The DRM kind is read from the seventh argument of the host call, so a change in that call's
    // argument order breaks this line.
    const kinds = () => service.host.callsTo('JSInterface.playAsset').map((call) => call[6]);
    expect(kinds()).toEqual(['playready']);

    service.host.player.error({ code: 'drm' });
    await settle();
    expect(service.eventsOf('video-error')).toEqual([['changeDrm']]);
    expect(kinds()).toEqual(['playready', 'widevine']);

    screen.lifetime.dispose();
    expect(service.player.currentDrmType).toBe('playready');
  });
});
