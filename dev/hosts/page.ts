/**
 * Development page entry, loaded before the app when the address has `?host=<name>`; the dev
 * server then calls `__lumoraInstallHost(name)`, and the handle stays on the window for
 * browser tests to read the calls and push host events.
 */
import type { HostWindow } from '../../src/platform/hostEnv';
import { installHost, isHostName, type HostName, type SimHandle } from './index';

declare global {
  interface Window {
    __lumoraInstallHost?: (name: HostName) => SimHandle;
    __lumoraHost?: SimHandle;
  }
}

window.__lumoraInstallHost = (name: HostName) => {
  if (!isHostName(name)) throw new Error(`[dev hosts] unknown host "${String(name)}"`);
  window.__lumoraHost?.uninstall();
  const handle = installHost(window as unknown as HostWindow, name);
  window.__lumoraHost = handle;
  return handle;
};
