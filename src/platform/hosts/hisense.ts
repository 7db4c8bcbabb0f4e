import type { HostWindow } from '../hostEnv';
import { guarded } from './guard';

/** Model year by the chip the user agent names after "Hisense-". */
const CHIP_YEARS: Record<string, number> = {
  MT5655: 2015,
  MT5657: 2015,
  MT5658: 2016,
  MT5659: 2017,
  MSD6586: 2018,
  MSD6886: 2020,
  MT9602: 2020,
  NT72671D: 2021,
};
/** Chips newer than the table, and user agents that name none. */
const LATEST_YEAR = 2022;

export function hisenseModelYear(userAgent: string): number {
  const chip = /Hisense-([A-Z0-9]+)[- ]/.exec(userAgent)?.[1];
  return (chip !== undefined && CHIP_YEARS[chip]) || LATEST_YEAR;
}

export function hisenseModelName(win: HostWindow): string | undefined {
  return guarded(() => win.Hisense_GetModelName!());
}

export function hisenseFirmwareVersion(win: HostWindow): string | undefined {
  return guarded(() => win.Hisense_GetFirmWareVersion!());
}

/** Both names from the device functions; throws when either cannot be read. */
export function readHisenseNames(win: HostWindow): { modelName: string; firmwareVersion: string } {
  return {
    modelName: win.Hisense_GetModelName!(),
    firmwareVersion: win.Hisense_GetFirmWareVersion!(),
  };
}
