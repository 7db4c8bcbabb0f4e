import type { AndroidBridge, HostWindow } from '../hostEnv';
import type { DeviceInfo } from '../types';

type BridgeMethod = {
  [K in keyof AndroidBridge]-?: NonNullable<AndroidBridge[K]> extends () => void ? K : never;
}[keyof AndroidBridge];

/** Calls a no-argument bridge method; false when the shell lacks it or the call fails. */
export function callAndroid(win: HostWindow, method: BridgeMethod): boolean {
  const bridge = win.JSInterface;
  const fn = bridge?.[method];
  if (typeof fn !== 'function') return false;
  try {
    fn.call(bridge);
    return true;
  } catch (error) {
    console.error(`[platform] JSInterface.${method} failed`, error);
    return false;
  }
}

export function hasAndroidExit(win: HostWindow): boolean {
  return typeof win.JSInterface?.exitApplication === 'function';
}

/**
 * Asks the shell for the device record, which it answers through the page callback
 * `getDeviceInformation`; the callback stays installed only while a request is pending.
 * Resolves with null when the shell cannot be asked.
 */
export function requestAndroidDeviceInformation(win: HostWindow): Promise<DeviceInfo | null> {
  return new Promise((resolve) => {
    const previous = win.getDeviceInformation;
    const callback = (record: DeviceInfo) => {
      if (win.getDeviceInformation === callback) win.getDeviceInformation = previous;
      previous?.(record);
      resolve(record);
    };
    win.getDeviceInformation = callback;
    if (!callAndroid(win, 'getDeviceInformation')) {
      if (win.getDeviceInformation === callback) win.getDeviceInformation = previous;
      resolve(null);
    }
  });
}

export interface AndroidConnectionCallbacks {
  restarted(): void;
  lost(fromSetup?: boolean): void;
}

/** Installs the page callbacks through which the shell reports connection changes. */
export function installAndroidConnectionCallbacks(
  win: HostWindow,
  callbacks: AndroidConnectionCallbacks,
): void {
  win.onConnectionRestarted = () => callbacks.restarted();
  win.onConnectionLost = (_ignored?: unknown, fromSetup?: boolean) => callbacks.lost(fromSetup);
}

type BridgeCall = {
  [K in keyof AndroidBridge]-?: NonNullable<AndroidBridge[K]> extends (...args: never[]) => void
    ? K
    : never;
}[keyof AndroidBridge];

/** Calls a bridge method with arguments; false when the shell lacks it or the call fails. */
export function callAndroidWith<K extends BridgeCall>(
  win: HostWindow,
  method: K,
  ...args: Parameters<NonNullable<AndroidBridge[K]>>
): boolean {
  const bridge = win.JSInterface;
  const fn = bridge?.[method] as ((...a: unknown[]) => void) | undefined;
  if (typeof fn !== 'function') return false;
  try {
    fn.apply(bridge, args);
    return true;
  } catch (error) {
    console.error(`[platform] JSInterface.${method} failed`, error);
    return false;
  }
}
