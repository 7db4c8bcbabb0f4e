import type { Deferred } from './deferred';

/** What the loading indicator's BACK resolves a request's canceler with. */
export const CANCELLED = 'cancelled';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** This request may show the loading indicator. */
    loading?: boolean;
    /** Scheduled and tracked as for `loading`, but the indicator never opens. */
    hidden?: boolean;
    /** Hold the answer this many milliseconds before delivering it. */
    delay?: number;
    /** Set by the interceptor: the deferred that aborts the request when resolved. */
    canceler?: Deferred<string>;
  }
}
