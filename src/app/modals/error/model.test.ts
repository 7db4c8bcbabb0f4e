/*
 * Checks on fake timers that an error bar takes no keys, passes its message through the
 * translator, and closes once when its timer runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testContext } from '../testContext';
import { createErrorController } from './model';

describe('error', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets every key through and closes itself at 5000 ms', () => {
    const t = testContext({ message: 'PIN_TITLE_WRONG' });
    const model = createErrorController(t.ctx);
    expect(model.keyHandler).toBeUndefined();
    expect(model.message).toBe('PIN_TITLE_WRONG');
    // One millisecond short, so an earlier close fails.
    vi.advanceTimersByTime(4999);
    expect(t.closes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.closes).toEqual([undefined]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
