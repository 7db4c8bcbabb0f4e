import { createOnDemand } from '../../core/onDemand';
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
  const built = new Map<string, ScreenDefinition>();
  const loaders = new Map<string, ScreenLoader>();
  for (const [view, entry] of Object.entries(deps.screens)) {
    if (typeof entry === 'function') loaders.set(view, entry);
    else built.set(view, entry);
  }
  const screens = createOnDemand(loaders, built);

  return {
    definition: (view) => screens.ready(view),
    prepare(state, retry) {
      const view = state.view;
      if (!view || !screens.pending(view)) return null;
      return new Promise<void>((resolve, reject) => {
        let settled = false;
        const close = deps.showLoading(() => {
          if (settled) return;
          settled = true;
          close();
          reject(new Cancelled('the viewer gave up waiting for the screen'));
        });
        screens.load(view).then(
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
      screens.prefetch(deps.whenIdle, (view, error) =>
        console.warn(`[screens] ${view} not prefetched`, error),
      );
    },
  };
}
