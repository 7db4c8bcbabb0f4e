import type { HostWindow, WebMafDeviceSettings, WebMafMetrics, WebMafVttParser } from '../hostEnv';
import { guarded } from './guard';

export type WebMafParams = Record<string, unknown>;

/** The host's command text: the command beside every parameter that is not empty, false or zero. */
export function webmafEnvelope(command: string, params: WebMafParams = {}): string {
  const envelope: Record<string, unknown> = { command };
  for (const [name, value] of Object.entries(params)) {
    if (value !== '' && value !== false && value !== 0 && value != null && !Number.isNaN(value)) {
      envelope[name] = value;
    }
  }
  return JSON.stringify(envelope);
}

/** Passes a command to the host's message function; false where the host lacks it. */
export function sendWebmaf(win: HostWindow, command: string, params?: WebMafParams): boolean {
  const user = guarded(() => win.external.user);
  if (typeof user !== 'function') {
    console.error(`[platform] WebMAF command "${command}" not sent: no host message function`);
    return false;
  }
  try {
    user.call(win.external, webmafEnvelope(command, params));
    return true;
  } catch (error) {
    console.error(`[platform] WebMAF command "${command}" failed`, error);
    return false;
  }
}

export function webmafDeviceSettings(win: HostWindow): WebMafDeviceSettings {
  return guarded(() => win.webmaf?.device) ?? {};
}

export function webmafMetrics(win: HostWindow): WebMafMetrics | undefined {
  return guarded(() => win.webmaf?.metrics);
}

export function webmafVttParser(win: HostWindow): WebMafVttParser | undefined {
  return guarded(() => win.webmaf?.vtt);
}
