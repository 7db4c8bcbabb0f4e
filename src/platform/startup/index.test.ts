/*
 * Checks the console branches of the start-up switch, which act while the service is being
 * created, so no test here fires a load event. Each test installs a simulated host in a fresh
 * window before building the service, then inspects what the host recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installHost } from '../../../dev/hosts';
import { freshWindow, serviceUnderTest } from '../testKit';

let win: ReturnType<typeof freshWindow>;
afterEach(() => win.close());

describe('console start-up', () => {
  it('playstation sets the host background colour and makes the body transparent', () => {
    win = freshWindow();
    const host = installHost(win, 'playstation');
    serviceUnderTest({ win });
    expect(host.envelopes).toEqual([{ command: 'setBackgroundColour', colour: '16171d' }]);
    expect(win.document.body.style.background).toBe('transparent');
  });

  it('xbox switches the gamepad to keyboard and turns off the layout scaling', () => {
    win = freshWindow();
    const host = installHost(win, 'xbox');
    serviceUnderTest({ win, forcePlatform: 'xbox' });
    expect(host.gamepadInputEmulation).toBe('keyboard');
    expect(host.layoutScalingDisabled).toBe(true);
  });

  it('xbox runs on when the system refuses', () => {
    win = freshWindow();
    const host = installHost(win, 'xbox', { fail: true });
    expect(() => serviceUnderTest({ win, forcePlatform: 'xbox' })).not.toThrow();
    // The gamepad mode is set before the scaling request, so it holds even when the scaling
    // request is refused.
    expect(host.gamepadInputEmulation).toBe('keyboard');
    expect(host.layoutScalingDisabled).toBe(false);
  });
});
