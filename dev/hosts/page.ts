/**
 * Development page entry, loaded before the app when the address has `?host=<name>`:
 * installs that simulated host and leaves its handle on the window for browser tests.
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
  window.__lumoraHost?.uninstall();
  const handle = installHost(window as unknown as HostWindow, name);
  window.__lumoraHost = handle;
  return handle;
};

const requested = new URLSearchParams(window.location.search).get('host');
if (requested !== null) {
  if (isHostName(requested)) window.__lumoraInstallHost(requested);
  else console.error(`[dev hosts] unknown host "${requested}"`);
}
