/*
 * Runs the key handler chain against stubs for sounds, back stack and router, with a real event
 * bus between them. The cases build a fresh chain through `setup`, then send keys or call
 * `forceBack` and look at what the stubs recorded. The order of asking is read from one array of
 * labelled strings that several recorders share. The first group covers dispatch for ordinary
 * keys, the second what BACK adds to it, the third the return to a stack entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import { createGlobalKeyHandler, type BackStackEntry } from './globalKeyHandler';
import type { KeyHandler } from './types';

/**
 * The default state 'app.info' is not among the silent BACK states, so a test that sets nothing
 * hears the exit sound on BACK. A function as `state` is called at each read, which lets a test
 * change the state in the middle of a dispatch.
 */
function setup(options: { state?: string | (() => string); stack?: BackStackEntry[] } = {}) {
  const bus = createEventBus();
  const emitted: unknown[][] = [];
  // Keeps the whole argument list of an emit, so a single `enableMenu` with true shows up as
  // [[true]].
  bus.on('enableMenu', (...args) => emitted.push(args));
  // The caller's array itself, not a copy: `getStack` hands it out and `removeFromStack` pops from
  // it, so a test sees the stack as the handler left it.
  const entries = options.stack ?? [];
  const sounds = { exit: vi.fn() };
  const stack = {
    getStack: () => entries,
    removeFromStack: vi.fn(() => entries.pop()),
  };
  const router = {
    currentName: () => {
      const state = options.state ?? 'app.info';
      return typeof state === 'function' ? state() : state;
    },
    go: vi.fn(),
  };
  // Passed in so that a failing handler is counted here and does not go to the console, the
  // default of the code under test.
  const log = vi.fn();
  const keys = createGlobalKeyHandler({ bus, sounds, stack, router, log });
  return { keys, sounds, stack, router, emitted, entries, log };
}

/** A handler that records its calls under a label and answers `result`. */
function recorder(calls: string[], label: string, result: ReturnType<KeyHandler> = false) {
  // With the default result false the dispatch goes on to the next handler, so a plain recorder
  // observes without changing the outcome.
  const handler: KeyHandler = (name, count) => {
    calls.push(`${label}:${name}:${count}`);
    return result;
  };
  return handler;
}

describe('handler order', () => {
  it('asks normal handlers newest first, then fallbacks oldest first', () => {
    const { keys } = setup();
    const calls: string[] = [];
    // Normal handlers are pushed to the end and fallbacks put at the front, so the list becomes
    // menu, home, screen, dialog. Walking it from the end asks dialog, screen, home, menu.
    keys.addKeyHandler(recorder(calls, 'screen'));
    keys.addKeyHandler(recorder(calls, 'home'), true);
    keys.addKeyHandler(recorder(calls, 'dialog'));
    keys.addKeyHandler(recorder(calls, 'menu'), true);

    expect(keys.excuteKeyHandlers('UP', 2)).toBe(false);
    expect(calls).toEqual(['dialog:UP:2', 'screen:UP:2', 'home:UP:2', 'menu:UP:2']);
  });

  it.each<[string, ReturnType<KeyHandler>, boolean]>([
    ['true', true, true],
    ['"ALL"', 'ALL', true],
    ['false', false, false],
    ['nothing', undefined, false],
  ])('a handler returning %s stops the ones below: %s', (_label, result, stops) => {
    const { keys } = setup();
    const calls: string[] = [];
    keys.addKeyHandler(recorder(calls, 'below'));
    keys.addKeyHandler(recorder(calls, 'top', result));
    // What counts is whether the handler's result is truthy. "ALL" therefore stops the walk like
    // true does, and the caller still gets a plain boolean.
    expect(keys.excuteKeyHandlers('LEFT', 0)).toBe(stops);
    expect(calls).toEqual(stops ? ['top:LEFT:0'] : ['top:LEFT:0', 'below:LEFT:0']);
  });

  it('logs a throwing handler and goes on to the next one', () => {
    const { keys, log } = setup();
    const calls: string[] = [];
    // Added first and therefore asked last. Its true is the only way the dispatch can end up
    // consumed, which proves that the walk continued past the throw.
    keys.addKeyHandler(recorder(calls, 'below', true));
    keys.addKeyHandler(() => {
      throw new Error('broken');
    });
    expect(keys.excuteKeyHandlers('SELECT', 0)).toBe(true);
    expect(calls).toEqual(['below:SELECT:0']);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('removes only the given handler and ignores one it does not hold', () => {
    const { keys } = setup();
    const a: KeyHandler = () => false;
    const b: KeyHandler = () => false;
    keys.addKeyHandler(a);
    keys.addKeyHandler(b);
    // A new function object is equal to none in the list. The lookup gives -1, and that must be
    // caught, because a splice at -1 would take out the last handler, here `b`.
    keys.removeKeyHandler(() => true);
    keys.removeKeyHandler(a);
    expect(keys.keyHandlers).toEqual([b]);
  });

  it('skips a handler removed during the dispatch and does not ask one added during it', () => {
    const { keys } = setup();
    const calls: string[] = [];
    const screen = recorder(calls, 'screen');
    const next = recorder(calls, 'next');
    keys.addKeyHandler(screen);
    // Newest, so it runs before `screen`. The walk uses a copy holding screen and dialog: `screen`
    // is skipped because the live list has lost it, and `next` is not asked because the copy never
    // had it.
    keys.addKeyHandler((name) => {
      calls.push(`dialog:${name}`);
      // the dialog's SELECT closes it and replaces the screen below
      keys.removeKeyHandler(screen);
      keys.addKeyHandler(next);
      return false;
    });
    keys.excuteKeyHandlers('SELECT', 0);
    expect(calls).toEqual(['dialog:SELECT']);
  });
});

describe('BACK', () => {
  // The aliases are turned into BACK before the handlers are asked, so a screen needs to test for
  // one name only.
  it.each(['BACK', 'BACKSPACE', 'HISTORY_BACK'])('%s reaches the handlers as BACK', (name) => {
    const { keys } = setup();
    const seen: string[] = [];
    keys.addKeyHandler((key) => {
      seen.push(key);
      return true;
    });
    keys.excuteKeyHandlers(name, 0);
    expect(seen).toEqual(['BACK']);
  });

  // The last column is the number of exit sounds. Rows one and two differ only in consumption and
  // expect the same count: the sound depends on the state and on `silence`, not on who handled the
  // key.
  it.each<[string, string, { silence?: boolean } | undefined, boolean, number]>([
    ['title page, consumed', 'app.info', undefined, true, 1],
    ['title page, not consumed', 'app.info', undefined, false, 1],
    ['player', 'app.player', undefined, true, 0],
    ['player, not consumed', 'app.player', undefined, false, 0],
    ['discover', 'app.discover', undefined, true, 0],
    ['silenced', 'app.info', { silence: true }, true, 0],
  ])('exit sound: %s', (_label, state, options, consumed, sounds) => {
    const setupResult = setup({ state });
    setupResult.keys.addKeyHandler(() => consumed);
    setupResult.keys.excuteKeyHandlers('BACK', 0, options);
    expect(setupResult.sounds.exit).toHaveBeenCalledTimes(sounds);
  });

  it('plays no exit sound when the player handler itself leaves the player', () => {
    // The name is read before the handlers run. The sound is therefore decided on 'app.player',
    // although the state is already 'app.info' when that decision is made.
    let state = 'app.player';
    const { keys, sounds } = setup({ state: () => state });
    keys.addKeyHandler(() => {
      state = 'app.info';
      return true;
    });
    keys.excuteKeyHandlers('BACK', 0);
    expect(sounds.exit).not.toHaveBeenCalled();
  });

  it('plays the exit sound for other keys never', () => {
    const { keys, sounds } = setup();
    keys.excuteKeyHandlers('UP', 0);
    expect(sounds.exit).not.toHaveBeenCalled();
  });

  it('with an empty stack and no consumer does nothing but the sound', () => {
    const { keys, sounds, router, stack, emitted } = setup();
    // The result tells only whether a handler consumed the key. The step back that follows an
    // unconsumed BACK does not change it.
    expect(keys.excuteKeyHandlers('BACK', 0)).toBe(false);
    expect(sounds.exit).toHaveBeenCalledTimes(1);
    expect(router.go).not.toHaveBeenCalled();
    expect(stack.removeFromStack).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
  });

  it('consumed by a handler does not go back', () => {
    const { keys, router } = setup({ stack: [{ name: 'app.blocks', params: {} }] });
    // The stack has an entry to return to, so a missing `go` call can only come from the
    // consumption.
    keys.addKeyHandler(() => 'ALL');
    keys.excuteKeyHandlers('BACK', 0);
    expect(router.go).not.toHaveBeenCalled();
  });
});

describe('forceBack', () => {
  it('with one entry shows the menu and returns to it with trail false on its own record', () => {
    // Held in a variable because the test is about this very object: the return must write to it
    // and pass it on.
    const params: Record<string, unknown> = { trail: true, stackParams: { focus: 4 } };
    const { keys, router, entries, emitted } = setup({ stack: [{ name: 'app.blocks', params }] });
    keys.forceBack();
    expect(emitted).toEqual([[true]]);
    expect(entries).toEqual([]);
    expect(router.go).toHaveBeenCalledWith('app.blocks', params);
    // `toHaveBeenCalledWith` compares by content and would accept a copy. This line insists on the
    // same record, whose `stackParams` must survive the trip.
    expect(router.go.mock.calls[0][1]).toBe(params);
    expect(params).toEqual({ trail: false, stackParams: { focus: 4 } });
  });

  it('with more entries returns to the newest without touching the menu', () => {
    const older = { name: 'app.blocks', params: {} };
    const newer = { name: 'app.info', params: { trail: true } };
    // Oldest first, so `newer` is the one to return to. With two entries the length is not 1 and
    // `enableMenu` stays silent.
    const { keys, router, stack, entries, emitted } = setup({ stack: [older, newer] });
    // Goes in through BACK with no handlers attached, which also covers the path from an
    // unconsumed key to `forceBack`.
    keys.excuteKeyHandlers('BACK', 0);
    expect(emitted).toEqual([]);
    expect(stack.removeFromStack).toHaveBeenCalledTimes(1);
    expect(entries).toEqual([older]);
    expect(router.go).toHaveBeenCalledWith('app.info', newer.params);
    expect(newer.params.trail).toBe(false);
  });

  it('on an empty stack does nothing', () => {
    const { keys, router, emitted } = setup();
    keys.forceBack();
    expect(router.go).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
  });
});
