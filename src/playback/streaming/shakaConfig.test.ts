/*
 * Checks the translation of flat player settings into the library's nested tree, comparing whole
 * trees so that an unexpected branch fails too.
 */
import { describe, expect, it } from 'vitest';
import { tizenStreamingConfig } from './drm';
import { shakaConfiguration } from './shakaConfig';

describe('streaming library configuration', () => {
  // Licence address and licence retry must end up together under `drm`, neither replacing the
  // other.
  it('gives the Tizen settings in the tree the library reads', () => {
    expect(shakaConfiguration(tizenStreamingConfig('widevine', 'https://drm.test/l'))).toEqual({
      drm: {
        servers: { 'com.widevine.alpha': 'https://drm.test/l' },
        retryParameters: { timeout: 4000, maxAttempts: 2 },
      },
      manifest: { retryParameters: { timeout: 8000, maxAttempts: 3 } },
      streaming: { retryParameters: { timeout: 4000, maxAttempts: 5 }, stallSkip: 0.5 },
      abr: { defaultBandwidthEstimate: 350000 },
    });
  });

  // An empty tree matters: settings left out must not override the library's defaults.
  it('gives a cap as a restriction and nothing for no settings', () => {
    expect(shakaConfiguration({ maxBandwidth: 1500000 })).toEqual({
      abr: { restrictions: { maxBandwidth: 1500000 } },
    });
    expect(shakaConfiguration({})).toEqual({});
  });
});
