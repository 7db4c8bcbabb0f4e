/*
 * Runs the ping service on fake timers and reads the addresses it requests. The stubbed GET
 * rejects on each call, so the timed case also shows that a failed ping neither stops the interval
 * nor surfaces as an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../core/clock';
import { createAudiometryService, pingTime, type AudiometryDeps } from './audiometryService';

const URL = 'https://measure.invalid/stv/ping';

function setup(
  change: { audiometry?: boolean; useMocks?: boolean; url?: string; identity?: boolean } = {},
) {
  const get = vi.fn((_: string) => Promise.reject(new Error('offline')));
  const deps: AudiometryDeps = {
    config: { audiometry: change.audiometry ?? true, useMocks: change.useMocks ?? false },
    settings: { audiometryUrl: change.url ?? URL, audiometryFields: 'box,app,ts,kind' },
    identity: change.identity === false ? null : { getId: () => 'BOX 7' },
    http: { get },
    clock: systemClock,
  };
  return { service: createAudiometryService(deps), get };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 5 March 2024, 09:07:30 local time, which pingTime writes as
  // 202403050907 with the seconds cut off.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 30));
});
afterEach(() => vi.useRealTimers());

describe('audiometryService', () => {
  it('pings insert once, then update every minute, keeping the first time', async () => {
    const { service, get } = setup();
    service.start();
    // The second start finds the timer already set and returns, so it adds neither an insert nor a
    // second interval.
    service.start();
    // Advancing by 0 ms lets the awaited box identity resolve, so the insert goes out before the
    // two update periods run.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(120000);
    const first = pingTime(new Date(2024, 2, 5, 9, 7).getTime());
    expect(first).toBe('202403050907');
    expect(get.mock.calls.map(([url]) => url)).toEqual([
      `${URL}?box=BOX%207&app=LumoraSTV&ts=${first}&kind=insert`,
      `${URL}?box=BOX%207&app=LumoraSTV&ts=${first}&kind=update`,
      `${URL}?box=BOX%207&app=LumoraSTV&ts=${first}&kind=update`,
    ]);
    service.stop();
    await vi.advanceTimersByTimeAsync(120000);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['switched off', { audiometry: false }],
    ['mocks on', { useMocks: true }],
    ['no endpoint', { url: '' }],
    ['no box identity', { identity: false }],
  ])('sends nothing with %s', async (_, change) => {
    const { service, get } = setup(change);
    service.start();
    await vi.advanceTimersByTimeAsync(180000);
    expect(get).not.toHaveBeenCalled();
  });
});
