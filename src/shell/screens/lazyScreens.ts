import type { StatePreparer } from '../router/router';
import type { ScreenDefinition } from './screenHost';

/** Fetches a screen's code (its own script of the build) and builds its definition. */
export type ScreenLoader = () => Promise<ScreenDefinition>;

export interface LazyScreensDeps {
  /** The screens by view name: built at once, or fetched on first entry. */
  screens: Record<string, ScreenDefinition | ScreenLoader>;
  /** Shows the loading indicator; BACK on it calls `cancel`. Returns what closes it. */
  showLoading(cancel: () => void): () => void;
  /** The connection notice of a fetch that failed; `retry` asks for the navigation again. */
  showFailure(retry: () => void, error: unknown): void;
  /** Runs the callback when the page is idle. */
  whenIdle(callback: () => void): void;
}

export interface LazyScreens {
  /** The definition of a view once its code is there. */
  definition(view: string): ScreenDefinition | undefined;
  /** The router's preparer: null when the state's screen is there, else its arrival. */
  prepare: StatePreparer;
  /** Fetches every screen not yet there, one after another, each in idle time. */
  prefetch(): void;
}

class Cancelled extends Error {}

export function createLazyScreens(deps: LazyScreensDeps): LazyScreens {
  const ready = new Map<string, ScreenDefinition>();
  const loaders = new Map<string, ScreenLoader>();
  for (const [view, entry] of Object.entries(deps.screens)) {
    if (typeof entry === 'function') loaders.set(view, entry);
    else ready.set(view, entry);
  }
  const arriving = new Map<string, Promise<ScreenDefinition>>();

  /** One fetch per screen at a time; a failed one is forgotten, so a later try fetches again. */
  function load(view: string): Promise<ScreenDefinition> {
    const known = arriving.get(view);
    if (known) return known;
    const loader = loaders.get(view)!;
    const arrival = Promise.resolve()
      .then(loader)
      .then((definition) => {
        ready.set(view, definition);
        return definition;
      });
    arriving.set(view, arrival);
    arrival.catch(() => arriving.delete(view));
    return arrival;
  }

  return {
    definition: (view) => ready.get(view),
    prepare(state, retry) {
      const view = state.view;
      if (!view || ready.has(view) || !loaders.has(view)) return null;
      return new Promise<void>((resolve, reject) => {
        let settled = false;
        const close = deps.showLoading(() => {
          if (settled) return;
          settled = true;
          close();
          reject(new Cancelled('the viewer gave up waiting for the screen'));
        });
        load(view).then(
          () => {
            if (settled) return;
            settled = true;
            close();
            resolve();
          },
          (error: unknown) => {
            if (settled) return;
            settled = true;
            close();
            deps.showFailure(retry, error);
            reject(error);
          },
        );
      });
    },
    prefetch() {
      const queue = [...loaders.keys()];
      const next = (): void => {
        const view = queue.shift();
        if (view === undefined) return;
        if (ready.has(view)) return next();
        // A failed prefetch stays quiet: entering the screen fetches it again and tells.
        load(view)
          .catch((error: unknown) => console.warn(`[screens] ${view} not prefetched`, error))
          .then(() => deps.whenIdle(next));
      };
      deps.whenIdle(next);
    },
  };
}
