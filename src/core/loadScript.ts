/** What a library built as its own classic script is: its address and the one global it sets. */
export interface LazyScript {
  /** Relative to the page, so a page opened from the device's files finds it too. */
  readonly url: string;
  readonly global: string;
}

export interface ScriptLoader {
  /** Injects the script once per address; resolves when it has run, rejects when it failed to load. */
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

/**
 * The one way a script of the build is added to the page after start. Old engines run no module
 * scripts, so on-demand libraries are classic scripts with a global of their own. A load that
 * failed is forgotten, so a later call tries again.
 */
export function createScriptLoader(win: Window = window): ScriptLoader {
  const loads = new Map<string, Promise<void>>();

  function loadScript(url: string): Promise<void> {
    const known = loads.get(url);
    if (known) return known;
    const load = new Promise<void>((resolve, reject) => {
      const doc = win.document;
      const script = doc.createElement('script');
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        loads.delete(url);
        script.parentNode?.removeChild(script);
        reject(new ScriptLoadError(url, 'the request failed'));
      };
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
