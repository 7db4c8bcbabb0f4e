import { afterEach, describe, expect, it } from 'vitest';
import { oipfPagePath, sendPageView, type PageViewSettings } from './pageView';

const SETTINGS: PageViewSettings = {
  analyticsTrackingId: 'UA-TEST-1',
  analyticsLoaderUrl: 'https://analytics.invalid/loader.js',
  analyticsQueueName: 'pageQueue',
};
type Queue = { q?: unknown[][]; l?: number };
const queueOf = () => (window as unknown as Record<string, Queue | undefined>).pageQueue;

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).pageQueue;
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
    expect(queueOf()?.q?.[1]).toEqual(['send', 'pageview', expected]);
  });

  it.each([
    ['tracking id', { analyticsTrackingId: '' }],
    ['loader address', { analyticsLoaderUrl: '' }],
  ])('inserts nothing without a %s', (_, change) => {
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
});
