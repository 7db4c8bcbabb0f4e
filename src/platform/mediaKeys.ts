import type { HostWindow } from './hostEnv';
import { registerTizenKey, tizenHasInputDevice, tizenKeyCode } from './hosts/tizen';
import type { KeyMap, KeyValue, MediaKeys, PlatformKey } from './types';

/** Keyboard letters that stand in for the media keys where the remote has none. */
const PC_MEDIA_KEYS: MediaKeys = { PLAY_PAUSE: 'p', REWIND: 'r', FAST_FORWARD: 'f' };

const ANDROID_MEDIA_KEYS: MediaKeys = {
  PLAY_PAUSE: 'MediaPlayPause',
  REWIND: 'MediaRewind',
  FAST_FORWARD: 'MediaFastForward',
  PLAY: 'MediaPlay',
  PAUSE: 'MediaPause',
  SKIP_BACKWARD: 177,
  SKIP_FORWARD: 176,
};

const PLAYSTATION_MEDIA_KEYS: MediaKeys = {
  PLAY_PAUSE: 135,
  REWIND: 118,
  FAST_FORWARD: 119,
  SKIP_BACKWARD: 116,
  SKIP_FORWARD: 117,
};

/** Tizen remote keys by our key name; play-pause reaches the page without registration. */
const TIZEN_MEDIA_KEYS: Array<[name: string, tizenKey: string, register: boolean]> = [
  ['PLAY_PAUSE', 'MediaPlayPause', false],
  ['REWIND', 'MediaRewind', true],
  ['FAST_FORWARD', 'MediaFastForward', true],
  ['PLAY', 'MediaPlay', true],
  ['PAUSE', 'MediaPause', true],
  ['SKIP_BACKWARD', 'MediaTrackPrevious', true],
  ['SKIP_FORWARD', 'MediaTrackNext', true],
  ['STOP', 'MediaStop', true],
];

function tizenMediaKeys(win: HostWindow): MediaKeys {
  const hasInputDevice = tizenHasInputDevice(win);
  if (hasInputDevice === undefined) return { ...PC_MEDIA_KEYS };
  if (!hasInputDevice) return {};
  for (const [, tizenKey, register] of TIZEN_MEDIA_KEYS) {
    if (register && !registerTizenKey(win, tizenKey)) return { ...PC_MEDIA_KEYS };
  }
  const keys: MediaKeys = {};
  for (const [name, tizenKey] of TIZEN_MEDIA_KEYS) {
    const code = tizenKeyCode(win, tizenKey);
    if (code === undefined) return { ...PC_MEDIA_KEYS };
    keys[name] = code;
  }
  return keys;
}

/** The media keys of the platform; the key chain's defaults serve the others. */
export function getMediaKeys(win: HostWindow, platform: PlatformKey): MediaKeys {
  switch (platform) {
    case 'pc':
      return { ...PC_MEDIA_KEYS };
    case 'android':
      return { ...ANDROID_MEDIA_KEYS };
    case 'tizen':
      return tizenMediaKeys(win);
    case 'playstation':
      return { ...PLAYSTATION_MEDIA_KEYS };
    default:
      return {};
  }
}

/** The key value that means BACK on the platform. */
export function getBackKey(win: HostWindow, platform: PlatformKey): KeyValue {
  switch (platform) {
    case 'webos':
      return 461;
    case 'tizen':
      return tizenKeyCode(win, 'Back') ?? 'Escape';
    case 'playstation':
      return 8;
    case 'hisense':
    case 'qtv':
      return 'BrowserBack';
    default:
      return 'Escape';
  }
}

/** Xbox gamepad codes: D-pad and left stick as arrows, A as SELECT, B as BACK. */
const XBOX_KEYS: Array<[code: number, name: string]> = [
  [211, 'UP'],
  [203, 'UP'],
  [214, 'LEFT'],
  [205, 'LEFT'],
  [212, 'DOWN'],
  [204, 'DOWN'],
  [213, 'RIGHT'],
  [206, 'RIGHT'],
  [195, 'SELECT'],
  [196, 'BACK'],
];

/** Adds the gamepad codes to the key map, in place, and returns the same map. */
export function mapXboxKeys<M extends KeyMap>(keyMap: M): M {
  const map: KeyMap = keyMap;
  for (const [code, name] of XBOX_KEYS) map[code] = { name };
  return keyMap;
}
