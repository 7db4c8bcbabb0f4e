import type { BrowserOptions } from '@sentry/browser';
import { systemClock, type Clock } from '../../core/clock';
import { errorList, UNDEFINED_ERROR } from './errorList';

type Integration = Exclude<
  NonNullable<BrowserOptions['integrations']>,
  (...args: never[]) => unknown
>[number];

/** The slice of the error-report SDK the reporter uses. */
export interface ErrorReportSdk {
  init(options: BrowserOptions): unknown;
  captureException(exception: unknown, hint?: { extra?: Record<string, unknown> }): unknown;
  browserTracingIntegration(options?: Record<string, unknown>): Integration;
}

export interface ErrorReportSettings {
  sentryPublicKey: string;
  sentryOrgId: string;
  sentryIngestHost: string;
  sentryProjectId: string;
  /** "false" leaves the browser tracing out. */
  sentryTracing: string;
  sentryTracesSampleRate: string;
}

export interface ErrorReporterDeps {
  /** Fetches the SDK, which is a script of its own; called once, by `loadSdk` or the first report. */
  loadSdk: () => Promise<ErrorReportSdk>;
  settings: ErrorReportSettings;
  clock?: Pick<Clock, 'now'>;
  /** Replaces the SDK's own transport (tests record envelopes instead of sending them). */
  transport?: BrowserOptions['transport'];
  log?: (message: string, error: unknown) => void;
}

export interface ErrorReporter {
  readonly errorList: Readonly<Record<string, string>>;
  init(): void;
  sendError(code: string | null | undefined, failure?: unknown): void;
  /**
   * Starts fetching the SDK (once). Until it has arrived, `init` and the reports wait, in order;
   * when it cannot be fetched they are dropped.
   */
  loadSdk(): void;
}

/** The report a code is sent as: name, message and the moment of the report. */
export interface CodedError extends Error {
  date: Date;
}

/** The SDK's endpoint from its four parts; null unless all four are set. */
export function reportEndpoint(settings: ErrorReportSettings): string | null {
  const key = settings.sentryPublicKey.trim();
  const org = settings.sentryOrgId.trim();
  const host = settings.sentryIngestHost
    .trim()
    .replace(/^https?:\/\//, '')
    .replace(/\/+$/, '');
  const project = settings.sentryProjectId.trim();
  if (!/^[0-9a-f]{32}$/i.test(key) || !org || !host || !project) return null;
  return `https://${key}@o${org}.${host}/${project}`;
}

interface HttpFailure {
  name?: string;
  message?: string;
  code?: string;
  status?: number;
  config?: { method?: string; url?: string; headers?: unknown };
}

/**
 * A failed request travels without its request configuration: its headers hold the sign-in
 * token, which must not reach the report service. What is left says which request failed and how.
 */
export function reportable(failure: unknown): unknown {
  const http = failure as HttpFailure | null | undefined;
  if (!http || typeof http !== 'object' || !http.config || typeof http.config !== 'object') {
    return failure;
  }
  return {
    name: http.name,
    message: http.message,
    code: http.code,
    status: http.status,
    method: http.config.method,
    url: http.config.url,
  };
}

function sampleRate(text: string): number {
  const rate = Number(text);
  return text.trim() !== '' && rate >= 0 && rate <= 1 ? rate : 1;
}

type SdkCall = (sdk: ErrorReportSdk) => void;

/** Fire and forget: nothing the SDK does, or fails to do, reaches the caller. */
export function createErrorReporter(deps: ErrorReporterDeps): ErrorReporter {
  const clock = deps.clock ?? systemClock;
  const log = deps.log ?? ((message, error) => console.error(message, error));
  let sdk: ErrorReportSdk | null = null;
  let loading = false;
  let failed = false;
  let waiting: SdkCall[] = [];

  function withSdk(call: SdkCall): void {
    if (sdk) call(sdk);
    else if (!failed) waiting.push(call);
  }

  function loadSdk(): void {
    if (loading) return;
    loading = true;
    let load: Promise<ErrorReportSdk>;
    try {
      load = deps.loadSdk();
    } catch (error) {
      load = Promise.reject(error);
    }
    load.then(
      (loaded) => {
        sdk = loaded;
        const calls = waiting;
        waiting = [];
        for (const call of calls) call(loaded);
      },
      (error: unknown) => {
        failed = true;
        const dropped = waiting.filter((call) => call !== initSdk).length;
        waiting = [];
        log(`[errors] the error-report SDK did not load; ${dropped} report(s) dropped`, error);
      },
    );
  }

  function initSdk(loaded: ErrorReportSdk): void {
    const dsn = reportEndpoint(deps.settings);
    if (!dsn) return;
    try {
      const tracing = deps.settings.sentryTracing.trim().toLowerCase() !== 'false';
      loaded.init({
        dsn,
        // No trace headers on our own requests: the services' header rules stay as they are.
        integrations: tracing ? [loaded.browserTracingIntegration()] : [],
        tracePropagationTargets: [],
        tracesSampleRate: sampleRate(deps.settings.sentryTracesSampleRate),
        ...(deps.transport ? { transport: deps.transport } : {}),
      });
    } catch (error) {
      log('[errors] the error-report SDK did not start', error);
    }
  }

  function capture(exception: unknown, hint?: { extra: Record<string, unknown> }): void {
    withSdk((loaded) => {
      try {
        if (hint) loaded.captureException(exception, hint);
        else loaded.captureException(exception);
      } catch (error) {
        log('[errors] a report could not be sent', error);
      }
    });
    loadSdk();
  }

  return {
    errorList,

    init() {
      withSdk(initSdk);
    },

    sendError(code, failure) {
      if (!code) {
        capture(failure);
        return;
      }
      let report: CodedError;
      let originalError: unknown;
      try {
        // Built now, so the report carries the moment it was made, not the moment the SDK came.
        report = new Error(errorList[code] ?? UNDEFINED_ERROR) as CodedError;
        report.name = code;
        report.date = new Date(clock.now());
        originalError = reportable(failure);
      } catch (error) {
        log('[errors] a report could not be made', error);
        return;
      }
      capture(report, { extra: { originalError } });
    },

    loadSdk,
  };
}
