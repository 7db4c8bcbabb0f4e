/*
 * Simulates a Tizen TV by putting the `tizen` and `webapis` globals on the window. Page calls go
 * in through those objects and are mostly recorded; the returned handle goes the other way and
 * lets a test end launches, change the gateway or visibility and request the application again.
 * Both sides work on the same variables inside the installer, so a change made through the handle
 * shows in the next page call that reads it. Options choose which parts fail. The player is built
 * on the same recorder, so its calls fall into the one ordered list.
 */
import type {
  HostWindow,
  TizenApi,
  TizenAppControlData,
  TizenWebApis,
} from '../../src/platform/hostEnv';
import { createAvPlaySim, type AvPlaySim, type AvPlaySimOptions } from './avplay';
import { createSimBase, windowEvent, type SimHandle } from './simHost';

/** Key codes of the TV's remote, as its input device API reports them. */
export const TIZEN_KEY_CODES: Record<string, number> = {
  Back: 10009,
  MediaPlayPause: 10252,
  MediaRewind: 412,
  MediaFastForward: 417,
  MediaPlay: 415,
  MediaPause: 19,
  MediaTrackPrevious: 10232,
  MediaTrackNext: 10233,
  MediaStop: 413,
};

/**
 * The page receives this same object as `webapis.network.NetworkState`, so the values it compares
 * with are those that setGateway sends.
 */
export const NETWORK_STATE = { GATEWAY_CONNECTED: 4, GATEWAY_DISCONNECTED: 5 };

export type TizenDeviceFact = 'modelCode' | 'version' | 'duid' | 'ip';

export interface TizenSimOptions {
  /** The platform version capability (default "4.0"). */
  version?: string;
  /** The TV input device capability (default true). */
  hasInputDevice?: boolean;
  /** Asking for any capability throws. */
  failCapabilities?: boolean;
  /** Key look-up and registration throw. */
  failKeys?: boolean;
  /** How the companion service launch ends (default 'success'; 'manual': `completeLaunch`). */
  launch?: 'success' | 'failure' | 'manual';
  /** Reading this device fact throws. */
  failDeviceFact?: TizenDeviceFact;
  modelCode?: string;
  duid?: string;
  ip?: string;
  /** Payloads of the "PAYLOAD" entries of the requested application control. */
  payloads?: string[];
  /** The TV's player. */
  avplay?: AvPlaySimOptions;
  /** What the gateway check answers (default true). */
  gatewayConnected?: boolean;
}

/**
 * A flat copy of one launch request, taken when the call comes in, so later changes to the page's
 * control object do not reach it.
 */
export interface TizenLaunch {
  appId: string;
  operation: string;
  uri: string | null;
  mime: string | null;
  category: string | null;
  data: TizenAppControlData[];
}

export interface TizenSim extends SimHandle {
  readonly registeredKeys: string[];
  readonly launches: TizenLaunch[];
  readonly portRequests: Array<{ appId: string; port: string }>;
  /** Every message sent through a remote message port. */
  readonly sentMessages: Array<Array<{ key: string; value: string }>>;
  /** Ends the newest pending launch ('manual' mode). */
  completeLaunch(ok: boolean): void;
  /** The gateway state changes; every registered network listener hears it. */
  setGateway(connected: boolean): void;
  /** The page becomes hidden or visible ("visibilitychange" is sent). */
  setHidden(hidden: boolean): void;
  /** The TV requests the application again ("appcontrol" on the window). */
  fireAppControl(payloads?: string[]): void;
  /** The TV's player; its calls are recorded as "webapis.avplay.<name>". */
  readonly avplay: AvPlaySim;
  /** Live network state listeners. */
  networkListeners(): number;
}

/**
 * Handed to the page as the `ApplicationControlData` constructor; the order of the parameters is
 * therefore part of the interface the page calls with `new`.
 */
class SimAppControlData {
  constructor(
    readonly key: string,
    readonly value: string[],
  ) {}
}

class SimAppControl {
  constructor(
    readonly operation: string,
    readonly uri: string | null,
    readonly mime: string | null,
    readonly category: string | null,
    readonly data: unknown[],
  ) {}
}

export function installTizen(win: HostWindow, options: TizenSimOptions = {}): TizenSim {
  const sim = createSimBase(win, 'tizen', 'tizen');
  const registeredKeys: string[] = [];
  const launches: TizenLaunch[] = [];
  // Callbacks of launches in 'manual' mode that have not ended yet, newest last.
  const pending: Array<{ ok: () => void; fail: (e: unknown) => void }> = [];
  const portRequests: Array<{ appId: string; port: string }> = [];
  const sentMessages: Array<Array<{ key: string; value: string }>> = [];
  const networkListeners = new Map<number, (state: number) => void>();
  let nextListenerId = 1;
  let payloads = options.payloads ?? [];

  // One fact name can cover several members: 'version' makes both the platform version capability
  // and getFirmware throw, and 'modelCode' both getModelCode and getModel.
  const fact = <T>(name: TizenDeviceFact, value: T): T => {
    if (options.failDeviceFact === name) throw new Error(`${name} is not available`);
    return value;
  };
  // Looks up a key for getKey and checks it for registerKey. Names missing from the table throw,
  // so a page that registers several keys must cope with a refusal for one of them.
  const key = (name: string) => {
    if (options.failKeys) throw new Error('input device is not available');
    const code = TIZEN_KEY_CODES[name];
    if (code === undefined) throw new Error(`unknown key ${name}`);
    return { name, code };
  };

  const tizen: Required<TizenApi> = {
    systeminfo: {
      getCapability: sim.fn('tizen.systeminfo.getCapability', (name: string) => {
        if (options.failCapabilities) throw new Error('capabilities are not available');
        if (name === 'http://tizen.org/feature/platform.version') {
          return fact('version', options.version ?? '4.0');
        }
        // Answering false changes the capability alone; the `tvinputdevice` object is still there.
        if (name === 'http://tizen.org/feature/tv.inputdevice')
          return options.hasInputDevice ?? true;
        // Other capability names give undefined and do not throw.
        return undefined;
      }),
    },
    tvinputdevice: {
      getKey: sim.fn('tizen.tvinputdevice.getKey', (name: string) => key(name)),
      registerKey: sim.fn('tizen.tvinputdevice.registerKey', (name: string) => {
        // Called for its exceptions only: a refused key never reaches `registeredKeys`, though the
        // attempt is among the recorded calls.
        key(name);
        registeredKeys.push(name);
      }),
    },
    application: {
      getCurrentApplication: () => ({
        exit: sim.fn('tizen.application.exit', () => undefined),
        // The payloads are read when the page asks, so a page that asks again after fireAppControl
        // gets the new ones. Payloads ['a', 'b'] become two "PAYLOAD" entries, each with a
        // one-element value list.
        getRequestedAppControl: () => ({
          appControl: { data: payloads.map((p) => ({ key: 'PAYLOAD', value: [p] })) },
        }),
      }),
      launchAppControl: sim.fn(
        'tizen.application.launchAppControl',
        (control: unknown, appId: string, ok: () => void, fail: (e: unknown) => void) => {
          const c = control as SimAppControl;
          // Stored before the outcome is decided, so refused and pending launches are listed too.
          launches.push({
            appId,
            operation: c.operation,
            uri: c.uri,
            mime: c.mime,
            category: c.category,
            data: (c.data as SimAppControlData[]).map((d) => ({ key: d.key, value: [...d.value] })),
          });
          const mode = options.launch ?? 'success';
          // In the 'success' and 'failure' modes the callback runs before launchAppControl
          // returns; use 'manual' to test what the page does while a launch is open.
          if (mode === 'success') ok();
          else if (mode === 'failure') fail(new Error('launch refused'));
          else pending.push({ ok, fail });
        },
      ),
    },
    ApplicationControl: SimAppControl,
    ApplicationControlData: SimAppControlData,
    messageport: {
      requestRemoteMessagePort: sim.fn(
        'tizen.messageport.requestRemoteMessagePort',
        (appId: string, port: string) => {
          portRequests.push({ appId, port });
          return {
            sendMessage: sim.fn(
              'port.sendMessage',
              (data: Array<{ key: string; value: string }>) => {
                // Entries are copied so that a page reusing its message objects cannot change what
                // was sent earlier.
                sentMessages.push(data.map((entry) => ({ ...entry })));
              },
            ),
          };
        },
      ),
    },
  };

  const avplay = createAvPlaySim(sim, options.avplay);
  const webapis: TizenWebApis = {
    avplay: avplay.avplay,
    productinfo: {
      getModelCode: () => fact('modelCode', options.modelCode ?? 'UE55SIM7100'),
      getModel: sim.fn('webapis.productinfo.getModel', () => fact('modelCode', 'SIM7100')),
      getFirmware: sim.fn('webapis.productinfo.getFirmware', () => fact('version', 'T-SIM-1000.0')),
      // This getter, like getModelCode, getIp and isConnectedToGateway, is not wrapped by the
      // recorder, so looking for it in `calls` finds nothing.
      getDuid: () => fact('duid', options.duid ?? 'SIMDUID0001'),
    },
    network: {
      getIp: () => fact('ip', options.ip ?? '192.168.1.40'),
      isConnectedToGateway: () => options.gatewayConnected ?? true,
      addNetworkStateChangeListener: sim.fn(
        'webapis.network.addNetworkStateChangeListener',
        (listener: (state: number) => void) => {
          // Ids start at 1 and are not reused after a removal, so an old id cannot remove a newer
          // listener.
          const id = nextListenerId++;
          networkListeners.set(id, listener);
          return id;
        },
      ),
      removeNetworkStateChangeListener: sim.fn(
        'webapis.network.removeNetworkStateChangeListener',
        (id: number) => {
          networkListeners.delete(id);
        },
      ),
      NetworkState: NETWORK_STATE,
    },
  };

  sim.setGlobal('tizen', tizen);
  sim.setGlobal('webapis', webapis);

  // Under the unit-test DOM the web API script cannot load; let it count as loaded, as on a TV.
  const testDom = (win as { happyDOM?: { settings?: Record<string, unknown> } }).happyDOM?.settings;
  // Set through the base's define, so uninstalling restores the setting; a window without these
  // settings skips the step.
  if (testDom)
    sim.define(testDom, 'handleDisabledFileLoadingAsSuccess', { value: true, writable: true });

  // The two getters below read this variable, which keeps `hidden` and `visibilityState` in
  // agreement. They are own properties of the document and cover the inherited ones until the host
  // is uninstalled.
  let hidden = false;
  const doc = win.document;
  sim.define(doc, 'hidden', { get: () => hidden });
  sim.define(doc, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });

  return Object.assign(sim.handle, {
    registeredKeys,
    launches,
    portRequests,
    sentMessages,
    completeLaunch: (ok: boolean) => {
      // Takes the newest launch first: with A and then B pending, the first call ends B and the
      // second ends A. It is removed before its callback runs, so it cannot end twice.
      const launch = pending.pop();
      if (!launch) throw new Error('no pending launch');
      if (ok) launch.ok();
      else launch.fail(new Error('launch refused'));
    },
    setGateway: (connected: boolean) => {
      const state = connected
        ? NETWORK_STATE.GATEWAY_CONNECTED
        : NETWORK_STATE.GATEWAY_DISCONNECTED;
      // Loops over a copy, so listeners added or removed by a callback do not change who hears
      // this round.
      for (const listener of [...networkListeners.values()]) listener(state);
    },
    setHidden: (value: boolean) => {
      // Must come before the event, because handlers run during the dispatch and read the new
      // state from the document.
      hidden = value;
      doc.dispatchEvent(windowEvent(win, 'visibilitychange'));
    },
    fireAppControl: (next?: string[]) => {
      // Without an argument the earlier payloads are requested again; an empty array does replace
      // them and leaves no entries.
      if (next) payloads = next;
      win.dispatchEvent(windowEvent(win, 'appcontrol'));
    },
    avplay,
    // A function rather than a value, because Object.assign would copy the count once, at
    // installation, when it is still 0.
    networkListeners: () => networkListeners.size,
  });
}
