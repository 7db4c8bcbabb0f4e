/*
 * Installs a simulated `Windows` system projection and a recorded `gamepadInputEmulation` property
 * on the page's navigator. What the page sets through them is held in two variables of the
 * install, which the returned handle exposes through getters.
 */
import type { HostWindow, XboxWindows } from '../../src/platform/hostEnv';
import { createSimBase, type SimHandle } from './simHost';

export interface XboxSimOptions {
  deviceForm?: string;
  deviceFamilyVersion?: string;
  /** The system projection throws on every use. */
  fail?: boolean;
}

export interface XboxSim extends SimHandle {
  /** The gamepad input emulation the page asked for. */
  readonly gamepadInputEmulation: string | undefined;
  readonly layoutScalingDisabled: boolean;
}

export function installXbox(win: HostWindow, options: XboxSimOptions = {}): XboxSim {
  const sim = createSimBase(win, 'xbox', 'xbox');
  let emulation: string | undefined;
  let scalingDisabled = false;
  // Reads `options.fail` at each use, so changing it on the same options object takes effect after
  // the install too. The navigator property does not call this and works either way.
  const failing = () => {
    if (options.fail) throw new Error('system projection is not available');
  };

  sim.define(win.navigator, 'gamepadInputEmulation', {
    get: () => emulation,
    set: (value: string) => {
      sim.note('navigator.gamepadInputEmulation', [value]);
      emulation = value;
    },
  });
  const windows: XboxWindows = {
    UI: {
      ViewManagement: {
        ApplicationViewScaling: {
          trySetDisableLayoutScaling: sim.fn(
            'Windows.UI.ViewManagement.ApplicationViewScaling.trySetDisableLayoutScaling',
            (disable: boolean) => {
              // Comes first, so a call that throws leaves `layoutScalingDisabled` as it was.
              failing();
              scalingDisabled = disable;
              return true;
            },
          ),
        },
      },
    },
    System: {
      Profile: {
        AnalyticsInfo: {
          // A getter, so the error is thrown when the page reads the value; a plain property would
          // have to be computed while `windows` is being built, and the install itself would fail.
          get deviceForm() {
            failing();
            return options.deviceForm ?? 'Xbox One';
          },
          versionInfo: {
            get deviceFamilyVersion() {
              failing();
              return options.deviceFamilyVersion ?? '2814750970478592';
            },
          },
        },
      },
    },
  };
  sim.setGlobal('Windows', windows);

  // Live getters: Object.assign would copy today's values instead.
  return Object.defineProperties(sim.handle, {
    gamepadInputEmulation: { get: () => emulation, enumerable: true },
    layoutScalingDisabled: { get: () => scalingDisabled, enumerable: true },
  }) as XboxSim;
}
