/*
 * Tests the reporter in two ways. Some cases run the real SDK over a transport that records
 * envelopes, which shows what would leave the device after serialisation; the others use a fake
 * SDK, whose arrival a test can hold back, to check call order, queueing and failures. Most of the
 * reporter's work happens once a promise settles, so the cases wait with settled() between acting
 * and asserting.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createErrorReporter,
  reportEndpoint,
  type ErrorReportSdk,
  type ErrorReportSettings,
} from './errorReporter';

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
    // Capturing is asynchronous inside the SDK, so the envelopes are read after a flush that waits
    // up to 2000 ms for pending events.
    await Sentry.flush(2000);
    return envelopes.flatMap((text) => {
      const lines = text
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line));
      // An envelope is lines of JSON: its own header, then an item header followed by that item's
      // payload. A line is kept when the one before it is an item header of type 'event', which
      // leaves out the headers and other items such as sessions.
      return lines.filter((_, i) => i > 0 && lines[i - 1]?.type === 'event');
    });
  };
  return { transport, events };
}

/** The real SDK, started with the recording transport; its exception capture is watched. */
async function startedOnRecording() {
  const { transport, events } = recordingTransport();
  const capture = vi.fn(Sentry.captureException);
  const reporter = createErrorReporter({
    // The SDK is copied into a plain object because the exports of a module namespace cannot be
    // replaced in place.
    loadSdk: () => Promise.resolve({ ...Sentry, captureException: capture }),
    settings: SETTINGS,
    transport,
  });
  // init is queued here, as the SDK has not been fetched yet; it runs when the fetch settles,
  // before any report a test sends afterwards.
  reporter.init();
  reporter.loadSdk();
  await settled();
  return { reporter, capture, events };
}

/** Lets a fetched SDK's promise settle and the calls waiting for it run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeSdk() {
  return {
    init: vi.fn(),
    captureException: vi.fn(),
    browserTracingIntegration: () => ({ name: 'tracing' }),
  };
}

/** A reporter whose SDK arrives when the test says so. */
function reporterAwaitingSdk(sdk: ErrorReportSdk = fakeSdk()) {
  // Both stay without effect until the reporter calls loadSdk, which creates the promise and swaps
  // in its real callbacks; a test has to trigger the fetch before it calls arrive or fail.
  let arrive: (sdk: ErrorReportSdk) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const loadSdk = vi.fn(
    () =>
      new Promise<ErrorReportSdk>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  const log = vi.fn();
  let now = 1000;
  const reporter = createErrorReporter({
    loadSdk,
    settings: SETTINGS,
    clock: { now: () => now },
    log,
  });
  return {
    reporter,
    loadSdk,
    log,
    // The clock reads this variable at each call, so a new value dates later reports and leaves
    // earlier ones alone.
    setNow: (ms: number) => (now = ms),
    arrive: async () => {
      arrive(sdk);
      await settled();
    },
    fail: async (error: unknown) => {
      fail(error);
      await settled();
    },
  };
}

afterEach(async () => {
  // The real SDK keeps its client globally; closing it stops one test's client from serving the
  // next.
  await Sentry.close();
});

describe('errorReporter', () => {
  it('sends a listed code with its message, the moment and the failure that caused it', async () => {
    const { reporter, capture, events } = await startedOnRecording();
    reporter.sendError('STARTUP-004');
    expect(capture.mock.calls[0][1]).toEqual({ extra: { originalError: undefined } });
    // toEqual treats a member holding undefined like a missing one, so the member's presence needs
    // a check of its own.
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
    // This failure has no config member, so reportable hands it on unchanged.
    expect(unlisted.extra?.originalError).toEqual({ status: 503 });
  });

  it('sends a failed request without its headers, so no sign-in token leaves the device', async () => {
    const { reporter, events } = await startedOnRecording();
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
    // The whole serialised event is searched, so the header value would be found wherever the SDK
    // had put it, not just under originalError.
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
    const { reporter, capture, events } = await startedOnRecording();
    const failure = new TypeError('video element gone');
    reporter.sendError(undefined, failure);
    // Fails if a second argument is passed: without a code the reporter gives the SDK no hint, and
    // so the event has no extra.
    expect(capture).toHaveBeenCalledWith(failure);
    const [sent] = await events();
    expect(sent.exception?.values[0]).toMatchObject({
      type: 'TypeError',
      value: 'video element gone',
    });
    expect(sent.extra).toBeUndefined();
  });

  it('stamps the report with the time and lists twenty codes', async () => {
    const sdk = fakeSdk();
    const reporter = createErrorReporter({
      loadSdk: () => Promise.resolve(sdk),
      settings: SETTINGS,
      clock: { now: () => 1234 },
    });
    // The first report starts the fetch itself, so neither loadSdk nor init is called here.
    reporter.sendError('PLAYER-001', 'no frame');
    await settled();
    expect(sdk.captureException.mock.calls[0][0]).toMatchObject({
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
  ])('initialises the SDK from %s', async (_, change, dsn, integrations, rate) => {
    const sdk = fakeSdk();
    const reporter = createErrorReporter({
      loadSdk: () => Promise.resolve(sdk),
      settings: { ...SETTINGS, ...change },
    });
    reporter.loadSdk();
    await settled();
    // With the SDK already there, init runs at once and its options can be read on the next line.
    reporter.init();
    const options = sdk.init.mock.calls[0][0];
    // The base settings leave the rate empty, which gives 1; '0.25' is kept, and '7' lies outside
    // 0 to 1 and also gives 1. The empty target list keeps trace headers off outgoing requests.
    expect(options).toMatchObject({ dsn, tracesSampleRate: rate, tracePropagationTargets: [] });
    expect(options.integrations).toHaveLength(integrations);
  });

  it.each([
    ['an empty key', { sentryPublicKey: '' }],
    ['a key that is no 32 hexadecimal digits', { sentryPublicKey: 'xyz' }],
    ['no ingest host', { sentryIngestHost: '' }],
  ])('starts nothing with %s', async (_, change) => {
    const settings = { ...SETTINGS, ...change };
    expect(reportEndpoint(settings)).toBeNull();
    const sdk = fakeSdk();
    const reporter = createErrorReporter({ loadSdk: () => Promise.resolve(sdk), settings });
    reporter.init();
    reporter.loadSdk();
    await settled();
    // The SDK does arrive here, but the queued init returns before starting it because the
    // endpoint is null.
    expect(sdk.init).not.toHaveBeenCalled();
  });

  it('keeps a failing SDK away from the application', async () => {
    const log = vi.fn();
    const broken = {
      init: () => {
        throw new Error('init failed');
      },
      captureException: () => {
        throw new Error('capture failed');
      },
      browserTracingIntegration: () => ({ name: 'tracing' }),
    };
    const failing = createErrorReporter({
      loadSdk: () => Promise.resolve(broken),
      settings: SETTINGS,
      log,
    });
    failing.loadSdk();
    await settled();
    // The SDK has arrived, so these calls reach it synchronously and an uncaught exception would
    // surface inside this function.
    expect(() => {
      failing.init();
      failing.sendError('STARTUP-001');
      failing.sendError(null, 'plain');
    }).not.toThrow();
    // One entry for init and one for each of the two reports, as each call catches its own
    // failure.
    expect(log).toHaveBeenCalledTimes(3);
  });
});

describe('errorReporter before its SDK has arrived', () => {
  it('fetches the SDK once, at the first report or when asked, whichever comes first', async () => {
    const asked = reporterAwaitingSdk();
    asked.reporter.init();
    // init joins the queue without starting the fetch; a report or an explicit loadSdk does that.
    expect(asked.loadSdk).not.toHaveBeenCalled();
    asked.reporter.loadSdk();
    asked.reporter.sendError('STARTUP-001');
    asked.reporter.loadSdk();
    expect(asked.loadSdk).toHaveBeenCalledTimes(1);

    const reported = reporterAwaitingSdk();
    reported.reporter.sendError('STARTUP-002');
    reported.reporter.loadSdk();
    expect(reported.loadSdk).toHaveBeenCalledTimes(1);
  });

  it('sends what waited once it arrives, in order, each dated when it was made', async () => {
    const sdk = fakeSdk();
    const { reporter, arrive, setNow } = reporterAwaitingSdk(sdk);
    const order: string[] = [];
    sdk.init.mockImplementation(() => order.push('init'));
    sdk.captureException.mockImplementation((e: { name?: string }) => order.push(String(e.name)));
    const failure = new TypeError('plain');

    reporter.sendError('STARTUP-006');
    // Deliberately placed after the first report: the queue keeps call order and does not move
    // init to the front.
    reporter.init();
    setNow(2000);
    reporter.sendError('PLAYER-001', { status: 500 });
    reporter.sendError(undefined, failure);
    expect(sdk.captureException).not.toHaveBeenCalled();
    await arrive();

    // The report made before init goes through the uninitialised SDK, as it would have.
    expect(order).toEqual(['STARTUP-006', 'init', 'PLAYER-001', 'TypeError']);
    const [first, second, third] = sdk.captureException.mock.calls;
    // The error is built when sendError is called, so it keeps the time 1000 although the clock
    // stands at 2000 when the SDK arrives.
    expect(first[0].date).toEqual(new Date(1000));
    expect(second).toEqual([
      expect.objectContaining({ date: new Date(2000) }),
      { extra: { originalError: { status: 500 } } },
    ]);
    expect(third).toEqual([failure]);

    // Once it is there, a report goes at once.
    reporter.sendError('STARTUP-007');
    // Three reports came from the queue and this one makes four, with no wait needed in between.
    expect(sdk.captureException).toHaveBeenCalledTimes(4);
  });

  it('logs a failed fetch and drops what waited and what comes later, without throwing', async () => {
    const sdk = fakeSdk();
    const { reporter, loadSdk, log, fail } = reporterAwaitingSdk(sdk);
    reporter.init();
    reporter.sendError('STARTUP-001');
    reporter.sendError(null, 'x');
    await fail(new Error('script failed'));
    expect(log).toHaveBeenCalledTimes(1);
    // Three calls were waiting, but the queued init is not a report and is left out of the count.
    expect(log.mock.calls[0][0]).toContain('2 report(s) dropped');
    expect(() => reporter.sendError('STARTUP-002')).not.toThrow();
    await settled();
    // The loading flag stays set after a failure, so a later report does not fetch again; it is
    // dropped without a second log entry.
    expect(loadSdk).toHaveBeenCalledTimes(1);
    expect(sdk.captureException).not.toHaveBeenCalled();
  });

  it('treats a fetch that throws at once like one that failed', async () => {
    const log = vi.fn();
    const reporter = createErrorReporter({
      loadSdk: () => {
        throw new Error('no loader');
      },
      settings: SETTINGS,
      log,
    });
    // The exception is turned into a rejected promise, so it is logged by the same handler as a
    // failed fetch, and not until that promise settles.
    expect(() => reporter.sendError('STARTUP-001')).not.toThrow();
    await settled();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
