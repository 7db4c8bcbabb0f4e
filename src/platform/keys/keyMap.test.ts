/*
 * Checks which name a key value ends up with once the table, media keys, back key and platform
 * extras have been written over one another. The platforms are fakes, varied per case. Lookups by
 * event are tested on one map built for webos.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValue, PlatformKey } from '../types';
import { keyCodes } from './keyCodes';
import type { PlatformService } from '../platformService';
import { buildKeyMap, lookUpKey, type KeyMapPlatform } from './keyMap';
import { fakeKeyPlatform } from './testPlatforms';

/**
 * Builds a new map per lookup; an unmapped value gives undefined.
 */
const nameOf = (platform: PlatformKey, value: KeyValue) =>
  buildKeyMap(fakeKeyPlatform(platform)).get(value)?.name;

describe('keyCodes', () => {
  it('keeps the doubled F and R for the media texts and leaves capital F and R unmapped', () => {
    expect(keyCodes.FF).toBe('FAST_FORWARD');
    expect(keyCodes.RR).toBe('REWIND');
    expect(keyCodes.AA).toBe('A');
    // The values are checked, not the names, because the values become the keys of the lookup map.
    expect(Object.values(keyCodes)).not.toContain('F');
    expect(Object.values(keyCodes)).not.toContain('R');
  });
});

describe('buildKeyMap', () => {
  // Rows are grouped by the build step that decides them. For example 'r' is written from the
  // table first and then overwritten by pc's media keys, so it ends as REWIND there.
  it.each<[PlatformKey, KeyValue, string | undefined]>([
    // the table, later entries winning
    ['android', 'NumpadDivide', 'THUMBS_DOWN'],
    ['android', 'FAST_FORWARD', 'FF'],
    ['android', 417, 'FAST_FORWARD'],
    ['android', 'a', 'A'],
    ['android', 'A', 'AA'],
    ['android', 'F', undefined],
    ['android', 48, 'ZERO'],
    // media keys over the table: on pc the letters become transport keys
    ['pc', 'p', 'PLAY_PAUSE'],
    ['pc', 'r', 'REWIND'],
    ['pc', 'f', 'FAST_FORWARD'],
    ['pc', 'q', 'Q'],
    ['webos', 'p', 'P'],
    ['android', 'MediaRewind', 'REWIND'],
    ['android', 177, 'SKIP_BACKWARD'],
    // back key, then android's 27
    ['webos', 461, 'BACK'],
    ['webos', 'Escape', 'BACK'],
    ['webos', 27, undefined],
    ['android', 'Escape', 'BACK'],
    ['android', 27, 'BACK'],
    ['hisense', 'BrowserBack', 'BACK'],
    // playstation's back code 8 does not capture the digit key "8"
    ['playstation', 8, 'BACK'],
    ['playstation', '8', undefined],
    ['playstation', 135, 'PLAY_PAUSE'],
    // xbox gamepad last
    ['xbox', 211, 'UP'],
    ['xbox', 205, 'LEFT'],
    ['xbox', 204, 'DOWN'],
    ['xbox', 213, 'RIGHT'],
    ['xbox', 195, 'SELECT'],
    ['xbox', 196, 'BACK'],
    ['pc', 211, undefined],
  ])('%s: %j is %s', (platform, value, name) => {
    expect(nameOf(platform, value)).toBe(name);
  });

  it('takes a numeric back key such as the Tizen remote code', () => {
    // The number must stay a number: the map tells 10009 from the text "10009".
    const platform = { ...fakeKeyPlatform('tizen'), getBackKey: () => 10009 };
    expect(buildKeyMap(platform).get(10009)?.name).toBe('BACK');
  });

  it('lets the platform back key overwrite a media key on the same value', () => {
    // On pc 'p' is PLAY_PAUSE until the back key, written after the media keys, takes the value
    // over.
    const platform = { ...fakeKeyPlatform('pc'), getBackKey: () => 'p' };
    expect(buildKeyMap(platform).get('p')?.name).toBe('BACK');
  });
});

describe('lookUpKey', () => {
  const map = buildKeyMap(fakeKeyPlatform('webos'));

  it('tries the key name first, then the key code', () => {
    // The code 13 belongs to another key, so BACK can only come from the name.
    expect(lookUpKey(map, { key: 'Escape', keyCode: 13 })).toBe('BACK');
    // 'Unidentified' is not in the map, so the lookup falls through to the code 461.
    expect(lookUpKey(map, { key: 'Unidentified', keyCode: 461 })).toBe('BACK');
    expect(lookUpKey(map, { key: 'ArrowDown', keyCode: 40 })).toBe('DOWN');
    expect(lookUpKey(map, { key: 'Tab', keyCode: 9 })).toBeUndefined();
  });
});

describe('the platform service', () => {
  it('offers what the key map is built from', () => {
    // Compile-time: the real service fits the narrow shape the key input depends on.
    const fits = (service: PlatformService): KeyMapPlatform => service;
    expect(typeof fits).toBe('function');
  });
});
