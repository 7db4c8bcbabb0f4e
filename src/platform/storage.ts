import type { HostWindow } from './hostEnv';

const PREFIX = 'lumora_';

export interface PlatformStorage {
  setStorage(key: string, value: string): void;
  getStorage(key: string): string | null;
  /** Hands the value (null when absent) to the callback at once instead of returning it. */
  getStorage(key: string, callback: (value: string | null) => void): void;
  deleteStorage(key: string): void;
}

/** Persistent storage under the application's own prefix; a refusing store reads as empty. */
export function createStorage(win: HostWindow): PlatformStorage {
  const read = (key: string): string | null => {
    try {
      return win.localStorage.getItem(PREFIX + key);
    } catch {
      return null;
    }
  };
  function getStorage(key: string): string | null;
  function getStorage(key: string, callback: (value: string | null) => void): void;
  function getStorage(
    key: string,
    callback?: (value: string | null) => void,
  ): string | null | void {
    const value = read(key);
    if (!callback) return value;
    callback(value);
  }
  return {
    setStorage(key, value) {
      try {
        win.localStorage.setItem(PREFIX + key, value);
      } catch (error) {
        console.error(`[platform] could not store "${key}"`, error);
      }
    },
    getStorage,
    deleteStorage(key) {
      try {
        win.localStorage.removeItem(PREFIX + key);
      } catch (error) {
        console.error(`[platform] could not delete "${key}"`, error);
      }
    },
  };
}
