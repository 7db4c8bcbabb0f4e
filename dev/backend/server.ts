/*
 * Runs an HTTP server that plays several services under one origin, telling them apart by path
 * prefix. A request is read, recorded, checked against the active faults and only then matched to
 * a route; preflights and control calls branch off before recording. Routes, faults, recorded
 * requests and reset hooks live in the closure of `createBackend`, and the control endpoint
 * changes the same state as the methods of the returned object. The port may be unknown until
 * `start` resolves, so URLs should be read after it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadFixture } from './fixtures';
import { printMasked } from './maskPasswords';

/** One path prefix per service; none is a substring of another. */
export const SERVICES = {
  api: '/api/',
  mm: '/mm/',
  v2: '/v2/',
  files: '/files/',
  img: '/img/',
} as const;
export type ServiceName = keyof typeof SERVICES;

const CONTROL = '/__control/';

export interface RecordedRequest {
  method: string;
  service: ServiceName;
  /** Path below the service prefix, without the query. */
  path: string;
  query: Record<string, string>;
  /**
   * The query as sent, without the "?". It keeps repeated names and the original encoding, both of
   * which `query` loses.
   */
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  time: number;
}

export interface BackendRequest extends RecordedRequest {
  params: Record<string, string>;
  json(): unknown;
  form(): Record<string, string>;
}

/**
 * `json` wins over `body` when both are given, and the status defaults to 200.
 */
export interface BackendResponse {
  status?: number;
  json?: unknown;
  body?: string | Buffer;
  headers?: Record<string, string>;
  /** Send the head and the body, then hold the connection open: a download that never ends. */
  stall?: boolean;
}

export type RouteHandler = (req: BackendRequest) => BackendResponse | Promise<BackendResponse>;

/**
 * A delay combines with the other effects; of those, the first set wins, in the order drop,
 * malformed, json, status. A fault with only a delay lets the route answer afterwards.
 */
export interface Fault {
  /** Matched against the method; absent matches any. */
  method?: string;
  service: ServiceName;
  /** Exact path below the prefix, or a prefix when it ends with "*". */
  path: string;
  delay?: number;
  status?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer 200 with a body that is no JSON. */
  malformed?: boolean;
  /** Answer 200 with this JSON body in place of the route's own (a start-up info document, say). */
  json?: unknown;
  /** How many requests the fault applies to; absent means until cleared. */
  times?: number;
}

interface Route {
  method: string;
  service: ServiceName;
  segments: string[];
  handler: RouteHandler;
}

export interface Backend {
  /** Origin with a trailing slash, e.g. http://127.0.0.1:8700/ */
  readonly origin: string;
  url(service: ServiceName): string;
  start(): Promise<string>;
  stop(): Promise<void>;
  route(method: string, service: ServiceName, pattern: string, handler: RouteHandler): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
  setFault(fault: Fault): void;
  clearFaults(): void;
  /** Hooks run by the control endpoint's reset, e.g. to restore per-user state. */
  onReset(fn: () => void): void;
  reset(): void;
  fixture<T = unknown>(name: string): T;
}

export interface BackendOptions {
  host?: string;
  port?: number;
}

function splitPath(path: string): string[] {
  // Drops empty segments except the last, so a trailing slash counts: "user/" gives ["user", ""]
  // and does not match the pattern "user", while "a//b" equals "a/b".
  return path.split('/').filter((s, i, all) => s !== '' || i === all.length - 1);
}

function matchRoute(route: Route, segments: string[]): Record<string, string> | null {
  if (route.segments.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const want = route.segments[i];
    // Parameter values are decoded, but literal segments are compared as they stand in the URL,
    // still percent-encoded.
    if (want.startsWith(':')) params[want.slice(1)] = decodeURIComponent(segments[i]);
    else if (want !== segments[i]) return null;
  }
  return params;
}

function faultMatches(fault: Fault, method: string, service: ServiceName, path: string): boolean {
  if (fault.service !== service) return false;
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

function parseForm(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  // A repeated field keeps its last value.
  for (const [k, v] of new URLSearchParams(body)) out[k] = v;
  return out;
}

/**
 * Echoes the caller's origin and requested headers, so custom headers pass a preflight without
 * being listed here. `Vary` stops a cache from reusing one origin's answer for another.
 */
function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function createBackend(options: BackendOptions = {}): Backend {
  const host = options.host ?? '127.0.0.1';
  // Port 0 lets the system pick a free one; `start` then stores the real number here.
  let port = options.port ?? 0;
  const routes: Route[] = [];
  let recorded: RecordedRequest[] = [];
  let faults: Fault[] = [];
  const resetHooks: Array<() => void> = [];
  let server: http.Server | null = null;

  const origin = () => `http://${host}:${port}/`;

  // Returns the first matching fault in the order they were set and uses up one of its `times`.
  // With `times: 1` the count drops to 0 and the fault leaves the list, yet it is still returned
  // and applies to this request.
  function takeFault(method: string, service: ServiceName, path: string): Fault | undefined {
    const fault = faults.find((f) => faultMatches(f, method, service, path));
    if (fault && fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    }
    return fault;
  }

  async function readBody(req: http.IncomingMessage): Promise<string> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks).toString('utf8');
  }

  function send(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    answer: BackendResponse,
  ): void {
    // The answer's own headers come last, so a route can override the CORS ones.
    const headers: Record<string, string> = { ...corsHeaders(req), ...answer.headers };
    let body: string | Buffer = '';
    if (answer.json !== undefined) {
      body = JSON.stringify(answer.json);
      headers['Content-Type'] ??= 'application/json; charset=utf-8';
    } else if (answer.body !== undefined) {
      body = answer.body;
    }
    res.writeHead(answer.status ?? 200, headers);
    // Without `end` the client receives the bytes but never sees the response finish.
    if (answer.stall) res.write(body);
    else res.end(body);
  }

  async function control(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    what: string,
    body: string,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    if (what === 'requests' && method === 'GET') return send(req, res, { json: recorded });
    if (what === 'requests' && method === 'DELETE') {
      recorded = [];
      return send(req, res, { status: 204 });
    }
    if (what === 'faults' && method === 'POST') {
      faults.push(JSON.parse(body) as Fault);
      return send(req, res, { status: 204 });
    }
    if (what === 'faults' && method === 'DELETE') {
      faults = [];
      return send(req, res, { status: 204 });
    }
    if (what === 'reset' && method === 'POST') {
      backend.reset();
      return send(req, res, { status: 204 });
    }
    send(req, res, { status: 404, json: { error: 'unknown control' } });
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', origin());
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    // The body is read in full before anything else, so even a request that a fault will drop is
    // recorded with its body.
    const body = await readBody(req);
    if (url.pathname.startsWith(CONTROL)) {
      return control(req, res, url.pathname.slice(CONTROL.length), body);
    }
    const service = (Object.keys(SERVICES) as ServiceName[]).find((s) =>
      url.pathname.startsWith(SERVICES[s]),
    );
    if (!service) return send(req, res, { status: 404, json: { error: 'no such service' } });

    const path = url.pathname.slice(SERVICES[service].length);
    const query: Record<string, string> = {};
    for (const [k, v] of url.searchParams) query[k] = v;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    const entry: RecordedRequest = {
      method,
      service,
      path,
      query,
      rawQuery: url.search.replace(/^\?/, ''),
      headers,
      body,
      time: Date.now(),
    };
    // Recorded before faults apply, so delayed, dropped and failed requests appear too. The
    // handler below works from `entry`, while the record holds what `printMasked` returns.
    recorded.push(printMasked(entry));

    const fault = takeFault(method, service, path);
    if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay));
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.malformed)
      return send(req, res, {
        body: '{"data": <not json',
        headers: { 'Content-Type': 'application/json' },
      });
    if (fault?.json !== undefined) return send(req, res, { json: fault.json });
    if (fault?.status)
      return send(req, res, {
        status: fault.status,
        json: { error: 'fault', status: fault.status },
      });

    const segments = splitPath(path);
    // Routes are tried in registration order and the first match answers, so a literal path must
    // be registered before a parameter pattern that would also match it.
    for (const route of routes) {
      if (route.service !== service || route.method !== method) continue;
      const params = matchRoute(route, segments);
      if (!params) continue;
      const request: BackendRequest = {
        ...entry,
        params,
        json: () => JSON.parse(body),
        form: () => parseForm(body),
      };
      try {
        // The `await` inside the `try` turns a rejected handler promise into a 500 as well,
        // including a `json()` call on a body that does not parse.
        return send(req, res, await route.handler(request));
      } catch (error) {
        return send(req, res, { status: 500, json: { error: String(error) } });
      }
    }
    send(req, res, { status: 404, json: { error: `no route ${method} ${service}/${path}` } });
  }

  const backend: Backend = {
    get origin() {
      return origin();
    },
    url: (service) => `${origin().slice(0, -1)}${SERVICES[service]}`,
    start() {
      return new Promise((resolve, reject) => {
        server = http.createServer((req, res) => {
          handle(req, res).catch((error) => {
            res.writeHead(500);
            res.end(String(error));
          });
        });
        // A failure to listen, such as a port already in use, rejects the promise of `start`.
        server.once('error', reject);
        server.listen(port, host, () => {
          port = (server!.address() as AddressInfo).port;
          resolve(origin());
        });
      });
    },
    stop() {
      return new Promise((resolve) => {
        if (!server) return resolve();
        // `close` waits for open connections, so a stalled answer would keep `stop` from resolving
        // if they were not cut first.
        server.closeAllConnections();
        server.close(() => resolve());
        server = null;
      });
    },
    route(method, service, pattern, handler) {
      routes.push({ method: method.toUpperCase(), service, segments: splitPath(pattern), handler });
    },
    // Hands out the current array, not a copy. Clearing puts a new array in its place, so one
    // fetched earlier keeps its entries and must be fetched again.
    requests: () => recorded,
    clearRequests() {
      recorded = [];
    },
    setFault(fault) {
      // Copied because `takeFault` counts `times` down on the stored object; the caller's fault
      // stays unchanged and can be set again.
      faults.push({ ...fault });
    },
    clearFaults() {
      faults = [];
    },
    onReset(fn) {
      resetHooks.push(fn);
    },
    reset() {
      recorded = [];
      faults = [];
      // Hooks run in registration order after the record and faults are emptied. They stay
      // registered, as do the routes, so reset can be repeated.
      for (const fn of resetHooks) fn();
    },
    fixture: loadFixture,
  };
  return backend;
}
