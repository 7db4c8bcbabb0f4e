/*
 * Checks that hosts can be installed, swapped and removed on the test window, and that their
 * globals go away with them. The tests share that window, so each relies on the clean-up after the
 * one before. The page entry is imported inside the tests because running its body is what puts
 * the installer on the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostWindow } from '../../src/platform/hostEnv';
import { installHost } from './index';

const win = window as unknown as HostWindow;

afterEach(() => {
  window.__lumoraHost?.uninstall();
  delete window.__lumoraHost;
  delete window.__lumoraInstallHost;
  // Without the reset a second import would return the cached module; its body would not run again
  // and the installer deleted above would stay missing.
  vi.resetModules();
});

describe('development page entry', () => {
  it('installs the named host and keeps its handle', async () => {
    await import('./page');
    expect(window.__lumoraHost).toBeUndefined();
    const handle = window.__lumoraInstallHost!('webos');
    expect(window.__lumoraHost).toBe(handle);
    expect(win.webOS).toBeDefined();
    expect(() => window.__lumoraInstallHost!('nokia' as 'pc')).toThrow('unknown host');
  });

  it('replaces the host on a second install and lets a browser test read plain data', async () => {
    await import('./page');
    window.__lumoraInstallHost!('webos');
    window.__lumoraInstallHost!('tizen');
    expect(win.webOS).toBeUndefined();
    win.tizen!.application!.launchAppControl(
      { operation: 'x', data: [] },
      'id',
      () => {},
      () => {},
    );
    const record = window.__lumoraHost!.record();
    expect(record).toEqual([
      {
        name: 'tizen.application.launchAppControl',
        args: [{ operation: 'x', data: [] }, 'id', '[function]', '[function]'],
      },
    ]);
    expect(JSON.parse(JSON.stringify(record))).toEqual(record);
  });
});

describe('uninstall', () => {
  it('puts back what the window held', () => {
    // This is undefined when userAgent is inherited from the prototype; uninstalling must then
    // delete the own property.
    const before = Object.getOwnPropertyDescriptor(navigator, 'userAgent');
    const host = installHost(win, 'hisense', { chip: 'MT9602' });
    expect(navigator.userAgent).toContain('Hisense-MT9602-');
    host.uninstall();
    expect(Object.getOwnPropertyDescriptor(navigator, 'userAgent')).toEqual(before);
    expect(win.Hisense_GetModelName).toBeUndefined();
  });
});
