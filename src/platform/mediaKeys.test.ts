/*
 * Checks which key values stand for BACK and the media keys on each platform, and how the Xbox
 * codes join a key map. The platform is passed in as an argument, so a simulated host is needed
 * only for Tizen, where the codes are read from the device API. The Tizen cases keep apart three
 * results: real codes, an empty record, and the fallback to keyboard letters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installHost, type SimHandle } from '../../dev/hosts';
import type { TizenSimOptions } from '../../dev/hosts/tizen';
import type { HostWindow } from './hostEnv';
import { getBackKey, getMediaKeys, mapXboxKeys } from './mediaKeys';
import type { KeyMap, KeyValue, MediaKeys, PlatformKey } from './types';

const win = window as unknown as HostWindow;
let host: SimHandle | undefined;
/**
 * Keeps the handle in host as well as returning it, so afterEach can uninstall the host even when
 * an assertion fails.
 */
const tizen = (options: TizenSimOptions = {}) => (host = installHost(win, 'tizen', options));

afterEach(() => {
  host?.uninstall();
  host = undefined;
});

const PC = { PLAY_PAUSE: 'p', REWIND: 'r', FAST_FORWARD: 'f' };

describe('back key', () => {
  it.each<[PlatformKey, KeyValue]>([
    ['webos', 461],
    ['playstation', 8],
    ['hisense', 'BrowserBack'],
    ['qtv', 'BrowserBack'],
    ['android', 'Escape'],
    ['firetv', 'Escape'],
    ['xbox', 'Escape'],
    ['pc', 'Escape'],
    ['DEFAULT_MODEL', 'Escape'],
  ])('on %s is %j', (platform, key) => {
    expect(getBackKey(win, platform)).toBe(key);
  });

  // Goes through three states of one window: a readable key, an API whose key calls fail, and no
  // API at all. The last two must give the same answer.
  it('on Tizen is the code of the input device key, "Escape" when it cannot be read', () => {
    tizen();
    expect(getBackKey(win, 'tizen')).toBe(10009);
    host!.uninstall();
    tizen({ failKeys: true });
    expect(getBackKey(win, 'tizen')).toBe('Escape');
    host!.uninstall();
    // Cleared because the host is already uninstalled here; otherwise afterEach would uninstall it
    // a second time.
    host = undefined;
    expect(getBackKey(win, 'tizen')).toBe('Escape');
  });
});

describe('media keys', () => {
  it.each<[PlatformKey, MediaKeys]>([
    ['pc', PC],
    [
      'android',
      {
        PLAY_PAUSE: 'MediaPlayPause',
        REWIND: 'MediaRewind',
        FAST_FORWARD: 'MediaFastForward',
        PLAY: 'MediaPlay',
        PAUSE: 'MediaPause',
        SKIP_BACKWARD: 177,
        SKIP_FORWARD: 176,
      },
    ],
    [
      'playstation',
      { PLAY_PAUSE: 135, REWIND: 118, FAST_FORWARD: 119, SKIP_BACKWARD: 116, SKIP_FORWARD: 117 },
    ],
    ['webos', {}],
    ['firetv', {}],
    ['xbox', {}],
    ['hisense', {}],
    ['qtv', {}],
  ])('on %s', (platform, keys) => {
    expect(getMediaKeys(win, platform)).toEqual(keys);
  });

  it('hands out a fresh record each time', () => {
    // Writes into the returned record. If getMediaKeys handed out its module constant instead of a
    // copy, the next call would answer 'x'.
    getMediaKeys(win, 'pc').PLAY_PAUSE = 'x';
    expect(getMediaKeys(win, 'pc')).toEqual(PC);
  });

  it('on Tizen registers seven keys (not play-pause) and answers their codes', () => {
    const sim = tizen();
    // PLAY_PAUSE has a code here although it is missing from the registered keys below:
    // registration and code lookup are separate passes over the same table.
    expect(getMediaKeys(win, 'tizen')).toEqual({
      PLAY_PAUSE: 10252,
      REWIND: 412,
      FAST_FORWARD: 417,
      PLAY: 415,
      PAUSE: 19,
      SKIP_BACKWARD: 10232,
      SKIP_FORWARD: 10233,
      STOP: 413,
    });
    expect(sim.registeredKeys).toEqual([
      'MediaRewind',
      'MediaFastForward',
      'MediaPlay',
      'MediaPause',
      'MediaTrackPrevious',
      'MediaTrackNext',
      'MediaStop',
    ]);
  });

  // A capability that reads as false means no media keys at all, unlike one that cannot be read,
  // which gives the letters tested below.
  it('on Tizen without the input device capability is empty and registers nothing', () => {
    const sim = tizen({ hasInputDevice: false });
    expect(getMediaKeys(win, 'tizen')).toEqual({});
    expect(sim.registeredKeys).toEqual([]);
  });

  // The null row installs no host, so the window has no Tizen API.
  it.each<[string, TizenSimOptions | null]>([
    ['key registration fails', { failKeys: true }],
    ['the capability cannot be read', { failCapabilities: true }],
    ['the Tizen API is missing', null],
  ])('on Tizen falls back to the pc letters when %s', (_case, options) => {
    if (options) tizen(options);
    expect(getMediaKeys(win, 'tizen')).toEqual(PC);
  });
});

describe('mapXboxKeys', () => {
  it('adds the gamepad codes to the same map and keeps the rest', () => {
    const map: KeyMap = { 38: { name: 'UP' }, Escape: { name: 'BACK' } };
    // Identity matters: the codes are written into the map that was passed in, and the caller gets
    // that same object back.
    expect(mapXboxKeys(map)).toBe(map);
    expect(map).toEqual({
      38: { name: 'UP' },
      Escape: { name: 'BACK' },
      211: { name: 'UP' },
      203: { name: 'UP' },
      214: { name: 'LEFT' },
      205: { name: 'LEFT' },
      212: { name: 'DOWN' },
      204: { name: 'DOWN' },
      213: { name: 'RIGHT' },
      206: { name: 'RIGHT' },
      195: { name: 'SELECT' },
      196: { name: 'BACK' },
    });
  });
});
