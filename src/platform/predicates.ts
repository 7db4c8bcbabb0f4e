import type { PlatformKey } from './types';

/** Rendering rules that several screens share, one place per rule. */

/** The on-screen pointer arrows and the mouse wheel exist only here. */
export const hasPointerArrows = (platform: PlatformKey): boolean =>
  platform === 'webos' || platform === 'pc';

/** The console's engine draws positions, not transitions: nothing is animated. */
export const animationsDisabled = (platform: PlatformKey): boolean => platform === 'playstation';

export const gridAnimationDisabled = (platform: PlatformKey): boolean => platform === 'hisense';

/** The operator box plays no trailer previews. */
export const trailersDisabled = (platform: PlatformKey): boolean => platform === 'qtv';

/** These platforms play no interface sounds and get no audio elements. */
export const interfaceSoundsOff = (platform: PlatformKey): boolean =>
  platform === 'webos' || platform === 'qtv' || platform === 'playstation';

/** Grid and history tiles reach their full size without the grow-in transition. */
export const tilesSkipGrowIn = (platform: PlatformKey, version: number | null): boolean =>
  platform === 'webos' || (platform === 'tizen' && version !== null && version > 3);

/** The rating strip is drawn without its side gradients. */
export const ratingGradientsOff = (platform: PlatformKey, version: number | null): boolean =>
  platform === 'android' || (platform === 'tizen' && version !== null && version < 4);

/**
 * Playback runs on a video element of the page (webOS, Hisense, PC, Xbox and every other key
 * the other engines do not take); these begin each player screen with Widevine.
 */
export const playsOnVideoElement = (platform: PlatformKey): boolean =>
  platform !== 'android' &&
  platform !== 'tizen' &&
  platform !== 'playstation' &&
  platform !== 'qtv';

/** The Android host reports the end of a stream itself; elsewhere the last position ends it. */
export const hostReportsStreamEnd = (platform: PlatformKey): boolean => platform === 'android';

/** A scaled-down page moves the subtitles into the reduced box, except on Hisense. */
export const reducedSubtitleBox = (platform: PlatformKey, resized: boolean): boolean =>
  resized && platform !== 'hisense';
