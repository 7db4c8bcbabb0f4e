import type { HostWindow, OipfLocalSystem, OipfObjectFactory } from '../../src/platform/hostEnv';
import { createSimBase, type SimHandle } from './simHost';

export interface QtvSimOptions {
  localSystem?: OipfLocalSystem;
  /** The factory cannot make a configuration object. */
  configFails?: boolean;
}

export type QtvSim = SimHandle;

export const SIM_QTV_SYSTEM: OipfLocalSystem = {
  modelName: 'QBox Sim',
  releaseVersion: '2.4.1',
  softwareVersion: '2.4.1-sim',
  deviceID: 'sim-qtv-0001',
  serialNumber: 'SIMSERIAL0001',
};

export function installQtv(win: HostWindow, options: QtvSimOptions = {}): QtvSim {
  const sim = createSimBase(win, 'qtv', 'qtv');
  const factory: OipfObjectFactory = {
    createConfigurationObject: sim.fn('oipfObjectFactory.createConfigurationObject', () => {
      if (options.configFails) throw new Error('configuration object is not available');
      return { localSystem: { ...SIM_QTV_SYSTEM, ...options.localSystem } };
    }),
  };
  sim.setGlobal('oipfObjectFactory', factory);
  return sim.handle;
}
