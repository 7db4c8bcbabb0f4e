import type { HostWindow, LunaAnswer, LunaError } from '../hostEnv';

export interface LunaCall {
  service: string;
  method: string;
  parameters?: Record<string, unknown>;
  onSuccess?: (answer: LunaAnswer) => void;
  onFailure?: (error: LunaError) => void;
}

/** The log line of a failed system-service request: "[code] text". */
export function lunaFailureText(error: LunaError | undefined): string {
  return `[${error?.errorCode ?? ''}] ${error?.errorText ?? ''}`;
}

/**
 * Sends a webOS system-service request. A missing page API or a request that throws is
 * reported through `onFailure`, so callers meet one shape; answer handlers that throw are
 * logged and stop there.
 */
export function lunaRequest(win: HostWindow, call: LunaCall): void {
  const safe =
    <A>(handler: ((arg: A) => void) | undefined, what: string) =>
    (arg: A) => {
      try {
        handler?.(arg);
      } catch (error) {
        console.error(`[platform] ${call.service} ${call.method} ${what} failed`, error);
      }
    };
  const onFailure = safe(call.onFailure, 'failure handler');
  const service = win.webOS?.service;
  if (typeof service?.request !== 'function') {
    onFailure({ errorCode: -1, errorText: 'webOS service API is missing' });
    return;
  }
  try {
    service.request(call.service, {
      method: call.method,
      parameters: call.parameters ?? {},
      onSuccess: safe(call.onSuccess, 'answer handler'),
      onFailure,
    });
  } catch (error) {
    onFailure({ errorCode: -1, errorText: String(error) });
  }
}

/** The webOS page API's platform-back call; nothing happens where the API is missing. */
export function webosPlatformBack(win: HostWindow): void {
  try {
    win.webOS?.platformBack?.();
  } catch (error) {
    console.error('[platform] webOS.platformBack failed', error);
  }
}
