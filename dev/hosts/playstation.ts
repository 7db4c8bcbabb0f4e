import type { HostWindow, WebMafDeviceSettings } from '../../src/platform/hostEnv';
import { createSimBase, type SimHandle } from './simHost';

export interface PlaystationSimOptions {
  device?: WebMafDeviceSettings;
}

export interface PlaystationSim extends SimHandle {
  /** The parsed command of every message the page sent to the host. */
  readonly envelopes: Array<Record<string, unknown>>;
  /** A host message to the page, through the page's `accessfunction`. */
  sendToPage(message: { command: string; [field: string]: unknown }): void;
}

export const SIM_PLAYSTATION_DEVICE: WebMafDeviceSettings = {
  deviceName: 'PS4 Sim',
  version: '3.2.1',
  address: '192.168.1.50',
};

export function installPlaystation(
  win: HostWindow,
  options: PlaystationSimOptions = {},
): PlaystationSim {
  const sim = createSimBase(win, 'playstation', 'playstation');
  const envelopes: Array<Record<string, unknown>> = [];
  const user = sim.fn('external.user', (json: string) => {
    envelopes.push(JSON.parse(json) as Record<string, unknown>);
  });
  if (win.external) sim.define(win.external, 'user', { value: user, writable: true });
  else sim.setGlobal('external', { user });
  sim.setGlobal('webmaf', { device: { ...SIM_PLAYSTATION_DEVICE, ...options.device } });

  return Object.assign(sim.handle, {
    envelopes,
    sendToPage: (message: { command: string; [field: string]: unknown }) => {
      const receive = win.accessfunction;
      if (typeof receive !== 'function') throw new Error('the page has no accessfunction');
      receive(JSON.stringify(message));
    },
  });
}
