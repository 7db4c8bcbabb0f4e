import type { HostWindow } from '../../src/platform/hostEnv';
import { createSimBase, type SimHandle } from './simHost';

export interface HisenseSimOptions {
  /** The chip named in the user agent after "Hisense-" (default "MSD6886"); null names none. */
  chip?: string | null;
  /** The whole user agent, instead of the one built from `chip`. */
  userAgent?: string;
  modelName?: string;
  firmwareVersion?: string;
  /** The device functions throw. */
  fail?: boolean;
}

export type HisenseSim = SimHandle;

export function hisenseUserAgent(chip: string | null): string {
  const base =
    'Mozilla/5.0 (Linux; U) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/72.0 Safari/537.36';
  return chip === null ? base : `${base} Hisense-${chip}-TV`;
}

export function installHisense(win: HostWindow, options: HisenseSimOptions = {}): HisenseSim {
  const sim = createSimBase(win, 'hisense', 'hisense');
  const fact = (name: string, value: string) =>
    sim.fn(`Hisense_${name}`, () => {
      if (options.fail) throw new Error(`${name} is not available`);
      return value;
    });
  sim.define(win.navigator, 'userAgent', {
    value:
      options.userAgent ?? hisenseUserAgent(options.chip === undefined ? 'MSD6886' : options.chip),
  });
  sim.setGlobal('Hisense_GetModelName', fact('GetModelName', options.modelName ?? '55A7100F'));
  sim.setGlobal(
    'Hisense_GetFirmWareVersion',
    fact('GetFirmWareVersion', options.firmwareVersion ?? 'V0000.01.00a.K0101'),
  );
  return sim.handle;
}
