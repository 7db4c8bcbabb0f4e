/**
 * The video-analytics plugin as the engines use it. No vendor SDK ships with the app: the default
 * implementation keeps what it was told in memory, for tests and the debug console, and sends
 * nothing.
 */

/** The element, object or player each engine binds its adapter to. */
export type AdapterKind = 'hbbtv-html5' | 'webmaf' | 'tizen' | 'dash-player' | 'lg-html5' | 'html5';

export type AnalyticsOptions = Record<string, unknown>;

export interface AnalyticsAdapter {
  readonly kind: AdapterKind;
  /** An element id, or the OIPF object or DASH player itself. */
  readonly target: unknown;
  /** The playback starts. */
  start(): void;
  /** The first frame: the viewer sees the video. */
  join(): void;
  resume(): void;
  pause(): void;
  timeUpdate(ms?: number): void;
  end(): void;
  /** The playback stops. */
  stop(): void;
  error(text: string): void;
  /** A message of the PlayStation host, before the player's own handler. */
  hostMessage(json: string): void;
  removeListeners(): void;
}

export interface AnalyticsPlugin {
  readonly accountCode: string;
  setOptions(options: AnalyticsOptions): void;
  setAdapter(adapter: AnalyticsAdapter): void;
  readonly adapter: AnalyticsAdapter | null;
  enable(): void;
  disable(): void;
}

export interface VideoAnalytics {
  createPlugin(accountCode: string): AnalyticsPlugin;
  createAdapter(kind: AdapterKind, target: unknown): AnalyticsAdapter;
}

export interface AnalyticsRecord {
  /** The plugin's number, in creation order, or the adapter's plugin once bound. */
  plugin: number;
  call: string;
  args: unknown[];
}

export interface RecordingAnalytics extends VideoAnalytics {
  /** The newest calls, oldest first. */
  readonly calls: AnalyticsRecord[];
  /** The options given to the newest plugin that took any. */
  lastOptions(): AnalyticsOptions | undefined;
  clear(): void;
}

/** Time updates arrive several times a second: only the newest calls are kept. */
const KEPT_CALLS = 500;

export function createRecordingAnalytics(): RecordingAnalytics {
  const calls: AnalyticsRecord[] = [];
  let plugins = 0;
  let options: AnalyticsOptions | undefined;
  const record = (plugin: number, call: string, args: unknown[]) => {
    calls.push({ plugin, call, args });
    if (calls.length > KEPT_CALLS) calls.splice(0, calls.length - KEPT_CALLS);
  };

  return {
    calls,
    lastOptions: () => options,
    clear() {
      calls.length = 0;
      options = undefined;
    },
    createPlugin(accountCode) {
      const id = ++plugins;
      record(id, 'create', [accountCode]);
      let adapter: AnalyticsAdapter | null = null;
      return {
        accountCode,
        get adapter() {
          return adapter;
        },
        setOptions(given) {
          options = { ...given };
          record(id, 'setOptions', [options]);
        },
        setAdapter(next) {
          adapter = next;
          (next as { plugin?: number }).plugin = id;
          record(id, 'setAdapter', [next.kind, next.target]);
        },
        enable: () => record(id, 'enable', []),
        disable: () => record(id, 'disable', []),
      };
    },
    createAdapter(kind, target) {
      const adapter = { kind, target, plugin: 0 } as AnalyticsAdapter & { plugin: number };
      const method =
        (call: string) =>
        (...args: unknown[]) =>
          record(adapter.plugin, `adapter.${call}`, args);
      for (const call of [
        'start',
        'join',
        'resume',
        'pause',
        'timeUpdate',
        'end',
        'stop',
        'error',
        'hostMessage',
        'removeListeners',
      ]) {
        (adapter as unknown as Record<string, unknown>)[call] = method(call);
      }
      return adapter;
    },
  };
}
