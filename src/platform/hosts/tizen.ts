import type { AvPlay, HostWindow, TizenAppControlData, TizenRemotePort } from '../hostEnv';
import { guarded } from './guard';

const PLATFORM_VERSION = 'http://tizen.org/feature/platform.version';
const TV_INPUT_DEVICE = 'http://tizen.org/feature/tv.inputdevice';
const PICK_OPERATION = 'http://tizen.org/appcontrol/operation/pick';
/** Where the TV's runtime serves its web API library. */
export const TIZEN_WEBAPIS_SCRIPT = '$WEBAPIS/webapis/webapis.js';

export function appendTizenWebApis(win: HostWindow): void {
  guarded(() => {
    const script = win.document.createElement('script');
    script.src = TIZEN_WEBAPIS_SCRIPT;
    (win.document.head ?? win.document.body).appendChild(script);
  });
}

/** The platform version capability as text ("4.0"); undefined when it cannot be read. */
export function tizenPlatformVersionText(win: HostWindow): string | undefined {
  const value = guarded(() => win.tizen!.systeminfo!.getCapability(PLATFORM_VERSION));
  return value == null ? undefined : String(value);
}

export function tizenPlatformVersion(win: HostWindow): number | null {
  const version = parseFloat(tizenPlatformVersionText(win) ?? '');
  return Number.isFinite(version) ? version : null;
}

/** Whether the TV input device API is there; undefined when asking fails. */
export function tizenHasInputDevice(win: HostWindow): boolean | undefined {
  return guarded(() => Boolean(win.tizen!.systeminfo!.getCapability(TV_INPUT_DEVICE)));
}

export function tizenKeyCode(win: HostWindow, name: string): number | undefined {
  const code = guarded(() => win.tizen!.tvinputdevice!.getKey(name)!.code);
  return typeof code === 'number' ? code : undefined;
}

/** Registers a remote key so its events reach the page; false when that fails. */
export function registerTizenKey(win: HostWindow, name: string): boolean {
  const done = guarded(() => {
    win.tizen!.tvinputdevice!.registerKey(name);
    return true;
  });
  return done ?? false;
}

export function exitTizenApp(win: HostWindow): boolean {
  const done = guarded(() => {
    win.tizen!.application!.getCurrentApplication().exit();
    return true;
  });
  return done ?? false;
}

/** Data entries of the application control the TV started the application with. */
export function tizenRequestedAppControlData(win: HostWindow): TizenAppControlData[] {
  return (
    guarded(
      () =>
        win.tizen!.application!.getCurrentApplication().getRequestedAppControl!()!.appControl!.data,
    ) ?? []
  );
}

/**
 * Launches the companion service with the "pick" operation it listens for. The MIME type
 * "imag/jpeg" is what the service matches on; keep it as it is.
 */
export function launchTizenService(
  win: HostWindow,
  appId: string,
  onSuccess: () => void,
  onError: (error: unknown) => void,
): boolean {
  const tizen = win.tizen;
  return (
    guarded(() => {
      const control = new tizen!.ApplicationControl!(PICK_OPERATION, null, 'imag/jpeg', null, [
        new tizen!.ApplicationControlData!('caller', ['ForegroundApp']),
      ]);
      tizen!.application!.launchAppControl(control, appId, onSuccess, onError);
      return true;
    }) ?? false
  );
}

export function requestTizenRemotePort(
  win: HostWindow,
  appId: string,
  portName: string,
): TizenRemotePort | undefined {
  return guarded(() => win.tizen!.messageport!.requestRemoteMessagePort(appId, portName));
}

/** Reports gateway connection changes; other network states are not passed on. */
export function addTizenNetworkListener(
  win: HostWindow,
  onGateway: (connected: boolean) => void,
): number | undefined {
  return guarded(() => {
    const network = win.webapis!.network!;
    return network.addNetworkStateChangeListener((state) => {
      const states = network.NetworkState;
      if (!states) return;
      if (state === states.GATEWAY_CONNECTED) onGateway(true);
      else if (state === states.GATEWAY_DISCONNECTED) onGateway(false);
    });
  });
}

export interface TizenDeviceFacts {
  modelCode?: string;
  version?: string;
  duid?: string;
  ip?: string;
}

/** Reads the device facts in order; what was read before a failing call is kept. */
export function readTizenDeviceFacts(win: HostWindow): TizenDeviceFacts {
  const facts: TizenDeviceFacts = {};
  try {
    facts.modelCode = win.webapis!.productinfo!.getModelCode();
    const version = win.tizen!.systeminfo!.getCapability(PLATFORM_VERSION);
    if (version == null) return facts;
    facts.version = String(version);
    facts.duid = win.webapis!.productinfo!.getDuid();
    facts.ip = win.webapis!.network!.getIp();
  } catch {
    // The rest stays unread; the record fills it with its fallbacks.
  }
  return facts;
}

/** The TV's own player; undefined where the web API lacks it. */
export function tizenAvPlay(win: HostWindow): AvPlay | undefined {
  return guarded(() => win.webapis!.avplay);
}

/** The product model and firmware for the analytics plugin; a failed read is undefined. */
export function readTizenProductFacts(win: HostWindow): { model?: string; firmware?: string } {
  return {
    model: guarded(() => win.webapis!.productinfo!.getModel!()),
    firmware: guarded(() => win.webapis!.productinfo!.getFirmware!()),
  };
}

export function tizenConnectedToGateway(win: HostWindow): boolean {
  return guarded(() => win.webapis!.network!.isConnectedToGateway!()) === true;
}

export function removeTizenNetworkListener(win: HostWindow, id: number): void {
  guarded(() => win.webapis!.network!.removeNetworkStateChangeListener!(id));
}
