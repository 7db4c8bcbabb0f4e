/*
 * Runs the same two start-up tests for both Android-type keys against a simulated host. Each test
 * builds a fresh window and service through the shared start helper, fires the load event by hand,
 * then drives the host's connection callbacks and reads the results from the service and the
 * recorded bus events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installHost } from '../../../dev/hosts';
import { firePageEvent, freshWindow, serviceUnderTest } from '../testKit';
import type { PlatformKey } from '../types';

let win: ReturnType<typeof freshWindow>;

function start(platform: PlatformKey) {
  win = freshWindow();
  win.document.body.innerHTML = '<div id="resizable"></div>';
  const host = installHost(win, platform === 'firetv' ? 'firetv' : 'android');
  const built = serviceUnderTest({ win, forcePlatform: platform });
  return { host, ...built };
}

afterEach(() => win.close());

describe.each<PlatformKey>(['android', 'firetv'])('%s start-up', (platform) => {
  it('at load makes the page transparent and installs the connection callbacks', () => {
    const { host } = start(platform);
    // The fresh window is still loading, so the hook has only registered a load listener by now.
    expect(win.onConnectionLost).toBeUndefined();
    firePageEvent(win, 'load');
    expect(win.document.body.style.background).toBe('transparent');
    expect(win.document.getElementById('resizable')!.style.background).toBe('transparent');
    expect(typeof win.onConnectionLost).toBe('function');
    expect(typeof win.onConnectionRestarted).toBe('function');
    expect(host.calls).toEqual([]);
  });

  it('reports what the shell says about the connection', () => {
    const { host, service, events } = start(platform);
    firePageEvent(win, 'load');
    host.loseConnection(true);
    expect(service.getConnectionStatus()).toBe(false);
    host.restoreConnection();
    expect(service.getConnectionStatus()).toBe(true);
    host.loseConnection();
    // The lost callback passes its argument on even when it is undefined, so the last entry has
    // two elements, while the online entry has one.
    expect(events).toEqual([['offline', true], ['online'], ['offline', undefined]]);
  });
});
