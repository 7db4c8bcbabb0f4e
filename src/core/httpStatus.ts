import type { AxiosError } from 'axios';

/** The HTTP status of a failed request; -1 when no answer arrived (network, abort, time-out). */
export function statusOf(error: unknown): number {
  const failure = error as Partial<AxiosError> | null | undefined;
  const status = failure?.response?.status ?? failure?.status;
  return typeof status === 'number' && status > 0 ? status : -1;
}
