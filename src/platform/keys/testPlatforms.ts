import type { HostWindow } from '../hostEnv';
import { getBackKey, getMediaKeys, mapXboxKeys } from '../mediaKeys';
import type { PlatformKey } from '../types';
import type { KeyMapPlatform } from './keyMap';

/** The platform service's key members for a platform, on a page without any device host. */
export function fakeKeyPlatform(key: PlatformKey): KeyMapPlatform {
  const win = {} as HostWindow;
  return {
    getPlatform: () => key,
    getBackKey: () => getBackKey(win, key),
    getMediaKeys: () => getMediaKeys(win, key),
    mapXboxKeys,
  };
}
