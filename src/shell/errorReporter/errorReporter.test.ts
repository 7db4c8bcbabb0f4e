import * as Sentry from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createErrorReporter, reportEndpoint, type ErrorReportSettings } from './errorReporter';

const SETTINGS: ErrorReportSettings = {
  sentryPublicKey: '0123456789abcdef0123456789abcdef',
  sentryOrgId: '4242',
  sentryIngestHost: 'ingest.reports.invalid',
  sentryProjectId: '77',
  sentryTracing: 'true',
  sentryTracesSampleRate: '',
};

interface SentEvent {
  exception?: { values: Array<{ type: string; value: string }> };
  extra?: Record<string, unknown>;
}

/** In place of the network: every envelope the SDK would send, decoded. */
function recordingTransport() {
  const envelopes: string[] = [];
  const transport: NonNullable<Parameters<typeof Sentry.init>[0]>['transport'] = (options) =>
    Sentry.createTransport(options, (request) => {
      const body = request.body;
      envelopes.push(typeof body === 'string' ? body : new TextDecoder().decode(body));
      return Promise.resolve({ statusCode: 200 });
    });
  const events = async (): Promise<SentEvent[]> => {
    await Sentry.flush(2000);
    return envelopes.flatMap((text) => {
      const lines = text
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line));
      return lines.filter((_, i) => i > 0 && lines[i - 1]?.type === 'event');
    });
  };
  return { transport, events };
}

/** The real SDK, started with the recording transport; its exception capture is watched. */
function startedOnRecording() {
  const { transport, events } = recordingTransport();
  const capture = vi.fn(Sentry.captureException);
  const reporter = createErrorReporter({
    sdk: { ...Sentry, captureException: capture },
    settings: SETTINGS,
    transport,
  });
  reporter.init();
  return { reporter, capture, events };
}

afterEach(async () => {
  await Sentry.close();
});

describe('errorReporter', () => {
  it('sends a listed code with its message, the moment and the failure that caused it', async () => {
    const { reporter, capture, events } = startedOnRecording();
    reporter.sendError('STARTUP-004');
    expect(capture.mock.calls[0][1]).toEqual({ extra: { originalError: undefined } });
    expect((capture.mock.calls[0][1] as { extra: object }).extra).toHaveProperty('originalError');
    reporter.sendError('NOT-A-CODE', { status: 503 });
    const [listed, unlisted] = await events();
    expect(listed.exception?.values[0]).toMatchObject({
      type: 'STARTUP-004',
      value: 'Error llamada /subscriptions en el arranque',
    });
    // An absent failure travels as a member without a value, which the envelope's JSON leaves out.
    expect(listed.extra).toEqual({});
    expect(unlisted.exception?.values[0]).toMatchObject({
      type: 'NOT-A-CODE',
      value: 'Undefined error',
    });
    expect(unlisted.extra?.originalError).toEqual({ status: 503 });
  });

  it('sends a failed request without its headers, so no sign-in token leaves the device', async () => {
    const { reporter, events } = startedOnRecording();
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      name: 'AxiosError',
      code: 'ERR_BAD_RESPONSE',
      status: 500,
      config: {
        method: 'get',
        url: 'https://api.test/subscriptions',
        headers: { Authorization: 'Bearer s3cr3t' },
      },
    });
    reporter.sendError('STARTUP-004', failure);
    const [sent] = await events();
    expect(JSON.stringify(sent)).not.toContain('s3cr3t');
    expect(sent.extra?.originalError).toEqual({
      name: 'AxiosError',
      message: 'Request failed with status code 500',
      code: 'ERR_BAD_RESPONSE',
      status: 500,
      method: 'get',
      url: 'https://api.test/subscriptions',
    });
  });

  it('sends a failure without a code as it is', async () => {
    const { reporter, capture, events } = startedOnRecording();
    const failure = new TypeError('video element gone');
    reporter.sendError(undefined, failure);
    expect(capture).toHaveBeenCalledWith(failure);
    const [sent] = await events();
    expect(sent.exception?.values[0]).toMatchObject({
      type: 'TypeError',
      value: 'video element gone',
    });
    expect(sent.extra).toBeUndefined();
  });

  it('stamps the report with the time and lists twenty codes', () => {
    const captured: unknown[] = [];
    const sdk = {
      init: vi.fn(),
      captureException: (error: unknown) => void captured.push(error),
      browserTracingIntegration: () => ({ name: 'tracing' }),
    };
    const reporter = createErrorReporter({ sdk, settings: SETTINGS, clock: { now: () => 1234 } });
    reporter.sendError('PLAYER-001', 'no frame');
    expect(captured[0]).toMatchObject({
      name: 'PLAYER-001',
      message: 'No se ha podido iniciar el vídeo',
      date: new Date(1234),
    });
    expect(Object.keys(reporter.errorList)).toHaveLength(20);
  });

  it.each([
    [
      'the settings',
      {},
      'https://0123456789abcdef0123456789abcdef@o4242.ingest.reports.invalid/77',
      1,
      1,
    ],
    [
      'no tracing and a rate',
      { sentryTracing: 'false', sentryTracesSampleRate: '0.25' },
      expect.any(String),
      0,
      0.25,
    ],
    ['a rate out of range', { sentryTracesSampleRate: '7' }, expect.any(String), 1, 1],
  ])('initialises the SDK from %s', (_, change, dsn, integrations, rate) => {
    const sdk = {
      init: vi.fn(),
      captureException: vi.fn(),
      browserTracingIntegration: () => ({ name: 'tracing' }),
    };
    createErrorReporter({ sdk, settings: { ...SETTINGS, ...change } }).init();
    const options = sdk.init.mock.calls[0][0];
    expect(options).toMatchObject({ dsn, tracesSampleRate: rate, tracePropagationTargets: [] });
    expect(options.integrations).toHaveLength(integrations);
  });

  it.each([
    ['an empty key', { sentryPublicKey: '' }],
    ['a key that is no 32 hexadecimal digits', { sentryPublicKey: 'xyz' }],
    ['no ingest host', { sentryIngestHost: '' }],
  ])('starts nothing with %s', (_, change) => {
    const settings = { ...SETTINGS, ...change };
    expect(reportEndpoint(settings)).toBeNull();
    const sdk = { init: vi.fn(), captureException: vi.fn(), browserTracingIntegration: vi.fn() };
    createErrorReporter({ sdk, settings }).init();
    expect(sdk.init).not.toHaveBeenCalled();
  });

  it('keeps a missing or failing SDK away from the application', () => {
    const log = vi.fn();
    const missing = createErrorReporter({ sdk: undefined, settings: SETTINGS, log });
    expect(() => {
      missing.init();
      missing.sendError('STARTUP-001', new Error('x'));
    }).not.toThrow();
    const broken = {
      init: () => {
        throw new Error('init failed');
      },
      captureException: () => {
        throw new Error('capture failed');
      },
      browserTracingIntegration: () => ({ name: 'tracing' }),
    };
    const failing = createErrorReporter({ sdk: broken, settings: SETTINGS, log });
    expect(() => {
      failing.init();
      failing.sendError('STARTUP-001');
      failing.sendError(null, 'plain');
    }).not.toThrow();
    expect(log).toHaveBeenCalledTimes(3);
  });
});
