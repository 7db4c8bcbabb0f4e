// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from './server';

/**
 * Shared by all tests here. Its port is chosen on start, so URLs are read inside the test bodies,
 * once `beforeAll` has finished.
 */
let backend: Backend;

beforeAll(async () => {
  backend = createBackend();
  backend.route('GET', 'api', 'media/:id/full', (req) => ({
    json: { data: { id: req.params.id } },
  }));
  backend.route('POST', 'api', 'user/labels', (req) => ({ json: { data: req.form() } }));
  await backend.start();
});
afterAll(() => backend.stop());
// Reset empties the request record and the faults but keeps the routes, so each test can count its
// own requests from zero.
beforeEach(() => backend.reset());

describe('development backend', () => {
  it('keeps the service prefixes apart', () => {
    const bases = (['api', 'mm', 'v2', 'files', 'img'] as const).map((s) => backend.url(s));
    // Each ordered pair is compared, so containment is caught in both directions; only a base
    // against itself is skipped.
    for (const a of bases) for (const b of bases) if (a !== b) expect(b.includes(a)).toBe(false);
  });

  it('routes by pattern and records method, path, query, headers and body', async () => {
    const res = await fetch(`${backend.url('api')}media/42/full?a=1,2&_=9`, {
      headers: { 'X-Client-Id': 'abc' },
    });
    expect(await res.json()).toEqual({ data: { id: '42' } });
    await fetch(`${backend.url('api')}user/labels`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'label=view-later&media=7',
    });
    // The record keeps arrival order, and the first fetch was awaited before the second began, so
    // the GET comes first.
    const [get, post] = backend.requests();
    expect(get).toMatchObject({
      method: 'GET',
      service: 'api',
      path: 'media/42/full',
      query: { a: '1,2', _: '9' },
    });
    expect(get.headers['x-client-id']).toBe('abc');
    expect(post).toMatchObject({
      method: 'POST',
      path: 'user/labels',
      body: 'label=view-later&media=7',
    });
  });

  it('answers CORS preflights for custom headers', async () => {
    // No route exists for `user`; the 204 shows that preflights are answered before routing.
    const res = await fetch(`${backend.url('api')}user`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Headers': 'x-user-profile-id,authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe('x-user-profile-id,authorization');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
  });

  it.each([
    [{ status: 503 }, 'status 503'],
    [{ malformed: true }, 'unparsable'],
    [{ drop: true }, 'network error'],
  ])('applies the fault %o to its route only', async (fault, outcome) => {
    backend.setFault({ service: 'api', path: 'media/*', ...fault });
    // Folds each outcome into one word. A malformed fault still answers 200, so it only shows when
    // `r.json()` rejects, while a dropped connection rejects the fetch itself and lands in the
    // outer handler.
    const seen = await fetch(`${backend.url('api')}media/1/full`).then(
      async (r) =>
        r.status !== 200
          ? `status ${r.status}`
          : await r.json().then(
              () => 'json',
              () => 'unparsable',
            ),
      () => 'network error',
    );
    expect(seen).toBe(outcome);
    const other = await fetch(`${backend.url('api')}user/labels`, { method: 'POST', body: '' });
    expect(other.status).toBe(200);
  });

  it('answers with the JSON body a fault gives', async () => {
    // `info` has no route either: the fault's JSON is sent before routes are looked up.
    backend.setFault({
      service: 'api',
      path: 'info',
      json: { alerts: [], available_models: [2019] },
    });
    const answer = await fetch(`${backend.url('api')}info`, { method: 'POST' });
    expect(await answer.json()).toEqual({ alerts: [], available_models: [2019] });
  });

  it('sets faults, delays and clears the record through the control endpoint', async () => {
    await fetch(`${backend.origin}__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ service: 'api', path: 'media/5/full', delay: 120, times: 1 }),
    });
    const started = Date.now();
    await fetch(`${backend.url('api')}media/5/full`);
    // The bound is 10 ms under the 120 ms delay, leaving room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    const again = Date.now();
    await fetch(`${backend.url('api')}media/5/full`);
    // With `times: 1` the first request used the fault up, so this one is not delayed.
    expect(Date.now() - again).toBeLessThan(100);
    const listed = await (await fetch(`${backend.origin}__control/requests`)).json();
    // Two, not three: calls to the control endpoint are not recorded, so only the media requests
    // count.
    expect(listed).toHaveLength(2);
    await fetch(`${backend.origin}__control/requests`, { method: 'DELETE' });
    expect(backend.requests()).toHaveLength(0);
  });
});
