/*
 * Sends real DOM key and wheel events to an installed keyboard and compares the names and repeat
 * counts that reach a stub of the global key handler. The listeners sit on the test page's shared
 * window, so an installation must be undone before the next test starts. Key cases run on real
 * time, wheel cases on a faked clock because they depend on gaps in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../core/clock';
import { createEventBus } from '../../core/eventBus';
import type { KeyName, PlatformKey } from '../types';
import { installKeyboard } from './keyboard';
import { fakeKeyPlatform } from './testPlatforms';

/**
 * Codes for the names used in sequences. A name without one gets 0 unless the test passes its own
 * code.
 */
const CODES: Record<string, number> = { DOWN: 40, LEFT: 37, UP: 38, SELECT: 13 };

/**
 * `consume` is the answer the stub gives for each key, standing for a screen that handled it or
 * did not.
 */
function setup(platform: PlatformKey = 'webos', consume = false) {
  const bus = createEventBus();
  const dispatched: Array<[KeyName, number]> = [];
  const onDispatched = vi.fn();
  const globalKeyHandler = {
    excuteKeyHandlers: vi.fn((name: KeyName, count = 0) => {
      dispatched.push([name, count]);
      return consume;
    }),
  };
  const uninstall = installKeyboard({
    win: window,
    platform: fakeKeyPlatform(platform),
    globalKeyHandler,
    bus,
    clock: systemClock,
    onDispatched,
  });
  return { bus, dispatched, onDispatched, uninstall };
}

/**
 * The key name is 'Unidentified', so the name lookup misses and the code decides. `cancelable` is
 * needed as well: without it `defaultPrevented` would stay false whatever the listener does.
 */
function key(type: 'keydown' | 'keyup', name: string, keyCode = CODES[name] ?? 0): KeyboardEvent {
  const event = new KeyboardEvent(type, {
    key: 'Unidentified',
    keyCode,
    cancelable: true,
    bubbles: true,
  } as KeyboardEventInit);
  // Dispatch is synchronous, so the recorded calls and the event's flags can be checked right
  // after this returns.
  window.dispatchEvent(event);
  return event;
}

/** A sequence such as "DOWN DOWN DOWN ^DOWN": ^ marks a release. */
function play(sequence: string): void {
  for (const step of sequence.split(' ')) {
    if (step.startsWith('^')) key('keyup', step.slice(1));
    else key('keydown', step);
  }
}

let uninstall: (() => void) | undefined;
// Runs after failed tests too, so a broken expectation does not leave listeners or fake timers
// behind for the next one.
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
  vi.useRealTimers();
});

describe('repeat counts', () => {
  // The first press counts 0 and each further key-down without a release counts one up. A release
  // after a hold sends the key once more with 0, so UP UP ^UP gives 0, 1, 0. After a single press
  // the release sends nothing.
  it.each<[string, string, Array<[KeyName, number]>]>([
    [
      'holding DOWN, then release',
      'DOWN DOWN DOWN ^DOWN',
      [
        ['DOWN', 0],
        ['DOWN', 1],
        ['DOWN', 2],
        ['DOWN', 0],
      ],
    ],
    ['a short press', 'DOWN ^DOWN', [['DOWN', 0]]],
    [
      'press, release, press',
      'DOWN ^DOWN DOWN ^DOWN',
      [
        ['DOWN', 0],
        ['DOWN', 0],
      ],
    ],
    [
      'LEFT while DOWN is held',
      'DOWN DOWN LEFT',
      [
        ['DOWN', 0],
        ['DOWN', 1],
        ['LEFT', 0],
      ],
    ],
    [
      'a hold after a hold',
      'UP UP ^UP UP UP ^UP',
      [
        ['UP', 0],
        ['UP', 1],
        ['UP', 0],
        ['UP', 0],
        ['UP', 1],
        ['UP', 0],
      ],
    ],
  ])('%s', (_label, sequence, expected) => {
    const kb = setup();
    uninstall = kb.uninstall;
    play(sequence);
    expect(kb.dispatched).toEqual(expected);
    // Nothing was consumed here, so the callback is expected for unconsumed keys too.
    expect(kb.onDispatched).toHaveBeenCalledTimes(expected.length);
  });
});

describe('key-down', () => {
  it('prevents the default of mapped keys only and leaves unmapped ones alone', () => {
    const kb = setup();
    uninstall = kb.uninstall;
    expect(key('keydown', 'BACK', 461).defaultPrevented).toBe(true);
    // Code 9 has no name on webos, so the browser keeps its own handling of the key.
    expect(key('keydown', 'TAB', 9).defaultPrevented).toBe(false);
    expect(kb.dispatched).toEqual([['BACK', 0]]);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('consumed %s: listeners behind see the event %i times', (consume, seen) => {
    const kb = setup('webos', consume);
    uninstall = kb.uninstall;
    const behind = vi.fn();
    // Added after the installation, so it runs behind the keyboard's listener and shows whether
    // the event was let through.
    window.addEventListener('keydown', behind);
    key('keydown', 'SELECT');
    window.removeEventListener('keydown', behind);
    expect(behind).toHaveBeenCalledTimes(seen);
  });

  it('between disableKeyboard and enableKeyboard only prevents the default', () => {
    const kb = setup();
    uninstall = kb.uninstall;
    kb.bus.emit('disableKeyboard');
    const blocked = key('keydown', 'DOWN');
    key('keydown', 'DOWN');
    key('keyup', 'DOWN');
    expect(blocked.defaultPrevented).toBe(true);
    expect(kb.dispatched).toEqual([]);
    kb.bus.emit('enableKeyboard');
    key('keydown', 'DOWN');
    // The count is 0 although DOWN was pressed twice while blocked: those presses must not leak
    // into the next count.
    expect(kb.dispatched).toEqual([['DOWN', 0]]);
  });

  it('stops listening once uninstalled', () => {
    const kb = setup();
    // Called directly and not stored in the outer variable, so the cleanup afterwards has nothing
    // left to undo.
    kb.uninstall();
    key('keydown', 'DOWN');
    expect(kb.dispatched).toEqual([]);
  });
});

describe('mouse wheel', () => {
  beforeEach(() => {
    // The fake timers replace Date as well, and advancing them moves it by exactly the given gap.
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
  });

  // The event is created without `bubbles`, so it reaches listeners on the body itself or
  // capturing ones above it, not bubbling ones on the window.
  const wheel = (deltaY: number) =>
    document.body.dispatchEvent(new WheelEvent('wheel', { deltaY }));

  // The limit is exclusive: a second event 300 ms after the first is still dropped, one at 301 ms
  // is dispatched.
  it.each<[number, number]>([
    [200, 1],
    [300, 1],
    [301, 2],
  ])('two events %i ms apart give %i dispatches', (gap, count) => {
    const kb = setup('webos');
    uninstall = kb.uninstall;
    wheel(120);
    vi.advanceTimersByTime(gap);
    wheel(120);
    expect(kb.dispatched).toHaveLength(count);
    expect(kb.onDispatched).toHaveBeenCalledTimes(count);
  });

  it('turns a zero or positive delta into DOWN and a negative one into UP', () => {
    const kb = setup('pc');
    uninstall = kb.uninstall;
    wheel(0);
    // One millisecond past the limit, so the second event is not swallowed and its direction can
    // be seen.
    vi.advanceTimersByTime(301);
    wheel(-5);
    expect(kb.dispatched).toEqual([
      ['DOWN', 0],
      ['UP', 0],
    ]);
  });

  // The same kind of event gives a dispatch on webos and pc in the cases above, so the empty
  // result here is down to the platform.
  it.each<PlatformKey>(['android', 'tizen', 'playstation'])('is ignored on %s', (platform) => {
    const kb = setup(platform);
    uninstall = kb.uninstall;
    wheel(100);
    expect(kb.dispatched).toEqual([]);
  });
});
