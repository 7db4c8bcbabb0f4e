/*
 * Follows the shell-screen flag through real router transitions under fake timers, including the
 * second mark that is set a turn later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../core/clock';
import { createRouter } from './router/router';
import { createRootViewCtrl } from './rootViewCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('root view', () => {
  it('marks a shell screen active on every state but home, and cancels the pending mark for home', () => {
    const router = createRouter({ location: { hash: '' }, replaceHash: () => {} });
    const ctrl = createRootViewCtrl(router, systemClock);
    expect(ctrl.shellScreenActive).toBe(false);
    router.go('app.info');
    expect(ctrl.shellScreenActive).toBe(true);
    router.go('app.home');
    expect(ctrl.shellScreenActive).toBe(false);
    // Entering app.info left a zero-delay timer that would set true again; going home must have
    // cleared it.
    vi.runAllTimers();
    expect(ctrl.shellScreenActive).toBe(false);
    // Release detaches the start listener, so the next transition leaves the flag false.
    ctrl.release();
    router.go('app.info');
    expect(ctrl.shellScreenActive).toBe(false);
  });
});
