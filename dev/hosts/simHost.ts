import type { HostWindow } from '../../src/platform/hostEnv';
import type { PlatformKey } from '../../src/platform/types';

export interface HostCall {
  /** Dotted path of what the app called, e.g. "webOS.service.request". */
  name: string;
  args: unknown[];
}

/** What every simulated host hands back to the test that installed it. */
export interface SimHandle {
  readonly host: string;
  /** The platform key this host stands for (detection yields it only for some hosts). */
  readonly platform: PlatformKey;
  /** Every call the app made into the host, in order. */
  readonly calls: HostCall[];
  /** The argument lists of the calls to one member. */
  callsTo(name: string): unknown[][];
  /** The calls as plain data (functions shown as "[function]"), for a browser test to read. */
  record(): HostCall[];
  clearCalls(): void;
  /** Puts back what the window held before the host was installed. */
  uninstall(): void;
}

export interface SimBase {
  handle: SimHandle;
  /** Records a call and returns its arguments, for use inside a simulated member. */
  note(name: string, args: unknown[]): void;
  /** A recording function that runs `impl` after noting the call. */
  fn<A extends unknown[], R>(name: string, impl: (...args: A) => R): (...args: A) => R;
  /** Sets a property, remembering the old one for `uninstall`. */
  define(target: object, key: string, descriptor: PropertyDescriptor): void;
  setGlobal(key: string, value: unknown): void;
  onUninstall(undo: () => void): void;
}

/** An event made by the window's own realm, so any window (also a second test window) takes it. */
export function windowEvent(win: HostWindow, type: string): Event {
  const EventClass = (win as unknown as { Event?: typeof Event }).Event ?? Event;
  return new EventClass(type);
}

const plain = (value: unknown): unknown =>
  JSON.parse(
    JSON.stringify(value, (_key, v: unknown) => (typeof v === 'function' ? '[function]' : v)) ??
      'null',
  );

export function createSimBase(win: HostWindow, host: string, platform: PlatformKey): SimBase {
  const calls: HostCall[] = [];
  const undo: Array<() => void> = [];
  const note = (name: string, args: unknown[]) => {
    calls.push({ name, args });
  };
  const define = (target: object, key: string, descriptor: PropertyDescriptor) => {
    const previous = Object.getOwnPropertyDescriptor(target, key);
    Object.defineProperty(target, key, { configurable: true, ...descriptor });
    undo.push(() => {
      if (previous) Object.defineProperty(target, key, previous);
      else delete (target as Record<string, unknown>)[key];
    });
  };
  const handle: SimHandle = {
    host,
    platform,
    calls,
    callsTo: (name) => calls.filter((call) => call.name === name).map((call) => call.args),
    record: () => calls.map((call) => ({ name: call.name, args: plain(call.args) as unknown[] })),
    clearCalls: () => {
      calls.length = 0;
    },
    uninstall: () => {
      while (undo.length) undo.pop()!();
    },
  };
  return {
    handle,
    note,
    fn:
      (name, impl) =>
      (...args) => {
        note(name, args);
        return impl(...args);
      },
    define,
    setGlobal: (key, value) =>
      define(win, key, { value, writable: true, enumerable: true, configurable: true }),
    onUninstall: (fn) => {
      undo.push(fn);
    },
  };
}
