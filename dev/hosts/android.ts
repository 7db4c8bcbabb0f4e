import type { AndroidBridge, HostWindow } from '../../src/platform/hostEnv';
import type { DeviceInfo } from '../../src/platform/types';
import { createSimBase, type SimHandle } from './simHost';

/** How the shell answers a device information request. */
export type AndroidDeviceAnswer = DeviceInfo | 'fail' | 'manual';

export interface AndroidSimOptions {
  /** A record (answered at once through the page callback), 'fail' (the call throws) or 'manual'. */
  deviceRecord?: AndroidDeviceAnswer;
  /** A shell build without `exitApplication`. */
  withoutExit?: boolean;
  /** Stands for the Fire TV build, which uses the same bridge. */
  platform?: 'android' | 'firetv';
}

export interface AndroidSim extends SimHandle {
  readonly bridge: Required<AndroidBridge>;
  deviceRecord: AndroidDeviceAnswer;
  /** Answers a pending ('manual') request through the page callback `getDeviceInformation`. */
  answerDeviceInformation(record?: DeviceInfo): void;
  /** The shell's connection reports, through the page callbacks the app installed. */
  loseConnection(fromSetup?: boolean): void;
  restoreConnection(): void;
  /** Calls any function the page installed for the shell (updateProgress, setState, onPlayEnd...). */
  callPage(name: string, ...args: unknown[]): unknown;
  /** The native player's reports, through the page callbacks the player installed. */
  player: {
    progress(positionMs: number, durationMs: number): void;
    state(state: string): void;
    firstFrame(): void;
    end(): void;
    error(error?: unknown): void;
  };
}

export const SIM_ANDROID_DEVICE: DeviceInfo = {
  name: 'Sim Android TV',
  type: 'Android 11',
  device_id: 'sim-android-0001',
  ip: '192.168.1.30',
};

/** Callbacks the app puts on the window for the shell; removed again on uninstall. */
const PAGE_CALLBACKS = [
  'onConnectionRestarted',
  'onConnectionLost',
  'getDeviceInformation',
  'updateProgress',
  'setState',
  'onPlayEnd',
  'onPlayError',
  'onCanPlay',
];

export function installAndroid(win: HostWindow, options: AndroidSimOptions = {}): AndroidSim {
  const sim = createSimBase(win, options.platform ?? 'android', options.platform ?? 'android');
  const page = win as unknown as Record<string, unknown>;

  const callPage = (name: string, ...args: unknown[]): unknown => {
    const fn = page[name];
    if (typeof fn !== 'function') throw new Error(`the page has no callback "${name}"`);
    return (fn as (...a: unknown[]) => unknown)(...args);
  };

  const noop = () => undefined;
  const bridge: Required<AndroidBridge> = {
    exitApplication: sim.fn('JSInterface.exitApplication', noop),
    getDeviceInformation: sim.fn('JSInterface.getDeviceInformation', () => {
      const answer = handle.deviceRecord;
      if (answer === 'fail') throw new Error('device information is not available');
      if (answer !== 'manual') callPage('getDeviceInformation', { ...answer });
    }),
    buySubscription: sim.fn('JSInterface.buySubscription', noop),
    playAsset: sim.fn('JSInterface.playAsset', noop),
    closePlayer: sim.fn('JSInterface.closePlayer', noop),
    stop: sim.fn('JSInterface.stop', noop),
    play: sim.fn('JSInterface.play', noop),
    pause: sim.fn('JSInterface.pause', noop),
    seekTo: sim.fn('JSInterface.seekTo', noop),
    setPIP: sim.fn('JSInterface.setPIP', noop),
    setFullScreen: sim.fn('JSInterface.setFullScreen', noop),
  };
  const exposed: AndroidBridge = { ...bridge };
  if (options.withoutExit) delete exposed.exitApplication;
  sim.setGlobal('JSInterface', exposed);
  sim.onUninstall(() => {
    for (const name of PAGE_CALLBACKS) delete page[name];
  });

  const handle: AndroidSim = Object.assign(sim.handle, {
    bridge,
    deviceRecord: options.deviceRecord ?? SIM_ANDROID_DEVICE,
    answerDeviceInformation: (record: DeviceInfo = SIM_ANDROID_DEVICE) => {
      callPage('getDeviceInformation', { ...record });
    },
    loseConnection: (fromSetup?: boolean) => {
      callPage('onConnectionLost', undefined, fromSetup);
    },
    restoreConnection: () => {
      callPage('onConnectionRestarted');
    },
    callPage,
    player: {
      progress: (positionMs: number, durationMs: number) =>
        void callPage('updateProgress', positionMs, durationMs),
      state: (state: string) => void callPage('setState', state),
      firstFrame: () => void callPage('onCanPlay'),
      end: () => void callPage('onPlayEnd'),
      error: (error: unknown = { code: 'sim-error' }) => void callPage('onPlayError', error),
    },
  });
  return handle;
}
