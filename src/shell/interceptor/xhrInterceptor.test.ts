/*
 * Runs the request interceptor, the message service and the loader's key handling together on fake
 * timers, with an axios adapter playing the server. `setup` wires them to recording dialogs and
 * returns two logs, one of the indicator opening and closing and one of requests settling, each
 * entry stamped with the clock. Because the clock starts at 0, the expectations are exact
 * milliseconds. Later groups press BACK on the open indicator, fail requests during setup, and
 * feed keys straight to the message service.
 */
import axios, { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../core/clock';
import { createLoaderController } from '../../app/modals/loader/model';
import type { LoaderData, LoaderDialogs } from './messageService';
import { createMessageService } from './messageService';
import { statusOf } from '../../core/httpStatus';
import { createXhrInterceptor } from './xhrInterceptor';

const BACKEND = 'http://127.0.0.1:8700/api/';

/** Answers each path after its delay with its status (-1: no answer), honouring the cancel token. */
function fakeServer(plan: Record<string, { ms: number; status?: number }>): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // An address outside the backend keeps its full form here, so it misses the plan and gets
      // the default answer: 200 after 10 ms.
      const path = (config.url ?? '').replace(BACKEND, '');
      const { ms, status = 200 } = plan[path] ?? { ms: 10 };
      const timer = setTimeout(() => {
        const response = { data: { path }, status, statusText: '', headers: {}, config };
        // axios leaves judging the status to the adapter, so failures are rejected here. Status -1
        // carries no response, as when the network is gone; the others attach one for the status
        // to be read from.
        if (status === -1) reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {}));
        else if (status >= 400)
          reject(new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response));
        else resolve(response);
      }, ms);
      // Cancelling drops the planned answer and rejects with the cancel reason at that moment.
      config.cancelToken?.promise.then((reason) => {
        clearTimeout(timer);
        reject(reason);
      });
    });
}

function setup(
  options: {
    plan?: Record<string, { ms: number; status?: number }>;
    state?: string;
    model?: string;
    platform?: string;
    useMocks?: boolean;
  } = {},
) {
  const timeline: string[] = [];
  // Keeps the data each dialog was opened with, so that `back` can reach the canceler in it.
  const open = new Map<string, LoaderData>();
  const dialogs: LoaderDialogs = {
    openLoader({ name, data }) {
      // Must follow the same naming as the message service, which checks and closes dialogs by
      // this id.
      const id = `${name}-dialog`;
      open.set(id, data);
      timeline.push(`${Date.now()} open ${id}`);
      // The promise never settles; in these tests the indicator closes by id through
      // `closeDialog`.
      return { closePromise: new Promise(() => undefined), close() {} };
    },
    isOpen: (id) => open.has(id),
    closeDialog(id) {
      open.delete(id);
      timeline.push(`${Date.now()} close ${id}`);
    },
    notification: () => Promise.resolve(),
  };
  const messages = createMessageService({
    dialogs,
    clock: systemClock,
    config: { codeVersion: ['NINE', 'NINE', 'NINE', 'NINE'], appVersion: '1.0.0' },
    dialogClass: () => '',
  });
  const events: unknown[][] = [];
  const platform = { getModel: () => options.model ?? 'android', exit: vi.fn() };
  const onConnectionLost = vi.fn();
  const interceptor = createXhrInterceptor({
    config: { backend: BACKEND, useMocks: options.useMocks ?? false, fakeDelay: 2000 },
    clock: systemClock,
    bus: { emit: (...args: unknown[]) => void events.push(args) },
    messages,
    state: { currentName: () => options.state ?? 'app.home' },
    platform,
    androidHost: () => ({ onConnectionLost }),
  });
  // A fresh axios instance per setup keeps interceptors from piling up across tests.
  const http = axios.create({ adapter: fakeServer(options.plan ?? {}) });
  interceptor.install(http);
  const settled: string[] = [];
  const get = (
    path: string,
    extra: { loading?: boolean; hidden?: boolean; delay?: number } = {},
  ) => {
    const request = http.get(path.startsWith('http') ? path : BACKEND + path, extra);
    // Handling the rejection here also keeps an expected failure from surfacing as an unhandled
    // one.
    request.then(
      () => settled.push(`${Date.now()} ok ${path}`),
      (error) => settled.push(`${Date.now()} failed ${path} ${statusOf(error)}`),
    );
    return request;
  };
  /** BACK as the open indicator's key handler gets it. */
  const back = (platformKey = options.platform ?? 'android') => {
    const data = open.get('loading-dialog');
    if (!data) throw new Error('no indicator open');
    // The controller gets the data of the dialog that is really open, so BACK resolves the
    // canceler handed over when it was opened.
    return createLoaderController(data, { getPlatform: () => platformKey as never }).keyHandler(
      'BACK',
      0,
    );
  };
  return {
    timeline,
    settled,
    events,
    platform,
    onConnectionLost,
    get,
    back,
    interceptor,
    messages,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starting at 0 makes every stamp equal to the milliseconds elapsed in the test.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('loading indicator timeline', () => {
  // The indicator opens 50 ms after the request starts, even if the answer is already there, and
  // closes 300 ms after the answer: 20 + 300 = 320 and 2000 + 300 = 2300. The answer itself is not
  // held back.
  it.each([
    [20, ['50 open loading-dialog', '320 close loading-dialog']],
    [2000, ['50 open loading-dialog', '2300 close loading-dialog']],
  ])('a request answered after %i ms', async (ms, expected) => {
    const { timeline, settled, get } = setup({ plan: { slow: { ms } } });
    get('slow', { loading: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(timeline).toEqual(expected);
    expect(settled).toEqual([`${ms} ok slow`]);
  });

  it('never shows for requests without loading or outside the backend', async () => {
    const { timeline, settled, get } = setup({ plan: { quiet: { ms: 500 } } });
    get('quiet');
    get('http://127.0.0.1:8700/mm/mediamarks', { loading: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(timeline).toEqual([]);
    expect(settled).toHaveLength(2);
  });

  it('keeps it closed for a hidden request and for one started before its hide step', async () => {
    const { timeline, get } = setup({
      plan: { hidden: { ms: 100 }, other: { ms: 200 }, later: { ms: 600 } },
    });
    get('hidden', { loading: true, hidden: true });
    // On its own, `other` would open the indicator at 60; starting 10 ms into the hidden request
    // keeps it closed.
    await vi.advanceTimersByTimeAsync(10);
    get('other', { loading: true });
    await vi.advanceTimersByTimeAsync(800);
    expect(timeline).toEqual([]);

    // Starts at 10 + 800 = 810, so it opens at 860, is answered at 1410 and closes at 1710.
    get('later', { loading: true });
    await vi.advanceTimersByTimeAsync(2000);
    expect(timeline).toEqual(['860 open loading-dialog', '1710 close loading-dialog']);
  });

  it('holds backend answers for `delay`, and for the mock delay when mocks are on', async () => {
    const delayed = setup({ plan: { a: { ms: 10 } } });
    delayed.get('a', { delay: 700 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(delayed.settled).toEqual(['710 ok a']);

    // Rewinds the clock so that the second half counts from 0 again: the backend answer comes at
    // 10 + 2000 = 2010, while the image, outside the backend, is not held.
    vi.setSystemTime(0);
    const mocked = setup({ useMocks: true, plan: { a: { ms: 10 } } });
    mocked.get('a');
    mocked.get('http://127.0.0.1:8700/img/x.jpg');
    await vi.advanceTimersByTimeAsync(3000);
    expect(mocked.settled).toEqual(['10 ok http://127.0.0.1:8700/img/x.jpg', '2010 ok a']);
  });

  it('closes an indicator that no answer closes after 90 s', async () => {
    const { timeline, get } = setup({ plan: { never: { ms: 10 ** 9 } } });
    get('never', { loading: true });
    // The 90000 ms count from the opening at 50, so the close is due at 90050, one millisecond
    // after this step.
    await vi.advanceTimersByTimeAsync(90049);
    expect(timeline).toEqual(['50 open loading-dialog']);
    await vi.advanceTimersByTimeAsync(1);
    expect(timeline).toEqual(['50 open loading-dialog', '90050 close loading-dialog']);
  });
});

describe('cancelling with BACK', () => {
  // In this state and model a lost connection would exit the app. A cancelled request also reports
  // -1, so the unused `exit` shows that the two are told apart.
  it('rejects the latest request as cancelled and runs no offline path, even during setup', async () => {
    const s = setup({
      state: 'app.setup',
      model: 'webos',
      plan: { first: { ms: 5000 }, second: { ms: 5000 } },
    });
    s.get('first', { loading: true });
    await vi.advanceTimersByTimeAsync(10);
    // Has no `loading` flag, yet as the latest request it is the one BACK cancels.
    s.get('second');
    await vi.advanceTimersByTimeAsync(40);
    // Taken before BACK, so the check below looks at the deferred that was current when the key
    // came.
    const second = s.interceptor.latestCanceler();
    expect(s.timeline).toEqual(['50 open loading-dialog']);

    expect(s.back()).toBe(true);
    // Moves no time, but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(second?.value).toBe('cancelled');
    expect(s.settled).toEqual(['50 failed second -1']);
    expect(s.platform.exit).not.toHaveBeenCalled();
    expect(s.events).toEqual([]);

    // `first` was not cancelled, so the indicator stays until its answer at 5000, plus 300.
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.settled).toEqual(['50 failed second -1', '5000 ok first']);
    expect(s.timeline).toEqual(['50 open loading-dialog', '5300 close loading-dialog']);
  });

  // The platform decides only whether the key is consumed; BACK resolves the canceler on both,
  // even where the handler returns false.
  it.each([
    ['android', 'BACK', true],
    ['android', 'UP', true],
    ['qtv', 'BACK', false],
    ['qtv', 'SELECT', false],
  ])('on %s the indicator consumes %s: %s', (platform, key, consumed) => {
    const canceler = { resolve: vi.fn() } as never;
    const model = createLoaderController({ canceler }, { getPlatform: () => platform as never });
    expect(model.keyHandler(key, 0)).toBe(consumed);
    expect((canceler as { resolve: () => void }).resolve).toHaveBeenCalledTimes(
      key === 'BACK' ? 1 : 0,
    );
  });

  it('lets BACK pass when the indicator has no canceler', () => {
    const model = createLoaderController({ background: true }, { getPlatform: () => 'android' });
    expect(model.keyHandler('BACK', 0)).toBe(false);
    expect(model.keyHandler('DOWN', 0)).toBe(true);
  });
});

describe('lost connection during setup', () => {
  // Only 503, 504, 598 and -1 during `app.setup` take the offline path here: android and firetv
  // emit the event and tell the host, webos and qtv exit. An ordinary 500, or any other state,
  // does neither.
  it.each([
    [503, 'app.setup', 'android', 'host'],
    [-1, 'app.setup', 'firetv', 'host'],
    [504, 'app.setup', 'webos', 'exit'],
    [598, 'app.setup', 'qtv', 'exit'],
    [500, 'app.setup', 'android', 'none'],
    [503, 'app.home', 'android', 'none'],
    [-1, 'app.info', 'webos', 'none'],
  ])('status %i in %s on the %s flavour: %s', async (status, state, model, outcome) => {
    const s = setup({ state, model, plan: { info: { ms: 30, status } } });
    s.get('info');
    await vi.advanceTimersByTimeAsync(100);
    // The caller still gets the failure with its status, whichever path ran.
    expect(s.settled).toEqual([`30 failed info ${status}`]);
    expect(s.events).toEqual(outcome === 'host' ? [['offlineSetup']] : []);
    expect(s.onConnectionLost.mock.calls).toEqual(outcome === 'host' ? [[undefined, true]] : []);
    expect(s.platform.exit).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
  });
});

describe('version sequence', () => {
  it('shows the version after the four keys and starts over after any other four', async () => {
    // Holds the resolver of the latest notice, so the test decides when it closes.
    let closeNotice: () => void = () => undefined;
    const notification = vi.fn(() => new Promise<void>((resolve) => (closeNotice = resolve)));
    const messages = createMessageService({
      dialogs: { openLoader: () => null, isOpen: () => false, closeDialog() {}, notification },
      clock: systemClock,
      config: { codeVersion: ['NINE', 'NINE', 'ONE', 'NINE'], appVersion: '4.5.6' },
      dialogClass: () => '',
    });
    // Keys are compared in blocks of four, not as a sliding window: this block mismatches at the
    // fourth key and the list is emptied.
    for (const key of ['NINE', 'NINE', 'NINE', 'NINE']) messages.codeMessagePressed(key);
    expect(notification).not.toHaveBeenCalled();
    for (const key of ['NINE', 'NINE', 'ONE', 'NINE']) messages.codeMessagePressed(key);
    expect(notification).toHaveBeenCalledWith({ title: 'VERSION_MESSAGE', titleParam: '4.5.6' });
    closeNotice();
    // Lets the service empty its list once the notice has closed. Otherwise the next key would be
    // a fifth entry, mismatch and clear the list, and the three keys after it would be too few.
    await Promise.resolve();
    for (const key of ['NINE', 'NINE', 'ONE', 'NINE']) messages.codeMessagePressed(key);
    expect(notification).toHaveBeenCalledTimes(2);
  });
});
