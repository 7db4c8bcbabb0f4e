import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import type { Clock } from '../../core/clock';
import type { HeaderMap } from '../../backend/requestConfig';

/** An answer of the newer API: its status and its decoded JSON body (absent when it had none). */
export interface ApiAnswer {
  status: number;
  /** Untrusted: the envelope `{ data: ... }` as the service sent it. */
  data: unknown;
}

export type ApiFailureReason = 'status' | 'timeout' | 'network' | 'body';

/** A request that failed: no answer in time, no connection, a status outside 2xx or a body that is no JSON. */
export class ApiError extends Error {
  readonly reason: ApiFailureReason;
  /** The answer's HTTP status, when there was an answer. */
  readonly status?: number;

  constructor(reason: ApiFailureReason, message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    this.reason = reason;
    this.status = status;
  }
}

export interface ApiClient {
  get(url: string): Promise<ApiAnswer>;
  post(url: string, record: unknown): Promise<ApiAnswer>;
  put(url: string, record: unknown): Promise<ApiAnswer>;
  delete(url: string): Promise<ApiAnswer>;
}

export interface ApiClientDeps {
  /** The main API's shared request configuration, read anew for each request. */
  config: { readonly headers: HeaderMap };
  /** The profile store: the current profile's id goes with every GET. */
  profiles: { getUser(): { id?: unknown } | undefined };
  clock: Clock;
  /** Tests only: the axios instance to send through. */
  http?: AxiosInstance;
}

export const API_TIMEOUT_MS = 100_000;
/** The newer API expects this version whatever the device runs. */
const DEVICE_OS_VERSION = '15.45';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && isFinite(value));

/** The newer API's own instance: no interceptor, no retry, no cache, no cookies. */
export function createApiHttp(): AxiosInstance {
  return axios.create({
    withCredentials: false,
    withXSRFToken: false,
    // Bodies go out as the JSON text given, answers come back as text and are parsed here.
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    responseType: 'text',
    validateStatus: () => true,
  });
}

function decode(response: AxiosResponse): ApiAnswer {
  const { status } = response;
  if (status < 200 || status > 299) throw new ApiError('status', `answer ${status}`, status);
  const text = typeof response.data === 'string' ? response.data : '';
  if (text.trim() === '') return { status, data: undefined };
  try {
    return { status, data: JSON.parse(text) as unknown };
  } catch {
    throw new ApiError('body', 'the answer is no JSON', status);
  }
}

export function createApiClient(deps: ApiClientDeps): ApiClient {
  const http = deps.http ?? createApiHttp();

  /** The header table's order; a value absent from the shared configuration is not sent. */
  function headers(method: Method): Record<string, string | false> {
    const shared = deps.config.headers;
    const sent: Record<string, string | false> = {
      // axios would add an Accept of its own.
      Accept: false,
      'Content-Type': 'application/json',
    };
    const copy = (name: string) => {
      if (present(shared[name])) sent[name] = String(shared[name]);
    };
    copy('X-Client-Id');
    copy('X-Device-Model');
    sent['X-Device-OS-Version'] = DEVICE_OS_VERSION;
    copy('X-Client-Version');
    copy('Authorization');
    if (method === 'GET') {
      const id = deps.profiles.getUser()?.id;
      if (present(id)) sent['X-User-Profile-Id'] = String(id);
    }
    return sent;
  }

  function send(method: Method, url: string, body?: string): Promise<ApiAnswer> {
    return new Promise<ApiAnswer>((resolve, reject) => {
      const cancel = axios.CancelToken.source();
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        deps.clock.clearTimeout(timer);
        finish();
      };
      const timer = deps.clock.setTimeout(() => {
        settle(() => reject(new ApiError('timeout', `no answer in ${API_TIMEOUT_MS} ms`)));
        cancel.cancel();
      }, API_TIMEOUT_MS);
      http
        .request({
          method,
          url,
          headers: headers(method),
          // An empty text on GET keeps the Content-Type header, which the adapters drop without data.
          data: body ?? '',
          cancelToken: cancel.token,
        })
        .then(
          (response) =>
            settle(() => {
              try {
                resolve(decode(response));
              } catch (error) {
                reject(error);
              }
            }),
          (error: unknown) =>
            settle(() =>
              reject(
                new ApiError(
                  'network',
                  error instanceof Error ? error.message : 'the request failed',
                ),
              ),
            ),
        );
    });
  }

  return {
    get: (url) => send('GET', url),
    post: (url, record) => send('POST', url, JSON.stringify(record)),
    put: (url, record) => send('PUT', url, JSON.stringify(record)),
    delete: (url) => send('DELETE', url, '{}'),
  };
}
