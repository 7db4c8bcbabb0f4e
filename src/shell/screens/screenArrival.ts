import type { Clock } from '../../core/clock';
import type { ConnectionLostOpener } from '../../platform/types';
import { createDeferred, type Deferred } from '../interceptor/deferred';
import type { LazyScreensDeps } from './lazyScreens';

export interface ScreenArrivalDeps {
  messages: {
    loading(setup: boolean, canceler?: Deferred<string>): unknown;
    loaded(): void;
  };
  modals: { connectionLost: ConnectionLostOpener };
  clock: Clock;
  /** The page's idle callback, where the engine has one. */
  requestIdle?: (callback: () => void, options: { timeout: number }) => unknown;
}

/** An idle moment comes within this long even on a busy page. */
const IDLE_TIMEOUT_MS = 2000;
/** Without idle callbacks: the pause after which the page counts as idle. */
const IDLE_FALLBACK_MS = 200;

/**
 * What a viewer sees of a screen's code arriving: the loading indicator while it comes (BACK
 * gives up the wait), and the connection notice when the fetch failed, whose RETRY tries again.
 */
export function screenArrival(deps: ScreenArrivalDeps): Omit<LazyScreensDeps, 'screens'> {
  return {
    showLoading(cancel) {
      const canceler = createDeferred<string>();
      void canceler.promise.then(cancel);
      deps.messages.loading(false, canceler);
      return () => deps.messages.loaded();
    },
    showFailure(retry, error) {
      console.error('[screens] a screen did not arrive', error);
      deps.modals.connectionLost(
        null,
        { label: 'RETRY', action: retry },
        { label: 'CLOSE', action: () => undefined },
      );
    },
    whenIdle(callback) {
      if (deps.requestIdle) deps.requestIdle(callback, { timeout: IDLE_TIMEOUT_MS });
      else deps.clock.setTimeout(callback, IDLE_FALLBACK_MS);
    },
  };
}
