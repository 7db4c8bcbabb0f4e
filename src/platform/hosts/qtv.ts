import type { HostWindow, OipfLocalSystem, OipfVideoObject } from '../hostEnv';
import { guarded } from './guard';

export function hasOipfFactory(win: HostWindow): boolean {
  return guarded(() => win.oipfObjectFactory != null) ?? false;
}

/** The local system of a new OIPF configuration object; undefined when none can be made. */
export function qtvLocalSystem(win: HostWindow): OipfLocalSystem | undefined {
  return guarded(() => win.oipfObjectFactory!.createConfigurationObject!()!.localSystem!);
}

/** A new broadband video object of the box; undefined when none can be made. */
export function createQtvVideoObject(win: HostWindow): OipfVideoObject | undefined {
  return guarded(() => win.oipfObjectFactory!.createVideoBroadbandObject!());
}
