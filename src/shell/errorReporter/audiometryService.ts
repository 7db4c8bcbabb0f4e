import type { Clock, TimerId } from '../../core/clock';

export type PingKind = 'insert' | 'update';

export interface AudiometryDeps {
  config: { audiometry: boolean; useMocks: boolean };
  settings: {
    /** The measurement endpoint, path included; empty sends nothing. */
    audiometryUrl: string;
    /** Query names of the box identity, the application, the first-ping time and the kind. */
    audiometryFields: string;
  };
  /** The set-top box identity; this build has none, so the service stays dormant. */
  identity: { getId(): string | Promise<string> } | null;
  http: { get(url: string): Promise<unknown> };
  clock: Clock;
}

export interface AudiometryService {
  request(kind: PingKind): Promise<void>;
  insert(): Promise<void>;
  update(): Promise<void>;
  /** `insert` once, then `update` every 60000 ms. */
  start(): void;
  stop(): void;
}

export const AUDIOMETRY_PERIOD_MS = 60000;
const APP_NAME = 'LumoraSTV';
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** yyyyMMddHHmm in local time. */
export function pingTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}`;
}

/** The operator's audience pings; answers and failures are ignored. */
export function createAudiometryService(deps: AudiometryDeps): AudiometryService {
  let firstPing: string | null = null;
  let timer: TimerId | null = null;
  const [idField, appField, timeField, kindField] = deps.settings.audiometryFields
    .split(',')
    .map((name) => name.trim());

  const service: AudiometryService = {
    async request(kind) {
      try {
        const id = await deps.identity!.getId();
        firstPing = firstPing ?? pingTime(deps.clock.now());
        const url = deps.settings.audiometryUrl;
        const query = [
          [idField, id],
          [appField, APP_NAME],
          [timeField, firstPing],
          [kindField, kind],
        ]
          .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
          .join('&');
        await deps.http.get(`${url}${url.indexOf('?') === -1 ? '?' : '&'}${query}`);
      } catch {
        // Fire and forget.
      }
    },
    insert: () => service.request('insert'),
    update: () => service.request('update'),
    start() {
      const ready = deps.config.audiometry && !deps.config.useMocks;
      if (!ready || !deps.settings.audiometryUrl || !deps.identity || timer !== null) return;
      void service.insert();
      timer = deps.clock.setInterval(() => void service.update(), AUDIOMETRY_PERIOD_MS);
    },
    stop() {
      deps.clock.clearInterval(timer);
      timer = null;
    },
  };
  return service;
}
