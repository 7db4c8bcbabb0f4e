/*
 * Checks the storage wrapper both against the test DOM's real localStorage and against a stub that
 * throws. The first three tests compare what the wrapper returns with the raw prefixed entries,
 * and the last covers the failure paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostWindow } from './hostEnv';
import { createStorage } from './storage';

const win = window as unknown as HostWindow;

// The tests share one localStorage, so leftovers would leak into the next test.
afterEach(() => localStorage.clear());

describe('platform storage', () => {
  it('keeps values under the application prefix', () => {
    const storage = createStorage(win);
    storage.setStorage('username', 'ana@example.com');
    expect(localStorage.getItem('lumora_username')).toBe('ana@example.com');
    expect(storage.getStorage('username')).toBe('ana@example.com');
    storage.deleteStorage('username');
    expect(localStorage.getItem('lumora_username')).toBeNull();
    expect(storage.getStorage('username')).toBeNull();
  });

  it('reads only its own keys', () => {
    localStorage.setItem('username', 'someone else');
    expect(createStorage(win).getStorage('username')).toBeNull();
  });

  it('hands the value to a callback at once, null when missing', () => {
    const storage = createStorage(win);
    storage.setStorage('subStyle', 'subtitles-white  subtitles-big');
    const seen: Array<string | null> = [];
    // With a callback the value goes only to the callback and the call itself returns undefined.
    expect(storage.getStorage('subStyle', (v) => seen.push(v))).toBeUndefined();
    storage.getStorage('alerts', (v) => seen.push(v));
    // Both values are already present without any waiting, which shows that the callback runs
    // synchronously.
    expect(seen).toEqual(['subtitles-white  subtitles-big', null]);
  });

  it('reads a refusing store as empty and logs a refused write', () => {
    const refusing = {
      localStorage: {
        getItem: () => {
          throw new Error('denied');
        },
        setItem: () => {
          throw new Error('quota');
        },
        removeItem: () => undefined,
      },
    } as unknown as HostWindow;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = createStorage(refusing);
    expect(storage.getStorage('credentials')).toBeNull();
    expect(() => storage.setStorage('credentials', 'Bearer x')).not.toThrow();
    // One log for a failed read and a failed write shows that the read falls back to null
    // silently.
    expect(log).toHaveBeenCalledOnce();
    // The log names the key and the error but not the value, since stored values can be
    // credentials.
    expect(String(log.mock.calls[0])).not.toContain('Bearer x');
  });
});
