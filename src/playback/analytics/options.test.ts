/*
 * Checks how the analytics option set is put together from language, user and stream data. The
 * name helpers are tested on their own. The option tests then pass finished names in through a
 * shared base and add only metadata and a subtitle track, so a failure there points to the mapping
 * and not to the naming.
 */
import { describe, expect, it } from 'vitest';
import { analyticsOptions, analyticsUserName, applicationName } from './options';

describe('analytics names', () => {
  // Spanish has no entry in the prefix table and falls back to an empty prefix, so the numeric id
  // 42 becomes the bare string '42'.
  it.each([
    ['es', '42'],
    ['ca', 'cat-42'],
    ['pt', 'pt-42'],
    ['mx', 'mx-42'],
  ])('language %s gives the user name %s', (lang, name) => {
    expect(analyticsUserName({ data: { id: 42 } }, lang)).toBe(name);
  });

  it('has no user name when nobody is signed in', () => {
    expect(analyticsUserName(null, 'ca')).toBeUndefined();
    // A user object without an id counts as signed out: the function returns before the prefix is
    // added, so 'cat-undefined' cannot appear.
    expect(analyticsUserName({ data: {} }, 'ca')).toBeUndefined();
  });

  it.each([
    ['es', 'Lumora'],
    ['pt', 'Lumora PT'],
    ['ca', 'Lumora CA'],
  ])('language %s names the application %s', (lang, name) => {
    expect(applicationName(lang)).toBe(name);
  });
});

describe('option set', () => {
  const base = {
    licenseUrl: 'https://drm.test/l',
    device: { code: 'SamsungTizen', model: 'Generic', osVersion: 'Undefined' },
    userName: 'cat-42',
    appName: 'Lumora CA',
    appVersion: '1.0.0',
    resource: 'https://cdn.test/a.mpd',
  };

  it('carries every key as the plugin reads it', () => {
    const metadata = {
      type: 'episode',
      title: 'Serie T1',
      shortTitle: 'Serie T1:E2',
      id: 77,
      lang: 'es',
      protocol: 'DASH',
      rightType: 'svod',
      season: 1,
      episodeTitle: 'Piloto',
    };
    // The whole object is compared, so an extra key with a value fails too. The short title wins
    // over 'Serie T1', and the version 1.0.0 goes out under two keys.
    expect(
      analyticsOptions({ ...base, metadata, subtitleTrack: { name: 'Español', lang: 'es' } }),
    ).toEqual({
      'content.drm': 'https://drm.test/l',
      'device.code': 'SamsungTizen',
      'device.model': 'Generic',
      'device.osVersion': 'Undefined',
      'parse.HLS': true,
      'parse.CDNNode': true,
      username: 'cat-42',
      'content.isLive': false,
      'content.cdn': 'Level3',
      'content.title': 'Serie T1:E2',
      'content.title2': 'episode',
      'content.resource': 'https://cdn.test/a.mpd',
      'content.subtitles': 'es',
      'content.language': 'es',
      'content.transactionCode': 77,
      'content.streamingProtocol': 'DASH',
      'extraparam.1': 'svod',
      'extraparam.2': '1.0.0',
      'app.releaseVersion': '1.0.0',
      'content.metadata': metadata,
      'app.name': 'Lumora CA',
      'content.season': 1,
      'content.episodeTitle': 'Piloto',
    });
  });

  it('titles a film by its title, and leaves out the subtitles when they are off and the season when absent', () => {
    const options = analyticsOptions({
      ...base,
      metadata: { type: 'film', title: 'Faro' },
      subtitleTrack: { name: 'OFF', files: [] },
    });
    expect(options['content.title']).toBe('Faro');
    // The OFF track has no lang, so this key exists with the value undefined. The season and
    // episode keys are not set at all, hence the stricter check below.
    expect(options['content.subtitles']).toBeUndefined();
    expect(options).not.toHaveProperty('content.season');
    expect(options).not.toHaveProperty('content.episodeTitle');
  });
});
