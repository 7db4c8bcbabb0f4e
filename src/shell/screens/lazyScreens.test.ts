/*
 * Checks how screens fetched on demand are waited for, shared, given up and prefetched. The kit
 * swaps the indicator, the failure notice and the idle callback for arrays, so a test reads the
 * order of effects from `log` and fires cancels, retries and idle moments by hand. Held loaders
 * keep each fetch open until the test answers it, and `flush` lets the promise steps in between
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLazyScreens, type ScreenLoader } from './lazyScreens';
import type { ScreenDefinition } from './screenHost';
import { findState } from '../router/states';

/**
 * An object rather than a function, so createLazyScreens takes it as already built instead of as a
 * loader.
 */
const definition = (name: string) =>
  ({ create: vi.fn(), View: () => name }) as unknown as ScreenDefinition;

function kit(screens: Record<string, ScreenDefinition | ScreenLoader>) {
  const log: string[] = [];
  const cancels: Array<() => void> = [];
  const idle: Array<() => void> = [];
  const retries: Array<() => void> = [];
  const lazy = createLazyScreens({
    screens,
    showLoading: (cancel) => {
      log.push('loading');
      cancels.push(cancel);
      return () => log.push('loaded');
    },
    showFailure: (retry) => {
      log.push('failure');
      retries.push(retry);
    },
    whenIdle: (callback) => idle.push(callback),
  });
  const prepare = (state: string) => lazy.prepare(findState(state)!, () => log.push('retry'));
  return { lazy, log, cancels, idle, retries, prepare };
}

/** A loader whose answers the test gives, one per call. */
function heldLoader() {
  const calls: Array<{ resolve(d: ScreenDefinition): void; reject(e: Error): void }> = [];
  // Answers are kept in call order: `calls[0]` settles the first fetch, `calls[1]` the one made
  // after a failure.
  const load = vi.fn(
    () =>
      new Promise<ScreenDefinition>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('screens on demand', () => {
  it('waits for nothing where the screen is built or the state has none', () => {
    const { prepare } = kit({ info: definition('info') });
    expect(prepare('app.info')).toBeNull();
    expect(prepare('app.home')).toBeNull();
  });

  it('shows the indicator while a screen arrives, once, and then waits no more', async () => {
    const info = heldLoader();
    const { lazy, log, prepare } = kit({ info: info.load });
    const arrival = prepare('app.info');
    const again = prepare('app.info');
    expect(lazy.definition('info')).toBeUndefined();
    await flush();
    const built = definition('info');
    info.calls[0].resolve(built);
    await Promise.all([arrival, again]);
    expect(info.load).toHaveBeenCalledTimes(1);
    // Both waits open and close an indicator of their own, hence two of each entry, though they
    // share one fetch.
    expect(log).toEqual(['loading', 'loading', 'loaded', 'loaded']);
    expect(lazy.definition('info')).toBe(built);
    expect(prepare('app.info')).toBeNull();
  });

  it('a failed fetch closes the indicator, tells, and a later entry fetches again', async () => {
    const info = heldLoader();
    const { log, retries, prepare } = kit({ info: info.load });
    const arrival = prepare('app.info')!;
    await flush();
    info.calls[0].reject(new Error('offline'));
    await expect(arrival).rejects.toThrow('offline');
    expect(log).toEqual(['loading', 'loaded', 'failure']);
    // The kit's retry only writes to the log, so the second fetch counted below comes from the
    // later `prepare` call alone.
    retries[0]();
    expect(log.at(-1)).toBe('retry');

    const later = prepare('app.info')!;
    await flush();
    info.calls[1].resolve(definition('info'));
    await later;
    expect(info.load).toHaveBeenCalledTimes(2);
  });

  it('BACK on the indicator gives up the wait, while the screen still arrives', async () => {
    const info = heldLoader();
    const { lazy, log, cancels, prepare } = kit({ info: info.load });
    const arrival = prepare('app.info')!;
    cancels[0]();
    await expect(arrival).rejects.toThrow();
    await flush();
    info.calls[0].resolve(definition('info'));
    await flush();
    // Cancelling has closed the indicator and settled the wait, so the late arrival adds no second
    // 'loaded' and no 'failure'; its definition is kept all the same.
    expect(log).toEqual(['loading', 'loaded']);
    expect(lazy.definition('info')).toBeDefined();
  });

  it('prefetches in idle time, one screen after another, past a failure and what is there', async () => {
    const info = heldLoader();
    const login = heldLoader();
    const player = heldLoader();
    const { lazy, idle, log } = kit({ info: info.load, login: login.load, player: player.load });
    // The rejected prefetch of `info` is reported through console.warn, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The player is entered before the prefetch comes to it.
    const entered = lazy.prepare(findState('app.player')!, () => undefined)!;
    lazy.prefetch();
    expect(info.load).not.toHaveBeenCalled();
    idle.shift()!();
    await flush();
    expect(info.load).toHaveBeenCalledTimes(1);
    expect(login.load).not.toHaveBeenCalled();
    info.calls[0].reject(new Error('offline'));
    await flush();
    idle.shift()!();
    await flush();
    login.calls[0].resolve(definition('login'));
    player.calls[0].resolve(definition('player'));
    await entered;
    await flush();
    // The third idle moment belongs to the player, which has arrived through its own entry by now,
    // so its loader stays at one call and no further idle callback is queued.
    idle.shift()!();
    await flush();
    expect(player.load).toHaveBeenCalledTimes(1);
    expect(idle).toHaveLength(0);
    expect(lazy.definition('login')).toBeDefined();
    // A failed prefetch shows nothing.
    expect(log).not.toContain('failure');
  });
});
