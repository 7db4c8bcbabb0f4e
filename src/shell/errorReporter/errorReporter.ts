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
  /** Absent when the SDK did not load; reports are then dropped. */
  sdk: ErrorReportSdk | null | undefined;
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

/** Fire and forget: nothing the SDK does, or fails to do, reaches the caller. */
export function createErrorReporter(deps: ErrorReporterDeps): ErrorReporter {
  const clock = deps.clock ?? systemClock;
  const log = deps.log ?? ((message, error) => console.error(message, error));

  return {
    errorList,

    init() {
      const sdk = deps.sdk;
      const dsn = reportEndpoint(deps.settings);
      if (!sdk || !dsn) return;
      try {
        const tracing = deps.settings.sentryTracing.trim().toLowerCase() !== 'false';
        sdk.init({
          dsn,
          // No trace headers on our own requests: the services' header rules stay as they are.
          integrations: tracing ? [sdk.browserTracingIntegration()] : [],
          tracePropagationTargets: [],
          tracesSampleRate: sampleRate(deps.settings.sentryTracesSampleRate),
          ...(deps.transport ? { transport: deps.transport } : {}),
        });
      } catch (error) {
        log('[errors] the error-report SDK did not start', error);
      }
    },

    sendError(code, failure) {
      const sdk = deps.sdk;
      if (!sdk) return;
      try {
        if (!code) {
          sdk.captureException(failure);
          return;
        }
        const report = new Error(errorList[code] ?? UNDEFINED_ERROR) as CodedError;
        report.name = code;
        report.date = new Date(clock.now());
        sdk.captureException(report, { extra: { originalError: reportable(failure) } });
      } catch (error) {
        log('[errors] a report could not be sent', error);
      }
    },
  };
}
