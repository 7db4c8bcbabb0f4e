import type { HostWindow } from './hostEnv';
import type { PlatformKey } from './types';

/** The platform by the first host object the page has; the Android shell wins over webOS. */
export function detectPlatform(win: HostWindow): PlatformKey {
  if (win.JSInterface) return 'android';
  if (win.webOS) return 'webos';
  if (win.tizen) return 'tizen';
  if (typeof win.external?.user === 'function') return 'playstation';
  return 'android';
}
