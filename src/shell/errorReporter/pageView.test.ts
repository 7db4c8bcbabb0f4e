/*
 * Runs sendPageView against the test page's own window and then reads back what it left there: the
 * command queue with its load time, and the script element. The box lookup and the clock are
 * passed in, so a case decides the device, and the load time where it matters. standInLoader then
 * plays the remote script, which shows that the queue, the name global and the replayed commands
 * fit together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { oipfPagePath, QUEUE_NAME_GLOBAL, sendPageView, type PageViewSettings } from './pageView';

/**
 * The queue name has to match the property queueOf reads. The ".invalid" domain is reserved and
 * never resolves.
 */
const SETTINGS: PageViewSettings = {
  analyticsTrackingId: 'UA-TEST-1',
  analyticsLoaderUrl: 'https://analytics.invalid/loader.js',
  analyticsQueueName: 'pageQueue',
};
type Queue = { q?: unknown[][]; l?: number };
const queueOf = () => (window as unknown as Record<string, Queue | undefined>).pageQueue;

afterEach(() => {
  // sendPageView keeps a function it finds under the queue name, so a leftover queue would carry
  // its commands into the next case: four entries in q instead of two.
  delete (window as unknown as Record<string, unknown>).pageQueue;
  delete (window as unknown as Record<string, unknown>)[QUEUE_NAME_GLOBAL];
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('page view', () => {
  it.each([
    ['/', 'SN-1', '/serialNumber/SN-1'],
    ['/index.html', 'SN-2', '/index.html/serialNumber/SN-2'],
    ['/app/', 'SN-3', '/app/serialNumber/SN-3'],
  ])('reports the operator box page %s as %s', (path, serial, expected) => {
    expect(oipfPagePath(path, serial)).toBe(expected);
  });

  it('queues the tracker and a plain page view, loading the script before the first one', () => {
    // A script already on the page takes sendPageView through insertBefore, so the loader comes
    // out as scripts[0]; on a page without scripts it is appended to the head.
    document.head.innerHTML = '<script src="./assets/app.js"></script>';
    sendPageView({
      win: window,
      settings: SETTINGS,
      oipfLocalSystem: () => null,
      clock: { now: () => 99 },
    });
    expect(queueOf()?.l).toBe(99);
    expect(queueOf()?.q).toEqual([
      ['create', 'UA-TEST-1', 'auto'],
      ['send', 'pageview'],
    ]);
    const scripts = document.getElementsByTagName('script');
    expect(scripts[0].getAttribute('src')).toBe(SETTINGS.analyticsLoaderUrl);
    expect(scripts[0].async).toBe(true);
  });

  it('sends the serial number page on an operator box', () => {
    sendPageView({
      win: window,
      settings: SETTINGS,
      oipfLocalSystem: () => ({ serialNumber: 'ABC123' }),
    });
    const expected = oipfPagePath(window.location.pathname, 'ABC123');
    // Entry 0 is the "create" command; the page view follows it.
    expect(queueOf()?.q?.[1]).toEqual(['send', 'pageview', expected]);
  });

  it.each([
    ['tracking id', { analyticsTrackingId: '' }],
    ['loader address', { analyticsLoaderUrl: '' }],
  ])('inserts nothing without a %s', (_, change) => {
    // The early return comes before any global is written, hence no queue either.
    sendPageView({
      win: window,
      settings: { ...SETTINGS, ...change },
      oipfLocalSystem: () => null,
    });
    expect(document.getElementsByTagName('script')).toHaveLength(0);
    expect(queueOf()).toBeUndefined();
  });

  it('keeps a failing page away from the application', () => {
    const broken = {
      // The getter throws after the queue has been set up on this object, so the error starts
      // inside the try block and reaches log once.
      get document(): Document {
        throw new Error('no document');
      },
    } as unknown as Window;
    const errors: unknown[] = [];
    expect(() =>
      sendPageView({
        win: broken,
        settings: SETTINGS,
        oipfLocalSystem: () => null,
        log: (_, e) => errors.push(e),
      }),
    ).not.toThrow();
    expect(errors).toHaveLength(1);
  });

  it('is found by a standard loader script, which looks the queue up by the name global', () => {
    sendPageView({
      win: window,
      settings: SETTINGS,
      oipfLocalSystem: () => null,
      clock: { now: () => 42 },
    });
    const loaded = standInLoader(window as unknown as Record<string, unknown>);
    expect(loaded.loadTime).toBe(42);
    expect(loaded.received).toEqual([
      ['create', 'UA-TEST-1', 'auto'],
      ['send', 'pageview'],
    ]);
    // After the script has run, commands go to it directly.
    (window as unknown as Record<string, (...c: unknown[]) => void>).pageQueue('send', 'event');
    expect(loaded.received[2]).toEqual(['send', 'event']);
  });
});

/**
 * What the service's loader script does when it runs: read the queue's name from the name
 * global (its own default otherwise), replay the queued commands, and take the queue's place.
 */
function standInLoader(win: Record<string, unknown>) {
  const name = typeof win[QUEUE_NAME_GLOBAL] === 'string' ? win[QUEUE_NAME_GLOBAL] : 'ga';
  const queue = win[name] as Queue | undefined;
  const received: unknown[][] = [];
  const tracker = (...command: unknown[]) => void received.push(command);
  for (const command of queue?.q ?? []) tracker(...Array.from(command));
  // Replacing the global sends later calls straight to received, so the third command shows up at
  // index 2 without passing through q.
  win[name] = tracker;
  return { received, loadTime: queue?.l };
}
