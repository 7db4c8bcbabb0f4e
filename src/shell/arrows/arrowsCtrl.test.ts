/*
 * Drives the arrows controller with fake timers and a detached div in place of the page body, so
 * the ten-second delay is stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../core/clock';
import { createArrowsCtrl } from './arrowsCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function build(arrowsAvailable: boolean) {
  const body = document.createElement('div');
  const excuteKeyHandlers = vi.fn(() => true);
  const ctrl = createArrowsCtrl({
    clock: systemClock,
    arrowsAvailable,
    keys: { excuteKeyHandlers },
    body,
  });
  return { body, ctrl, excuteKeyHandlers };
}

describe('pointer arrows', () => {
  it('show after a mouse move where available and hide 10000 ms after the last one', () => {
    const { body, ctrl } = build(true);
    body.dispatchEvent(new Event('mousemove'));
    // Still hidden, because the handler defers its work to a zero-delay timer that has not run
    // yet.
    expect(ctrl.showArrows).toBe(false);
    vi.advanceTimersByTime(0);
    expect(ctrl.showArrows).toBe(true);
    vi.advanceTimersByTime(6000);
    // This move comes at 6000 and restarts the countdown, so the arrows hide at 16000. Had the
    // first countdown survived, they would be gone at 10000, before the next check.
    body.dispatchEvent(new Event('mousemove'));
    vi.advanceTimersByTime(9999);
    expect(ctrl.showArrows).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ctrl.showArrows).toBe(false);
  });

  it('never show on a television without pointer', () => {
    const { body, ctrl } = build(false);
    body.dispatchEvent(new Event('mousemove'));
    vi.runAllTimers();
    expect(ctrl.showArrows).toBe(false);
  });

  it('dispatch the arrow key without a repeat count, and stop listening when released', () => {
    const { body, ctrl, excuteKeyHandlers } = build(true);
    ctrl.clickHandler('LEFT');
    // The match covers the whole argument list, so a numeric repeat count passed along would fail
    // here.
    expect(excuteKeyHandlers).toHaveBeenCalledWith('LEFT');
    ctrl.lifetime.dispose();
    body.dispatchEvent(new Event('mousemove'));
    vi.runAllTimers();
    expect(ctrl.showArrows).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
