/*
 * Checks the shared timer in two settings. The first group runs it on the system clock under fake
 * timers, where calls fire exactly on time, and counts the clock timers left pending to prove that
 * calls share one. The second group uses a hand-moved clock, because a late timer is the case in
 * which calls with different due times are made together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock, type Clock, type TimerId } from '../../../core/clock';
import { createSharedTimer } from './sharedTimer';

describe('shared timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the calls due at one moment with one clock timer, in order, exactly on time', () => {
    const timer = createSharedTimer(systemClock);
    const calls: string[] = [];
    timer.schedule(() => calls.push('header'), 100);
    timer.schedule(() => calls.push('tile'), 100);
    // The second call is due no earlier than the first, so it joins the queue without arming
    // another clock timer.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['header', 'tile']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both calls wait 100 ms from their own scheduling: with later at 40 the second is due at 140,
  // and the timer is armed again for it after the first has run at 100.
  it.each([
    { later: 1, times: [100, 101] },
    { later: 40, times: [100, 140] },
  ])('a call scheduled $later ms later runs at its own time', ({ later, times }) => {
    const timer = createSharedTimer(systemClock);
    const ran: number[] = [];
    const start = Date.now();
    timer.schedule(() => ran.push(Date.now() - start), 100);
    vi.advanceTimersByTime(later);
    timer.schedule(() => ran.push(Date.now() - start), 100);
    vi.advanceTimersByTime(200);
    expect(ran).toEqual(times);
  });

  // Cancelling one of two calls leaves the clock timer armed for the other; cancelling the last
  // one clears it. The repeated 'a' must not take 'b' out of the queue by mistake.
  it.each([
    { cancelled: ['a'], ran: ['b'], timersLeft: 1 },
    { cancelled: ['a', 'b'], ran: [], timersLeft: 0 },
    { cancelled: ['a', 'a'], ran: ['b'], timersLeft: 1 },
  ])('cancelling $cancelled runs $ran', ({ cancelled, ran, timersLeft }) => {
    const timer = createSharedTimer(systemClock);
    const calls: string[] = [];
    const cancels = {
      a: timer.schedule(() => calls.push('a'), 100),
      b: timer.schedule(() => calls.push('b'), 100),
    };
    for (const name of cancelled) cancels[name as 'a' | 'b']();
    expect(vi.getTimerCount()).toBe(timersLeft);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(ran);
  });

  it('a call cancelled by an earlier call of its batch does not run', () => {
    const timer = createSharedTimer(systemClock);
    const calls: string[] = [];
    const cancels: Array<() => void> = [];
    // cancels[1] is read when the call runs, by which time the second cancel has been stored. Both
    // calls have then left the queue, so the cancel has to act on the running batch.
    cancels.push(timer.schedule(() => (calls.push('first'), cancels[1]()), 100));
    cancels.push(timer.schedule(() => calls.push('second'), 100));
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['first']);
  });

  it('cancelling after the call ran is harmless and leaves later batches alone', () => {
    const timer = createSharedTimer(systemClock);
    const calls: string[] = [];
    const early = timer.schedule(() => calls.push('early'), 100);
    vi.advanceTimersByTime(100);
    timer.schedule(() => calls.push('late'), 100);
    // The early call is in neither the queue nor a running batch by now, so its cancel finds
    // nothing to remove and the late call keeps its timer.
    early();
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['early', 'late']);
  });
});

/** A clock whose time and timers the test moves by hand, so a timer can fire late. */
function handClock() {
  let now = 0;
  const timers = new Map<number, { at: number; fn: () => void }>();
  let next = 1;
  const clock: Clock = {
    now: () => now,
    setTimeout: (fn, ms) => {
      // Stores the absolute due time, which lets pending() show what moment the shared timer is
      // armed for.
      timers.set(next, { at: now + ms, fn });
      return next++ as unknown as TimerId;
    },
    // Also accepts the null id the shared timer passes before it has armed anything: deleting an
    // absent key does nothing.
    clearTimeout: (id) => void timers.delete(id as unknown as number),
    // Intervals are inert, as the shared timer uses only now, setTimeout and clearTimeout.
    setInterval: () => 0 as unknown as TimerId,
    clearInterval: () => undefined,
  };
  return {
    clock,
    pending: () => [...timers.values()].map((t) => t.at),
    /** Moves the time to `at` and runs, late, each timer that was due by then. */
    runAt(at: number) {
      now = at;
      // Walks a copy, since a call may arm a new timer while it runs and a live Map would visit
      // that one in the same pass.
      for (const [id, t] of [...timers]) {
        if (t.at > at) continue;
        timers.delete(id);
        t.fn();
      }
    },
  };
}

describe('shared timer on a slow drawing', () => {
  it('a timer that fires late makes every call due by then, and none before its time', () => {
    const hand = handClock();
    const timer = createSharedTimer(hand.clock);
    const calls: string[] = [];
    timer.schedule(() => calls.push('header'), 100);
    hand.runAt(3);
    timer.schedule(() => calls.push('tile'), 100);
    timer.schedule(() => calls.push('later'), 150);
    // The tile's call is due at 103 and the later one at 153, both after the armed 100, so the
    // timer stays as it was.
    expect(hand.pending()).toEqual([100]);
    // The header's timer runs 5 ms late, as on a busy main thread: the tile's call goes with it.
    hand.runAt(105);
    expect(calls).toEqual(['header', 'tile']);
    // At 105 the calls due at 100 and 103 have run, and the timer is armed for the remaining 48
    // ms, up to 153.
    expect(hand.pending()).toEqual([153]);
    // One millisecond early nothing may run: lateness can group calls but not bring one forward.
    hand.runAt(152);
    expect(calls).toEqual(['header', 'tile']);
    hand.runAt(153);
    expect(calls).toEqual(['header', 'tile', 'later']);
    expect(hand.pending()).toEqual([]);
  });
});
