import type { HostWindow } from './hostEnv';
import { callAndroid, hasAndroidExit } from './hosts/android';
import { exitTizenApp } from './hosts/tizen';
import { webosPlatformBack } from './hosts/webos';
import type { PlatformKey } from './types';

/** Leaves the application the platform's way; consoles and the PC have no way out. */
export function exitApplication(win: HostWindow, platform: PlatformKey): void {
  switch (platform) {
    case 'android':
      if (!hasAndroidExit(win)) console.error('Exit application function is not defined');
      else callAndroid(win, 'exitApplication');
      return;
    case 'webos':
    case 'hisense':
    case 'qtv':
      webosPlatformBack(win);
      return;
    case 'tizen':
      if (!exitTizenApp(win)) console.error('[platform] Tizen exit failed');
      return;
    default:
      return;
  }
}

/** The page's own address without query or fragment. */
export function pageAddress(win: HostWindow): string {
  return win.location.href.split(/[?#]/)[0];
}

/** Loads the page again from its bare address, so a stale deep link is not replayed. */
export function reloadPage(win: HostWindow): void {
  win.location.assign(pageAddress(win));
}
