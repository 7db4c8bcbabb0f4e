import type { KeyMap as KeyRecord, KeyName, KeyValue, PlatformKey } from '../types';
import { keyCodes } from './keyCodes';

export interface KeyMapEntry {
  name: KeyName;
}

/**
 * Key value to key name. A `Map` rather than a plain record keeps the text "8" (the digit key)
 * apart from the key code 8 (BACK on playstation).
 */
export type KeyMap = Map<KeyValue, KeyMapEntry>;

/** The part of the platform service the key map is built from. */
export interface KeyMapPlatform {
  getPlatform(): PlatformKey;
  getBackKey(): KeyValue;
  getMediaKeys(): Record<KeyName, KeyValue>;
  /** Adds the gamepad codes to the record it is given and returns it. */
  mapXboxKeys(map: KeyRecord): KeyRecord;
}

/** Android remotes send key code 27 for BACK besides the "Escape" key name. */
const ANDROID_BACK_CODE = 27;

/** Built once when the key input is installed; a later step overwrites an earlier one. */
export function buildKeyMap(platform: KeyMapPlatform): KeyMap {
  const map: KeyMap = new Map();
  for (const [name, value] of Object.entries(keyCodes)) map.set(value, { name });
  for (const [name, value] of Object.entries(platform.getMediaKeys())) map.set(value, { name });
  map.set(platform.getBackKey(), { name: 'BACK' });
  const key = platform.getPlatform();
  if (key === 'android') map.set(ANDROID_BACK_CODE, { name: 'BACK' });
  if (key === 'xbox') {
    // The platform service speaks plain records, whose property names are texts: codes come back
    // as "211" and become numbers again here.
    for (const [value, entry] of Object.entries(platform.mapXboxKeys({}))) {
      map.set(/^\d+$/.test(value) ? Number(value) : value, entry);
    }
  }
  return map;
}

/** The name of a key event: its key name first, then its key code. */
export function lookUpKey(
  map: KeyMap,
  event: Pick<KeyboardEvent, 'key' | 'keyCode'>,
): KeyName | undefined {
  return (map.get(event.key) ?? map.get(event.keyCode))?.name;
}
