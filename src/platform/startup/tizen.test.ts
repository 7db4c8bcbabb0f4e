/*
 * Drives the Tizen start-up sequence against a simulated TV: script first, then the companion
 * service launch at load, then the message port and preview once the launch succeeds. The host can
 * hold back or fail the launch, which lets the tests look at the state between steps. Bus events
 * and the preview's mock calls show the order and number of effects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHost, type HostOptions } from '../../../dev/hosts';
import { TIZEN_WEBAPIS_SCRIPT } from '../hosts/tizen';
import { firePageEvent, freshWindow, serviceUnderTest, TEST_SETTINGS } from '../testKit';

let win: ReturnType<typeof freshWindow>;

function start(options?: HostOptions['tizen']) {
  win = freshWindow();
  const host = installHost(win, 'tizen', options);
  const preview = { init: vi.fn(), deepLink: vi.fn() };
  // The preview is handed over as a getter because the hook looks it up at each step, not at
  // creation.
  const built = serviceUnderTest({ win, preview: () => preview });
  return { host, preview, ...built };
}

afterEach(() => win.close());

const SERVICE_ID = `${TEST_SETTINGS.tizenId}.service`;

describe('Tizen start-up', () => {
  it('appends the web API script at once and launches the companion service at load', () => {
    const { host } = start();
    const scripts = [...win.document.querySelectorAll('script')].map((s) => s.getAttribute('src'));
    expect(scripts).toEqual([TIZEN_WEBAPIS_SCRIPT]);
    // The script does not wait for the load event but the launch does, so nothing has been
    // launched yet.
    expect(host.launches).toEqual([]);
    firePageEvent(win, 'load');
    expect(host.launches).toEqual([
      {
        appId: SERVICE_ID,
        operation: 'http://tizen.org/appcontrol/operation/pick',
        uri: null,
        mime: 'imag/jpeg',
        category: null,
        data: [{ key: 'caller', value: ['ForegroundApp'] }],
      },
    ]);
  });

  it('after the launch holds the port, checks the deep link, then builds the preview', () => {
    // A manual launch stays unanswered until completeLaunch, so the port can be seen as null
    // first.
    const { host, service, preview } = start({ launch: 'manual' });
    firePageEvent(win, 'load');
    expect(service.tizenRemotePort).toBeNull();
    host.completeLaunch(true);
    expect(host.portRequests).toEqual([{ appId: SERVICE_ID, port: 'FOREGROUND_APP_PORT' }]);
    expect(service.tizenRemotePort).not.toBeNull();
    expect(preview.deepLink).toHaveBeenCalledOnce();
    expect(preview.init).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so the smaller number proves that deepLink ran before
    // init.
    expect(preview.deepLink.mock.invocationCallOrder[0]).toBeLessThan(
      preview.init.mock.invocationCallOrder[0],
    );
    host.fireAppControl();
    host.fireAppControl();
    // One check after the launch plus one for each of the two app-control events makes three; init
    // is not repeated.
    expect(preview.deepLink).toHaveBeenCalledTimes(3);
    expect(preview.init).toHaveBeenCalledOnce();
  });

  it('asks for the port only once, however often the launch reports success', () => {
    const { host, preview } = start({ launch: 'manual' });
    firePageEvent(win, 'load');
    // Index 2 of the recorded launch arguments is the success callback, taken out here so it can
    // be called twice by hand.
    const onSuccess = host.callsTo('tizen.application.launchAppControl')[0][2] as () => void;
    onSuccess();
    onSuccess();
    expect(host.portRequests).toHaveLength(1);
    expect(preview.init).toHaveBeenCalledOnce();
  });

  it('runs on without port or preview when the launch fails', () => {
    const { host, service, preview, events } = start({ launch: 'failure' });
    firePageEvent(win, 'load');
    expect(service.tizenRemotePort).toBeNull();
    expect(preview.init).not.toHaveBeenCalled();
    // The gateway listener is registered outside the launch callbacks, so connection changes still
    // arrive after a failed launch.
    host.setGateway(false);
    expect(events).toEqual([['offline']]);
  });

  it('reports gateway changes while the page is visible', () => {
    const { host, service, events } = start();
    firePageEvent(win, 'load');
    expect(host.callsTo('webapis.network.addNetworkStateChangeListener')).toHaveLength(1);
    host.setGateway(false);
    expect(service.connectionStatus).toBe(false);
    host.setGateway(true);
    expect(service.connectionStatus).toBe(true);
    host.setHidden(true);
    host.setGateway(false);
    // The loss happened while the page was hidden, so neither the stored status nor the event list
    // changes.
    expect(service.connectionStatus).toBe(true);
    expect(events).toEqual([['offline'], ['online']]);
  });

  it('ignores a host without the APIs', () => {
    // No host is installed, so the platform has to be forced for the Tizen hook to run at all.
    win = freshWindow();
    const { service } = serviceUnderTest({ win, forcePlatform: 'tizen' });
    expect(() => firePageEvent(win, 'load')).not.toThrow();
    expect(service.tizenRemotePort).toBeNull();
  });
});
