/*
 * Picks a simulated device host by its name and installs it on a window. Two maps with the same
 * keys, one for options and one for handles, tie a name to its types, so a caller that names
 * 'tizen' passes Tizen options and gets the Tizen handle back. A new host needs a key in both
 * maps, a place in the name list and a case in the switch.
 */
import type { HostWindow } from '../../src/platform/hostEnv';
import { installAndroid, type AndroidSim, type AndroidSimOptions } from './android';
import { installHisense, type HisenseSim, type HisenseSimOptions } from './hisense';
import { installPlaystation, type PlaystationSim, type PlaystationSimOptions } from './playstation';
import { installQtv, type QtvSim, type QtvSimOptions } from './qtv';
import { createSimBase, type SimHandle } from './simHost';
import { installTizen, type TizenSim, type TizenSimOptions } from './tizen';
import { installWebos, type WebosSim, type WebosSimOptions } from './webos';
import { installXbox, type XboxSim, type XboxSimOptions } from './xbox';

export type { HostCall, SimHandle } from './simHost';
export type { AndroidSim, HisenseSim, PlaystationSim, QtvSim, TizenSim, WebosSim, XboxSim };

export interface HostOptions {
  android: Omit<AndroidSimOptions, 'platform'>;
  firetv: Omit<AndroidSimOptions, 'platform'>;
  webos: WebosSimOptions;
  tizen: TizenSimOptions;
  playstation: PlaystationSimOptions;
  xbox: XboxSimOptions;
  qtv: QtvSimOptions;
  hisense: HisenseSimOptions;
  pc: Record<string, never>;
}

export interface HostHandles {
  android: AndroidSim;
  firetv: AndroidSim;
  webos: WebosSim;
  tizen: TizenSim;
  playstation: PlaystationSim;
  xbox: XboxSim;
  qtv: QtvSim;
  hisense: HisenseSim;
  pc: SimHandle;
}

export type HostName = keyof HostHandles;

/**
 * The type admits only known names but does not demand the full set: a host left out here still
 * compiles, yet isHostName then refuses it.
 */
export const HOST_NAMES: readonly HostName[] = [
  'android',
  'firetv',
  'webos',
  'tizen',
  'playstation',
  'xbox',
  'qtv',
  'hisense',
  'pc',
];

export function isHostName(name: string): name is HostName {
  return (HOST_NAMES as readonly string[]).includes(name);
}

/** Puts a simulated device host on the window; install it before the platform service is made. */
export function installHost<N extends HostName>(
  win: HostWindow,
  name: N,
  options?: HostOptions[N],
): HostHandles[N];
export function installHost(win: HostWindow, name: HostName, options: object = {}): SimHandle {
  switch (name) {
    case 'android':
    case 'firetv':
      // Both names share one installer. The platform comes after the spread, so the name wins over
      // a platform that untyped options may carry.
      return installAndroid(win, { ...(options as AndroidSimOptions), platform: name });
    case 'webos':
      return installWebos(win, options);
    case 'tizen':
      return installTizen(win, options);
    case 'playstation':
      return installPlaystation(win, options);
    case 'xbox':
      return installXbox(win, options);
    case 'qtv':
      return installQtv(win, options);
    case 'hisense':
      return installHisense(win, options);
    case 'pc':
      // A plain browser: no host object at all.
      return createSimBase(win, 'pc', 'pc').handle;
    // Typed callers cannot get here; a name cast from plain text can, and it then throws instead
    // of returning undefined.
    default:
      throw new Error(`unknown host "${String(name)}"`);
  }
}
