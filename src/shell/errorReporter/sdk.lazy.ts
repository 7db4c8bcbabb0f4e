/**
 * The error-report SDK's entry points, built as a script of its own that loads after start.
 * Named imports keep the rest of the SDK out (a namespace import is about three times the size).
 */
export { browserTracingIntegration, captureException, init } from '@sentry/browser';
