import type { HostWindow } from '../hostEnv';
import { guarded } from './guard';

/** Lets the gamepad send key events, so the remote key chain serves it too. */
export function enableGamepadKeyboard(win: HostWindow): void {
  guarded(() => {
    win.navigator.gamepadInputEmulation = 'keyboard';
  });
}

/** The system scales the page by default; the canvas does its own scaling. */
export function disableLayoutScaling(win: HostWindow): void {
  guarded(() =>
    win.Windows!.UI!.ViewManagement!.ApplicationViewScaling!.trySetDisableLayoutScaling(true),
  );
}

export interface XboxDeviceFacts {
  deviceForm: string;
  deviceFamilyVersion: string;
}

/** Both facts, or undefined when either cannot be read. */
export function readXboxDeviceFacts(win: HostWindow): XboxDeviceFacts | undefined {
  return guarded(() => {
    const info = win.Windows!.System!.Profile!.AnalyticsInfo!;
    const deviceForm = info.deviceForm;
    const deviceFamilyVersion = info.versionInfo!.deviceFamilyVersion;
    if (deviceForm == null || deviceFamilyVersion == null) return undefined;
    return { deviceForm, deviceFamilyVersion };
  });
}
