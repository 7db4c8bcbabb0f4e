import type { DrmType } from '../types';
import type { KeySystem, StreamingConfig } from './types';

export const keySystemOf = (drm: DrmType): KeySystem =>
  drm === 'widevine' ? 'com.widevine.alpha' : 'com.microsoft.playready';

/** The licence server of the DRM system in use; a source without a licence address has none. */
export function licenseServer(
  drm: DrmType,
  licenseUrl: string | null | undefined,
): Pick<StreamingConfig, 'licenseServer'> {
  return licenseUrl ? { licenseServer: { keySystem: keySystemOf(drm), url: licenseUrl } } : {};
}

/** The Tizen settings: short licence and segment tries, stalls skipped, a low first estimate. */
export function tizenStreamingConfig(
  drm: DrmType,
  licenseUrl: string | null | undefined,
): StreamingConfig {
  return {
    ...licenseServer(drm, licenseUrl),
    licenseRetry: { timeout: 4000, maxAttempts: 2 },
    manifestRetry: { timeout: 8000, maxAttempts: 3 },
    segmentRetry: { timeout: 4000, maxAttempts: 5 },
    stallSkip: 0.5,
    initialBandwidth: 350000,
  };
}

/** bit/s: the webOS cap for stream addresses of the v1 and v2 families. */
const WEBOS_MAX_BANDWIDTH = 1500000;

export function videoElementStreamingConfig(
  platform: string,
  drm: DrmType,
  licenseUrl: string | null | undefined,
  url: string,
): StreamingConfig {
  const config: StreamingConfig = licenseServer(drm, licenseUrl);
  if (platform === 'webos' && (url.includes('v2') || url.includes('v1'))) {
    config.maxBandwidth = WEBOS_MAX_BANDWIDTH;
  }
  return config;
}
