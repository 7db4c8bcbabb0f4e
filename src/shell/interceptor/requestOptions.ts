import type { AxiosError } from 'axios';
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

/** The HTTP status of a failed request; -1 when no answer arrived (network, abort, time-out). */
export function statusOf(error: unknown): number {
  const failure = error as Partial<AxiosError> | null | undefined;
  const status = failure?.response?.status ?? failure?.status;
  return typeof status === 'number' && status > 0 ? status : -1;
}
