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
