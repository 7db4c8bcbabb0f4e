/*
 * Collects device facts and connection changes from the webOS system services and writes them into
 * the shared platform state. All start-up requests go out together at page load and fill separate
 * fields, so their answers may come in any order. The two connection subscriptions also feed the
 * event bus. At page unload the DRM client is released, using the id that its load answer stored.
 */
import type { LunaAnswer, LunaError } from '../hostEnv';
import { lunaFailureText, lunaRequest } from '../hosts/webos';
import { reportConnection } from '../state';
import type { StartupContext } from './context';
import { whenPageLoaded } from './page';

const DRM_SERVICE = 'luna://com.webos.service.drm';
const SYSTEM_PROPERTY_SERVICE = 'luna://com.webos.service.tv.systemproperty';
const DEVICE_ID_SERVICE = 'luna://com.webos.service.sm';
const PALM_CONNECTION_SERVICE = 'luna://com.palm.connectionmanager';
const CONNECTION_SERVICE = 'luna://com.webos.service.connectionmanager';

const logFailure = (error: LunaError) => console.error(lunaFailureText(error));

/**
 * Answer fields are untyped, so anything but a string becomes undefined and each caller picks its
 * own fallback.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

type Interface = { state?: unknown; ipAddress?: unknown } | undefined;

/** The address of the first connected interface, wired first. */
function connectedAddress(answer: LunaAnswer): string | undefined {
  for (const name of ['wired', 'wifi', 'wifiDirect']) {
    const link = answer[name] as Interface;
    if (link?.state === 'connected') return text(link.ipAddress);
  }
  return undefined;
}

/** DRM client, system information, device id and the two connection subscriptions. */
export function installWebosHooks(ctx: StartupContext): void {
  const { win, state, bus } = ctx;
  const props = state.systemproperties;
  props.device = 'LGwebOS';

  // Reacts only to a literal true or false. An answer without the flag leaves the status as it was
  // and sends no event.
  const onlineStep = (answer: LunaAnswer) => {
    const available = answer.isInternetConnectionAvailable;
    if (available === true) reportConnection(state, bus, true);
    else if (available === false) reportConnection(state, bus, false);
  };

  whenPageLoaded(win, () => {
    lunaRequest(win, {
      service: DRM_SERVICE,
      method: 'load',
      parameters: { drmType: 'playready', appId: ctx.settings.webosDrmAppId },
      onSuccess: (answer) => {
        state.webosClientId = text(answer.clientId) ?? '';
        state.isDrmClientLoaded = true;
      },
      onFailure: logFailure,
    });
    lunaRequest(win, {
      service: SYSTEM_PROPERTY_SERVICE,
      method: 'getSystemInfo',
      parameters: { keys: ['modelName', 'firmwareVersion', 'sdkVersion'] },
      onSuccess: (answer) => {
        // A request can succeed as a call and still report failure in its body; the earlier
        // property values then stay.
        if (answer.returnValue !== true) return;
        props.modelName = text(answer.modelName) ?? '';
        props.firmwareVersion = text(answer.firmwareVersion) ?? '';
        props.sdkVersion = text(answer.sdkVersion) ?? '';
        // parseFloat reads only the leading number, so "6.3.0" gives 6.3, and text without one
        // gives NaN, stored as null.
        const version = parseFloat(props.sdkVersion);
        state.version = Number.isFinite(version) ? version : null;
        // Null and 0 are both falsy, so neither is appended to the model name.
        if (state.version) props.modelName += ` ${state.version}`;
      },
      onFailure: logFailure,
    });
    lunaRequest(win, {
      service: DEVICE_ID_SERVICE,
      method: 'deviceid/getIDs',
      parameters: { idType: ['LGUDID'] },
      onSuccess: (answer) => {
        const list = answer.idList as Array<{ idValue?: unknown }> | undefined;
        // A missing or empty list, or an id that is not a string, leaves deviceId undefined.
        props.deviceId = text(list?.[0]?.idValue);
      },
      onFailure: logFailure,
    });
    lunaRequest(win, {
      service: PALM_CONNECTION_SERVICE,
      method: 'getStatus',
      parameters: { subscribe: true },
      onSuccess: (answer) => {
        const address = connectedAddress(answer);
        // When no connected interface gives an address, the last known one is kept.
        if (address !== undefined) props.ipAddress = address;
        onlineStep(answer);
      },
      onFailure: logFailure,
    });
    // Shares onlineStep with the subscription above, so a change that both services report is
    // emitted twice; listeners must tolerate repeats.
    lunaRequest(win, {
      service: CONNECTION_SERVICE,
      method: 'getStatus',
      parameters: { subscribe: true },
      onSuccess: onlineStep,
      onFailure: logFailure,
    });
  });

  win.addEventListener('unload', () => {
    // The flag is set only by a successful load, so without one there is no client id to release.
    if (!state.isDrmClientLoaded) return;
    lunaRequest(win, {
      service: DRM_SERVICE,
      method: 'unload',
      parameters: { clientId: state.webosClientId },
      // The flag drops only once the service confirms, so a refused unload still counts as loaded.
      onSuccess: () => {
        state.isDrmClientLoaded = false;
      },
      onFailure: logFailure,
    });
  });
}
