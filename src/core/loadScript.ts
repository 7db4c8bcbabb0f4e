import { systemClock, type Clock } from './clock';

/** What a library built as its own classic script is: its address and the one global it sets. */
export interface LazyScript {
  /** Relative to the page, so a page opened from the device's files finds it too. */
  readonly url: string;
  readonly global: string;
}

export interface ScriptLoader {
  /**
   * Injects the script once per address; resolves when it has run, rejects when it failed to load
   * or did not arrive within `SCRIPT_LOAD_TIMEOUT_MS`.
   */
  loadScript(url: string): Promise<void>;
  /** Loads the script and resolves with the global it set. */
  loadLibrary<T>(script: LazyScript): Promise<T>;
}

export class ScriptLoadError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`script ${url} not loaded: ${reason}`);
    this.name = 'ScriptLoadError';
  }
}

/** A script whose request stalls counts as failed after this long; a slow TV needs a few seconds. */
export const SCRIPT_LOAD_TIMEOUT_MS = 20000;

/**
 * The one way a script of the build is added to the page after start. Old engines run no module
 * scripts, so on-demand libraries are classic scripts with a global of their own. A load that
 * failed or timed out is forgotten, so a later call tries again.
 */
export function createScriptLoader(win: Window = window, clock: Clock = systemClock): ScriptLoader {
  const loads = new Map<string, Promise<void>>();

  function loadScript(url: string): Promise<void> {
    const known = loads.get(url);
    if (known) return known;
    const load = new Promise<void>((resolve, reject) => {
      const doc = win.document;
      const script = doc.createElement('script');
      const settle = () => {
        clock.clearTimeout(timer);
        script.onload = null;
        script.onerror = null;
      };
      const fail = (reason: string) => {
        settle();
        loads.delete(url);
        script.parentNode?.removeChild(script);
        reject(new ScriptLoadError(url, reason));
      };
      const timer = clock.setTimeout(
        () => fail(`it did not arrive within ${SCRIPT_LOAD_TIMEOUT_MS} ms`),
        SCRIPT_LOAD_TIMEOUT_MS,
      );
      script.async = true;
      script.onload = () => {
        settle();
        resolve();
      };
      script.onerror = () => fail('the request failed');
      script.src = url;
      (doc.head ?? doc.body).appendChild(script);
    });
    loads.set(url, load);
    return load;
  }

  return {
    loadScript,
    loadLibrary<T>(script: LazyScript): Promise<T> {
      return loadScript(script.url).then(() => {
        const library = (win as unknown as Record<string, unknown>)[script.global];
        if (library === undefined || library === null) {
          throw new ScriptLoadError(script.url, `it set no ${script.global}`);
        }
        return library as T;
      });
    },
  };
}
