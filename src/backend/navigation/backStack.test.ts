/*
 * Checks the bounded back stack by itself, then wired to the real router, state-change hook and
 * global key handler. The identity checks with `toBe` matter: restore data is written into a
 * record that the stack or the router already holds, so a stack that copied its entries could lose
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import { createGlobalKeyHandler } from '../../platform/keys/globalKeyHandler';
import { createRouter } from '../../shell/router/router';
import { createStateChangeHook } from '../../shell/router/stateChangeHook';
import { createBackStack } from './backStack';
import type { StackEntry } from './types';

const entry = (name: string): StackEntry => ({ name, params: { label: name } });

describe('back-stack', () => {
  it('keeps its root and the four newest of six pushes, holding the very records', () => {
    const stack = createBackStack();
    const pushed = ['A', 'B', 'C', 'D', 'E', 'F'].map(entry);
    for (const e of pushed) stack.addToStack(e);
    // Five pushes fill the stack; the sixth removes index 1, which is B, before F is appended. G
    // then removes C the same way, and A stays as the root.
    expect(stack.getStack().map((e) => e.name)).toEqual(['A', 'C', 'D', 'E', 'F']);
    expect(stack.getStack()[0]).toBe(pushed[0]);
    expect(stack.getStack()[4].params).toBe(pushed[5].params);
    stack.addToStack(entry('G'));
    expect(stack.getStack().map((e) => e.name)).toEqual(['A', 'D', 'E', 'F', 'G']);
  });

  it('hands out the live list, pops the newest and ignores a pop of an empty stack', () => {
    const stack = createBackStack();
    const live = stack.getStack();
    stack.addToStack(entry('A'));
    // Bypasses `addToStack` to show that a change to the handed-out array is a change to the
    // stack: the next pop returns B.
    live.push(entry('B'));
    expect(stack.getStack()).toBe(live);
    expect(stack.removeFromStack()?.name).toBe('B');
    expect(stack.removeFromStack()?.name).toBe('A');
    expect(stack.removeFromStack()).toBeUndefined();
    expect(stack.getStack()).toEqual([]);
  });

  it('keeps stackParams beside the newest entry parameters, and empties on reset', () => {
    const stack = createBackStack();
    expect(stack.getStackParams()).toBeUndefined();
    // With an empty stack there is no entry to hold the record, so it is dropped and not kept for
    // the next push.
    stack.setStackParams({ lost: true });
    stack.addToStack(entry('A'));
    stack.addToStack(entry('B'));
    const saved = { focus: 2 };
    stack.setStackParams(saved);
    expect(stack.getStack()[1]).toEqual({ name: 'B', params: { label: 'B' }, stackParams: saved });
    expect(stack.getStackParams()).toBe(saved);
    stack.resetStack();
    expect(stack.getStack()).toEqual([]);
    expect(stack.getStackParams()).toBeUndefined();
  });

  it('remembers the alternative menu entry', () => {
    const stack = createBackStack();
    expect(stack.getMenuItem()).toBeUndefined();
    const item = { title: 'Cine' };
    stack.setMenuItem(item);
    expect(stack.getMenuItem()).toBe(item);
  });

  it('serves the state-change hook and BACK: a return finds the screen own record', () => {
    const stack = createBackStack();
    const router = createRouter({ location: { hash: '' }, replaceHash: () => undefined });
    const bus = createEventBus();
    // Time stands still and the timer mocks run no callback, so the outcome rests on synchronous
    // work alone.
    const clock = {
      now: () => 0,
      setTimeout: vi.fn(),
      clearTimeout() {},
      setInterval: vi.fn(),
      clearInterval() {},
    };
    router.onStart(
      createStateChangeHook({
        router,
        bus,
        clock,
        flags: { menuEnable: false },
        navigation: stack,
        movement: { resetDisplacement() {} },
        subtitleElement: () => null,
      }),
    );
    const keys = createGlobalKeyHandler({ bus, sounds: { exit() {} }, stack, router });

    router.go('app.setup');
    router.go('app.catalog', { section: 'films' });
    const catalogParams = router.current.params;
    const restore = { focus: 7 };
    // Written after the catalogue was entered and before it is left; the stack has to hold this
    // very object for the value to come back.
    catalogParams.stackParams = restore;
    router.go('app.info', { asset: { id: 1 } });
    // Leaving `app.setup` added nothing; the one entry is the catalogue.
    expect(stack.getStack()).toHaveLength(1);
    expect(stack.getStack()[0].params).toBe(catalogParams);

    keys.forceBack();
    expect(router.current.name).toBe('app.catalog');
    expect(router.current.params.stackParams).toBe(restore);
    // BACK consumed the entry, and the return itself did not push `app.info`, which would make the
    // next BACK go forward again.
    expect(stack.getStack()).toEqual([]);
  });
});
