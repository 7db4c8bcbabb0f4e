/*
 * Exercises the webOS hook against a simulated system service bus that records each request and
 * can be given prepared answers. The start helper normally fires the load event, so most tests
 * begin with the five start-up requests already sent. From there they push connection changes,
 * refuse requests or unload the page, and compare service fields, bus events and the request list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHost, type HostOptions } from '../../../dev/hosts';
import { CONNECTION_STATUS, PALM_STATUS, SIM_WEBOS } from '../../../dev/hosts/webos';
import { firePageEvent, freshWindow, serviceUnderTest, TEST_SETTINGS } from '../testKit';

let win: ReturnType<typeof freshWindow>;

/**
 * Passing false for loaded keeps the page before its load event, for checks on what happens
 * earlier.
 */
function start(options?: HostOptions['webos'], loaded = true) {
  win = freshWindow();
  const host = installHost(win, 'webos', options);
  const settings = { ...TEST_SETTINGS, webosDrmAppId: 'com.example.drm-app' };
  const built = serviceUnderTest({ win, settings });
  if (loaded) firePageEvent(win, 'load');
  return { host, ...built };
}

afterEach(() => win.close());

describe('webOS start-up', () => {
  it('makes the system-service requests at the load event', () => {
    const { host, service } = start(undefined, false);
    // The device name is set when the hook is installed, without waiting for load or for any
    // answer.
    expect(service.systemproperty('device')).toBe('LGwebOS');
    expect(host.requests).toEqual([]);
    firePageEvent(win, 'load');
    // The comparison covers order as well as content. The last two requests are subscriptions, so
    // their success handlers can run again on each later push.
    expect(host.requests).toEqual([
      {
        address: 'luna://com.webos.service.drm/load',
        parameters: { drmType: 'playready', appId: 'com.example.drm-app' },
      },
      {
        address: 'luna://com.webos.service.tv.systemproperty/getSystemInfo',
        parameters: { keys: ['modelName', 'firmwareVersion', 'sdkVersion'] },
      },
      {
        address: 'luna://com.webos.service.sm/deviceid/getIDs',
        parameters: { idType: ['LGUDID'] },
      },
      { address: PALM_STATUS, parameters: { subscribe: true } },
      { address: CONNECTION_STATUS, parameters: { subscribe: true } },
    ]);
  });

  // The version is the number parsed from the SDK version, and the same number is appended to the
  // model name: "OLED55C1" with 6.3 becomes "OLED55C1 6.3".
  it('keeps the answers and sends "online" at once from both subscriptions', () => {
    const { service, events } = start();
    expect(service).toMatchObject({
      webosClientId: SIM_WEBOS.clientId,
      isDrmClientLoaded: true,
      version: 6.3,
      connectionStatus: true,
      systemproperties: {
        device: 'LGwebOS',
        modelName: 'OLED55C1 6.3',
        firmwareVersion: SIM_WEBOS.firmwareVersion,
        sdkVersion: SIM_WEBOS.sdkVersion,
        deviceId: SIM_WEBOS.deviceId,
        ipAddress: SIM_WEBOS.ipAddress,
      },
    });
    expect(service.getVersion()).toBe(6.3);
    // Two subscriptions report the same state independently, so one connection gives two events.
    expect(events).toEqual([['online'], ['online']]);
  });

  it('reports the connection going and coming back', () => {
    const { host, service, events } = start();
    // Emptying the array in place keeps it the one the bus listeners push to; a new array would
    // stay empty.
    events.length = 0;
    host.setInternet(false);
    expect(service.getConnectionStatus()).toBe(false);
    expect(events).toEqual([['offline'], ['offline']]);
    host.setInternet(true);
    expect(service.getConnectionStatus()).toBe(true);
    // The first two entries are the offline pair checked above.
    expect(events.slice(2)).toEqual([['online'], ['online']]);
  });

  it('takes the address of whichever interface is connected', () => {
    const { host, service, events } = start();
    // Only the older connection service pushes here. Its wired entry is not connected, so the
    // search moves on to wifi.
    host.push(PALM_STATUS, {
      wired: { state: 'disconnected' },
      wifi: { state: 'connected', ipAddress: '10.1.1.9' },
    });
    expect(service.systemproperty('ipAddress')).toBe('10.1.1.9');
    // No internet flag in the answer: nothing is reported.
    expect(events).toEqual([['online'], ['online']]);
  });

  it('logs failed requests and leaves their fields unset', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This refusal is used for the three one-time requests only; the subscriptions still answer,
    // which is why ipAddress is filled in below.
    const refuse = { ok: false as const, error: { errorCode: -1, errorText: 'Unknown method' } };
    const { service } = start({
      answers: {
        'luna://com.webos.service.drm/load': refuse,
        'luna://com.webos.service.tv.systemproperty/getSystemInfo': refuse,
        'luna://com.webos.service.sm/deviceid/getIDs': refuse,
      },
    });
    expect(log.mock.calls).toEqual([
      ['[-1] Unknown method'],
      ['[-1] Unknown method'],
      ['[-1] Unknown method'],
    ]);
    expect(service).toMatchObject({ isDrmClientLoaded: false, webosClientId: '', version: null });
    // Model name and firmware keep the values they had from the browser's navigator, because only
    // a successful answer overwrites them.
    expect(service.systemproperties).toEqual({
      device: 'LGwebOS',
      modelName: win.navigator.userAgent,
      firmwareVersion: win.navigator.appVersion,
      ipAddress: SIM_WEBOS.ipAddress,
    });
  });

  // Each row gives a title, the raw answer, the expected version and the expected model name,
  // where null means the user agent remains. "0.0" parses to 0, which is kept as the version but
  // is falsy and so adds no suffix; "dev" parses to NaN and is stored as null.
  it.each([
    [
      'returnValue false keeps nothing',
      { returnValue: false, modelName: 'X', sdkVersion: '5.0' },
      null,
      null,
    ],
    [
      'SDK version 0 adds no number',
      { returnValue: true, modelName: 'M', sdkVersion: '0.0' },
      0,
      'M',
    ],
    [
      'an unreadable SDK version adds no number',
      { returnValue: true, modelName: 'M', sdkVersion: 'dev' },
      null,
      'M',
    ],
  ])('system information: %s', (_case, answer, version, modelName) => {
    const { service } = start({
      answers: { 'luna://com.webos.service.tv.systemproperty/getSystemInfo': { ok: true, answer } },
    });
    expect(service.getVersion()).toBe(version);
    expect(service.systemproperty('modelName')).toBe(modelName ?? win.navigator.userAgent);
  });

  it('unloads the DRM client when the page unloads', () => {
    const { host, service } = start();
    firePageEvent(win, 'unload');
    // The client id in the unload request is the one returned by the load request.
    expect(host.requests.at(-1)).toEqual({
      address: 'luna://com.webos.service.drm/unload',
      parameters: { clientId: SIM_WEBOS.clientId },
    });
    expect(service.isDrmClientLoaded).toBe(false);
  });

  it('sends no unload without a loaded DRM client', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host } = start({
      answers: { 'luna://com.webos.service.drm/load': { ok: false, error: { errorCode: 1 } } },
    });
    // Load has already sent its requests, so the test compares the count before and after instead
    // of expecting an empty list.
    const before = host.requests.length;
    firePageEvent(win, 'unload');
    expect(host.requests).toHaveLength(before);
  });
});
