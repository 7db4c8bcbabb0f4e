import { browserTracingIntegration, captureException, init } from '@sentry/browser';
import type { ErrorReportSdk } from './errorReporter';

/**
 * The SDK's three entry points by name: a namespace import would pull the whole SDK into the
 * bundle (about three times the size).
 */
export const errorReportSdk: ErrorReportSdk = { init, captureException, browserTracingIntegration };
