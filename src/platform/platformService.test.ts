/*
 * Builds the service through the test kit against simulated device hosts and checks what callers
 * see: the detected platform, initial fields, credentials, subtitle classes, exit, reload and
 * messages to the host. Hosts have to be installed before the service is created, because
 * detection and the startup work run during creation. Where a test needs a platform that detection
 * does not yield, it forces one, which also lets the platform and the installed host differ on
 * purpose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHost, type HostName, type SimHandle } from '../../dev/hosts';
import type { HostWindow } from './hostEnv';
import { serviceUnderTest, TEST_SETTINGS } from './testKit';
import type { PlatformKey } from './types';

const win = window as unknown as HostWindow;
let hosts: SimHandle[] = [];
/**
 * Records the handle before returning it, so several hosts can sit on the same window and all be
 * removed after the test.
 */
const install = <N extends HostName>(name: N) => {
  const handle = installHost(win, name);
  hosts.push(handle);
  return handle;
};

afterEach(() => {
  // Uninstalls in reverse order of installation, so a host added on top of another is taken off
  // first.
  for (const host of hosts.reverse()) host.uninstall();
  hosts = [];
});

describe('platform detection', () => {
  // Rows with two hosts fix the precedence: Android wins over webOS, webOS over Tizen, and Tizen
  // over PlayStation. With no recognised host the answer is 'android'.
  it.each<[HostName[], PlatformKey]>([
    [['android', 'webos'], 'android'],
    [['webos', 'tizen'], 'webos'],
    [['tizen', 'playstation'], 'tizen'],
    [['playstation'], 'playstation'],
    [[], 'android'],
    // Hosts that only their own builds name fall through to the default.
    [['xbox'], 'android'],
    [['hisense'], 'android'],
  ])('with hosts %j the platform is %s', (names, expected) => {
    names.forEach(install);
    const { service } = serviceUnderTest();
    expect(service.getPlatform()).toBe(expected);
    expect(service.platform).toBe(expected);
  });

  // The model does not follow detection: on a webOS host it is still 'android' unless forceModel
  // sets it.
  it('keeps the build flavour apart from the platform key', () => {
    install('webos');
    expect(serviceUnderTest().service.getModel()).toBe('android');
    expect(serviceUnderTest({ forcePlatform: 'qtv', forceModel: 'qtv' }).service).toMatchObject({
      platform: 'qtv',
      model: 'qtv',
    });
  });
});

describe('fields at creation', () => {
  it('starts connected, without DRM client or port, with the browser as system', () => {
    const { service } = serviceUnderTest();
    // Matches a subset of the service, which carries these state fields next to its methods.
    expect(service).toMatchObject({
      connectionStatus: true,
      tizenRemotePort: null,
      isDrmClientLoaded: false,
      version: null,
      subtitleStyle: '',
    });
    expect(service.getConnectionStatus()).toBe(true);
    expect(service.systemproperty('device')).toBe('PC');
    expect(service.systemproperty('modelName')).toBe(navigator.userAgent);
    expect(service.systemproperty('firmwareVersion')).toBe(navigator.appVersion);
  });

  // The version is filled only when the platform is 'tizen'; the test above sees null without that
  // host.
  it('reads the Tizen platform version as a number', () => {
    install('tizen');
    expect(serviceUnderTest().service.getVersion()).toBe(4);
  });
});

describe('client credentials', () => {
  it('hands out the default pair while the build id is the placeholder', () => {
    expect(serviceUnderTest().service.getClientCredentials()).toEqual({
      client_id: TEST_SETTINGS.defaultClientId,
      client_secret: TEST_SETTINGS.defaultClientSecret,
    });
  });

  it('hands out the build pair otherwise', () => {
    // Only the id decides which pair is used, so replacing it switches the secret along with it.
    const settings = { ...TEST_SETTINGS, clientId: 'build0000000001', clientSecret: 'buildsecret' };
    expect(serviceUnderTest({ settings }).service.getClientCredentials()).toEqual({
      client_id: 'build0000000001',
      client_secret: 'buildsecret',
    });
  });
});

describe('subtitle style', () => {
  const classes = 'subtitles-white  subtitles-big';

  // Each row is spread into names, so the empty row runs without any host and lands on the default
  // platform.
  it.each<HostName[]>([['android'], ['webos'], ['tizen'], ['playstation'], []])(
    'keeps the classes unchanged on the platform detected with %j',
    (...names) => {
      names.forEach(install);
      const { service } = serviceUnderTest();
      service.setSubtitleStyle(classes);
      expect(service.getSubtitleStyle()).toBe(classes);
    },
  );

  // Detection is not used here; 'DEFAULT_MODEL' is forced because it is the one key for which the
  // extra class is appended.
  it('adds the PC class on the default model', () => {
    const { service } = serviceUnderTest({ forcePlatform: 'DEFAULT_MODEL' });
    service.setSubtitleStyle(classes);
    expect(service.getSubtitleStyle()).toBe(`${classes} subtitles-pc`);
  });
});

describe('exit', () => {
  // The second column is forced, so hisense and qtv can run on the webOS host whose back call they
  // share.
  it.each<[HostName, PlatformKey, string]>([
    ['android', 'android', 'JSInterface.exitApplication'],
    ['webos', 'webos', 'webOS.platformBack'],
    ['webos', 'hisense', 'webOS.platformBack'],
    ['webos', 'qtv', 'webOS.platformBack'],
    ['tizen', 'tizen', 'tizen.application.exit'],
  ])('with host %s on %s calls %s', (name, platform, call) => {
    const host = install(name);
    serviceUnderTest({ forcePlatform: platform }).service.exit();
    // One inner empty array means exactly one call, made without arguments.
    expect(host.callsTo(call)).toEqual([[]]);
  });

  it.each<PlatformKey>(['playstation', 'xbox', 'firetv', 'pc'])(
    'does nothing on %s',
    (platform) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The Android host does offer an exit function, so an empty call list proves that exit
      // follows the platform key and not whichever host is present.
      const host = install('android');
      serviceUnderTest({ forcePlatform: platform }).service.exit();
      expect(host.calls).toEqual([]);
    },
  );

  it('logs when the Android shell has no exit function', () => {
    hosts.push(installHost(win, 'android', { withoutExit: true }));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    serviceUnderTest().service.exit();
    expect(log).toHaveBeenCalledWith('Exit application function is not defined');
  });

  // No host is installed, so these exits run against a window without the device API. A throw here
  // would reach whoever pressed exit, hence the logging instead.
  it('never throws where the host lacks the API', () => {
    for (const platform of ['webos', 'hisense', 'qtv', 'tizen'] as const) {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(() => serviceUnderTest({ forcePlatform: platform }).service.exit()).not.toThrow();
    }
  });
});

describe('reload', () => {
  it('loads origin and path again, without query or fragment', () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    vi.spyOn(window.location, 'href', 'get').mockReturnValue(
      'http://tv.example:8080/app/index.html?host=webos&deeplink=1#/setup',
    );
    serviceUnderTest().service.reload();
    expect(assign).toHaveBeenCalledWith('http://tv.example:8080/app/index.html');
  });
});

describe('host messages', () => {
  it('asks the Android shell for the store purchase', () => {
    const host = install('android');
    serviceUnderTest().service.buySubscription();
    expect(host.callsTo('JSInterface.buySubscription')).toEqual([[]]);
  });

  it('sends the Tizen preview document through the companion port', () => {
    const host = install('tizen');
    const { service } = serviceUnderTest();
    const preview = { sections: [{ title: 'Catálogo', tiles: [] }] };
    service.sendTizenMessage(preview);
    // The outer array lists the messages sent and the inner one holds the entries of a single
    // message. The document travels as a JSON string, not as an object.
    expect(host.sentMessages).toEqual([[{ key: 'PREVIEW', value: JSON.stringify(preview) }]]);
  });

  it('logs a preview message that has no port to go through', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a Tizen host the port stays null; the resulting error is caught and logged, so the
    // caller sees no exception.
    serviceUnderTest().service.sendTizenMessage({ sections: [] });
    expect(log).toHaveBeenCalledOnce();
  });

  it('sends WebMAF commands in their envelope', () => {
    const host = install('playstation');
    const { service } = serviceUnderTest();
    // Drops what was recorded while the service was being created, leaving only the two commands
    // below to compare.
    host.clearCalls();
    service.webmafCommand('setPlayTime', { playTime: 12 });
    service.webmafCommand('play');
    // Parameters sit beside the command name in one flat object, and a command without parameters
    // sends the name alone.
    expect(host.callsTo('external.user')).toEqual([
      ['{"command":"setPlayTime","playTime":12}'],
      ['{"command":"play"}'],
    ]);
  });

  it('sends the Widevine credentials request to the webOS DRM client', () => {
    const host = install('webos');
    const { service } = serviceUnderTest();
    const done = vi.fn();
    service.sendDrmMessage('https://cdn.example/a.mpd?x=1&y=2', 'https://lic.example/wv', done);
    // Takes the latest request, since creating the service may have sent others to the same host.
    const request = host.requests.at(-1)!;
    expect(request.address).toBe('luna://com.webos.service.drm/sendDrmMessage');
    // The client id comes from the simulated DRM client, so it must have been stored in the state
    // before this call.
    expect(request.parameters).toMatchObject({
      clientId: 'sim-drm-client-1',
      msgType: 'application/widevine+xml',
      drmSystemId: 'urn:dvb:casystemid:19156',
    });
    // The '&' in the content address has to arrive as '&amp;', or the message would not be
    // well-formed XML.
    expect(request.parameters.msg).toContain('<ContentURL>https://cdn.example/a.mpd?x=1&amp;y=2</');
    expect(done).toHaveBeenCalledOnce();
  });

  it('logs a refused DRM message and does not call back', () => {
    const host = install('webos');
    const { service } = serviceUnderTest();
    // Sets the refusal before the message is sent; the failure path then formats code 7 and its
    // text as '[7] bad message'.
    host.answer('luna://com.webos.service.drm/sendDrmMessage', {
      ok: false,
      error: { errorCode: 7, errorText: 'bad message' },
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = vi.fn();
    service.sendDrmMessage('c', 'l', done);
    expect(log).toHaveBeenCalledWith('[7] bad message');
    expect(done).not.toHaveBeenCalled();
  });
});
