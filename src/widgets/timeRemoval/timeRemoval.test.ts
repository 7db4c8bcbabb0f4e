/*
 * Checks on fake timers that the removal happens exactly when its delay has passed, and that
 * ending the lifetime first prevents it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLifetime } from '../../core/lifetime';
import { createTimeRemoval } from './timeRemoval';

describe('time-removal', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['1500', 1500],
    [250, 250],
    ['', 0],
    [undefined, 0],
  ])('with %j removes its element after %d ms', (ms, after) => {
    const removed = vi.fn();
    const removal = createTimeRemoval(createLifetime(), ms, removed);
    if (after > 0) {
      vi.advanceTimersByTime(after - 1);
      expect(removal.removed).toBe(false);
    }
    // A delay of 1500 is checked at 1499 and again at 1500; a zero delay has no earlier moment to
    // check, and this step fires its timer.
    vi.advanceTimersByTime(1);
    expect(removal.removed).toBe(true);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('does nothing once its lifetime has ended', () => {
    const lifetime = createLifetime();
    const removed = vi.fn();
    createTimeRemoval(lifetime, 10, removed);
    lifetime.dispose();
    vi.advanceTimersByTime(10);
    expect(removed).not.toHaveBeenCalled();
  });
});
