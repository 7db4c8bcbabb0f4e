/*
 * Gives each request that passes through an axios instance a canceler and drives a delayed loading
 * indicator for the calls that go to the backend. The request step notes the address and schedules
 * the show; the response or failure step schedules the hide. Both sides meet in shared closure
 * state, so one interceptor object has to serve the whole round trip. Failures get a status and
 * are rejected again, and an offline status during setup also triggers the platform's reaction.
 */
import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { Clock } from '../../core/clock';
import type { EventBus } from '../../core/eventBus';
import { createDeferred, type Deferred } from './deferred';
import type { MessageService } from './messageService';
import { statusOf } from '../../core/httpStatus';
import { CANCELLED } from './requestOptions';

export interface XhrInterceptorDeps {
  config: { backend: string; useMocks: boolean; fakeDelay: number };
  clock: Clock;
  bus: Pick<EventBus, 'emit'>;
  messages: Pick<MessageService, 'loading' | 'loaded'>;
  /** The router's current state name. */
  state: { currentName(): string | undefined };
  platform: { getModel(): string; exit(): void };
  /** Callbacks the page installed for the Android host (the platform layer's host accessor). */
  androidHost(): { onConnectionLost?: (ignored?: unknown, fromSetup?: boolean) => void };
}

export interface XhrInterceptor {
  request(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  response(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  responseError(error: unknown): Promise<never>;
  /** The canceler of the request started last. */
  latestCanceler(): Deferred<string> | null;
  /** Hooks the three steps into an axios instance. */
  install(instance: AxiosInstance): void;
}

export const SHOW_STEP_MS = 50;
export const HIDE_STEP_MS = 300;
/** Statuses that mean "no connection" while the application starts. */
const OFFLINE_STATUSES = [-1, 503, 504, 598];
const ANDROID_FLAVOURS = ['android', 'firetv'];

/**
 * Joins the two parts with a single slash: base 'api/' and url '/menu' give 'api/menu'. A url with
 * its own scheme, or one without a base, is returned as it is. The result is the key in `pending`,
 * so request and failure must compute it from equal config values.
 */
function addressOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z\d+.-]*:/i.test(url) || !config.baseURL) return url;
  return config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

export function createXhrInterceptor(deps: XhrInterceptorDeps): XhrInterceptor {
  const { clock, messages } = deps;
  let latest: Deferred<string> | null = null;
  const pending = new Set<string>();
  let indicatorShown = false;
  // A marker compared only with null: a loading request sets it, and scheduling a hide clears it.
  // A hide timer that finds it set again knows that a newer loading request has started.
  let newestShow: object | null = null;

  const isBackend = (
    config: InternalAxiosRequestConfig | undefined,
  ): config is InternalAxiosRequestConfig =>
    !!config && addressOf(config).indexOf(deps.config.backend) !== -1;

  function showStep(config: InternalAxiosRequestConfig, address: string): void {
    // The address can be gone after the 50 ms, because a failure removes it at once; the indicator
    // then stays closed for that request.
    if (indicatorShown || !pending.has(address)) return;
    if (!config.hidden) messages.loading(false, latest ?? undefined);
    indicatorShown = true;
  }

  function hideSchedule(config: InternalAxiosRequestConfig): void {
    if (!config.loading) return;
    const address = addressOf(config);
    newestShow = null;
    clock.setTimeout(() => {
      // A hide scheduled at 0 ms with a new loading request at 100 ms stops here at 300 ms, so the
      // indicator is not closed under the newer request.
      if (newestShow !== null) return;
      messages.loaded();
      indicatorShown = false;
      pending.delete(address);
    }, HIDE_STEP_MS);
  }

  function offlineDuringSetup(): void {
    if (ANDROID_FLAVOURS.indexOf(deps.platform.getModel()) !== -1) {
      deps.bus.emit('offlineSetup');
      deps.androidHost().onConnectionLost?.(undefined, true);
    } else {
      deps.platform.exit();
    }
  }

  const interceptor: XhrInterceptor = {
    request(config) {
      const canceler = createDeferred<string>();
      latest = canceler;
      config.canceler = canceler;
      if (!config.timeout) {
        // A cancel token rather than an abort signal: older TV engines have no AbortController.
        config.cancelToken = new axios.CancelToken((cancel) => {
          canceler.promise.then((reason) => cancel(reason, config));
        });
      }
      if (isBackend(config)) {
        const address = addressOf(config);
        pending.add(address);
        if (config.loading) {
          // An earlier show step is not cancelled: it still runs and may open the indicator.
          newestShow = {};
          clock.setTimeout(() => showStep(config, address), SHOW_STEP_MS);
        }
      }
      return config;
    },

    response(response) {
      const config = response.config;
      if (!isBackend(config)) return response;
      // A delay of 0 is falsy, so it does not cause a wait by itself. With mocks on it still
      // counts as given, since `??` replaces just null and undefined, and the timer runs with 0
      // ms.
      if (config.delay || deps.config.useMocks) {
        const ms = config.delay ?? deps.config.fakeDelay;
        return new Promise((resolve) => {
          clock.setTimeout(() => {
            // Scheduled after the artificial wait, so the indicator stays up during it.
            hideSchedule(config);
            resolve(response);
          }, ms);
        });
      }
      hideSchedule(config);
      return response;
    },

    responseError(error) {
      const failure = error as AxiosError;
      const status = statusOf(error);
      // Callers read one shape: a request that got no answer failed with status -1.
      if (failure && typeof failure === 'object') failure.status = status;
      const config = failure?.config;
      if (!isBackend(config)) return Promise.reject(error);
      hideSchedule(config);
      // A cancelled request has no answer either, so its status could match the offline list.
      // Leaving here keeps a deliberate cancel during setup from being handled as a lost
      // connection.
      if (config.canceler?.value === CANCELLED) return Promise.reject(error);
      if (OFFLINE_STATUSES.indexOf(status) !== -1 && deps.state.currentName() === 'app.setup') {
        offlineDuringSetup();
      }
      pending.delete(addressOf(config));
      return Promise.reject(error);
    },

    latestCanceler: () => latest,

    install(instance) {
      instance.interceptors.request.use(interceptor.request);
      instance.interceptors.response.use(interceptor.response, interceptor.responseError);
    },
  };
  return interceptor;
}
