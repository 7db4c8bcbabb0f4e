/*
 * Installs a simulated `webOS` object on the page whose `service.request` answers from a table of
 * routes keyed by full address. A request is recorded, its route is turned into a reply, and the
 * matching callback runs synchronously, before `request` returns. Accepted requests with
 * `subscribe: true` are kept per address, so `push` and `setInternet` can call their `onSuccess`
 * again later. The routes, the subscriptions and the `online` flag belong to one install and are
 * shared by the page object and the returned handle.
 */
import type {
  HostWindow,
  LunaAnswer,
  LunaError,
  LunaRequest,
  WebOSPageApi,
} from '../../src/platform/hostEnv';
import { createSimBase, type SimHandle } from './simHost';

export type LunaReply = { ok: true; answer: LunaAnswer } | { ok: false; error: LunaError };
/** A fixed reply, or one computed from the request's parameters at the time it is asked. */
export type LunaRoute = LunaReply | ((parameters: Record<string, unknown>) => LunaReply);

export interface WebosSimOptions {
  /** Replies by full address, service + "/" + method ("luna://com.webos.service.sm/deviceid/getIDs"). */
  answers?: Record<string, LunaRoute>;
  /** Whether the connection managers report internet at first (default true). */
  online?: boolean;
}

export interface LunaRecord {
  address: string;
  parameters: Record<string, unknown>;
}

export interface WebosSim extends SimHandle {
  /** Every system-service request, in order. */
  readonly requests: LunaRecord[];
  /** Sets the reply of one address for later requests. */
  answer(address: string, route: LunaRoute): void;
  /** Sends an answer to every live subscription of the address. */
  push(address: string, answer: LunaAnswer): void;
  /** The connection managers report a change to their subscribers. */
  setInternet(online: boolean): void;
  /** Live subscriptions of an address. */
  subscriptions(address: string): number;
}

export const PALM_STATUS = 'luna://com.palm.connectionmanager/getStatus';
export const CONNECTION_STATUS = 'luna://com.webos.service.connectionmanager/getStatus';

export const SIM_WEBOS = {
  clientId: 'sim-drm-client-1',
  modelName: 'OLED55C1',
  firmwareVersion: '03.21.30',
  sdkVersion: '6.3.0',
  deviceId: 'sim-lgudid-0001',
  ipAddress: '192.168.1.20',
};

/**
 * The spread comes last, so an answer with its own `returnValue` keeps it: `ok({ returnValue:
 * false })` still goes to `onSuccess`, but carries false.
 */
const ok = (answer: LunaAnswer): LunaReply => ({
  ok: true,
  answer: { returnValue: true, ...answer },
});

export function installWebos(win: HostWindow, options: WebosSimOptions = {}): WebosSim {
  const sim = createSimBase(win, 'webos', 'webos');
  let online = options.online ?? true;
  const connection = (): LunaAnswer => ({
    returnValue: true,
    isInternetConnectionAvailable: online,
    wired: { state: online ? 'connected' : 'disconnected', ipAddress: SIM_WEBOS.ipAddress },
    wifi: { state: 'disconnected' },
  });
  // Later keys win, so an entry of `options.answers` replaces the default of the same address. A
  // fixed reply given for a status address no longer follows `online`, though pushes to its
  // subscribers still do.
  const routes = new Map<string, LunaRoute>(
    Object.entries({
      'luna://com.webos.service.drm/load': ok({ clientId: SIM_WEBOS.clientId }),
      'luna://com.webos.service.drm/unload': ok({}),
      'luna://com.webos.service.drm/sendDrmMessage': ok({ msgId: 'sim-msg-1', resultCode: 0 }),
      'luna://com.webos.service.tv.systemproperty/getSystemInfo': ok({
        modelName: SIM_WEBOS.modelName,
        firmwareVersion: SIM_WEBOS.firmwareVersion,
        sdkVersion: SIM_WEBOS.sdkVersion,
      }),
      'luna://com.webos.service.sm/deviceid/getIDs': ok({
        idList: [{ idType: 'LGUDID', idValue: SIM_WEBOS.deviceId }],
      }),
      // A function, because a fixed reply would freeze the state of install time: after
      // `setInternet(false)` a new request must read `disconnected`.
      [PALM_STATUS]: () => ({ ok: true, answer: connection() }),
      [CONNECTION_STATUS]: () => ({ ok: true, answer: connection() }),
      ...options.answers,
    }),
  );
  const requests: LunaRecord[] = [];
  const live = new Map<string, Set<LunaRequest>>();

  const reply = (address: string, request: LunaRequest) => {
    const route = routes.get(address);
    const parameters = request.parameters ?? {};
    // An address without a route is not thrown: it reaches `onFailure` with errorCode -1, and the
    // false result keeps the request from being subscribed.
    const result: LunaReply = !route
      ? {
          ok: false,
          error: { returnValue: false, errorCode: -1, errorText: `Unknown method for ${address}` },
        }
      : typeof route === 'function'
        ? route(parameters)
        : route;
    if (result.ok) request.onSuccess?.(result.answer);
    else request.onFailure?.(result.error);
    return result.ok;
  };

  const api: Required<WebOSPageApi> = {
    platformBack: sim.fn('webOS.platformBack', () => undefined),
    service: {
      request: sim.fn('webOS.service.request', (uri: string, request: LunaRequest) => {
        const address = `${uri}/${request.method}`;
        const parameters = request.parameters ?? {};
        requests.push({ address, parameters });
        const accepted = reply(address, request);
        // The first answer has already been given by `reply`; joining the set only brings later
        // pushes. The set holds request objects, so one object sent twice to an address counts
        // once.
        if (accepted && parameters.subscribe === true) {
          const set = live.get(address) ?? new Set<LunaRequest>();
          set.add(request);
          live.set(address, set);
        }
        return { cancel: () => live.get(address)?.delete(request) };
      }),
    },
  };
  sim.setGlobal('webOS', api);

  const push = (address: string, answer: LunaAnswer) => {
    // Iterates over a copy: a callback that subscribes anew would otherwise be visited in the same
    // loop. A request cancelled by an earlier callback still gets this answer.
    for (const request of [...(live.get(address) ?? [])]) request.onSuccess?.(answer);
  };
  return Object.assign(sim.handle, {
    requests,
    answer: (address: string, route: LunaRoute) => {
      routes.set(address, route);
    },
    push,
    setInternet: (value: boolean) => {
      // Set before the pushes, since `connection()` reads it. A page subscribed to both addresses
      // is told twice.
      online = value;
      push(PALM_STATUS, connection());
      push(CONNECTION_STATUS, connection());
    },
    subscriptions: (address: string) => live.get(address)?.size ?? 0,
  });
}
