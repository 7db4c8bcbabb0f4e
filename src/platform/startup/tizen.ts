/*
 * Brings up the Tizen side in stages: the web API script at once, the companion service and the
 * gateway listener at page load, and the port and preview only after the launch succeeds. The port
 * kept in the shared state also marks that the success path has already run.
 */
import {
  addTizenNetworkListener,
  appendTizenWebApis,
  launchTizenService,
  requestTizenRemotePort,
} from '../hosts/tizen';
import { reportConnection } from '../state';
import type { TizenPreview } from '../types';
import type { StartupContext } from './context';
import { pageIsHidden, whenPageLoaded } from './page';

const SERVICE_PORT = 'FOREGROUND_APP_PORT';

/**
 * The preview is looked up anew on each call, and a missing one skips the step. Errors stop here,
 * so a failing deepLink cannot prevent the later init.
 */
function runPreview(ctx: StartupContext, step: (preview: TizenPreview) => void): void {
  try {
    const preview = ctx.preview?.();
    if (preview) step(preview);
  } catch (error) {
    console.error('[platform] Tizen preview failed', error);
  }
}

/** Web API script, companion service with its message port, preview and gateway listener. */
export function installTizenHooks(ctx: StartupContext): void {
  const { win, state, bus } = ctx;
  appendTizenWebApis(win);
  whenPageLoaded(win, () => {
    const serviceId = `${ctx.settings.tizenId}.service`;
    launchTizenService(
      win,
      serviceId,
      () => {
        // A repeated success would otherwise add a second appcontrol listener and run init again.
        // A failed port request leaves the state null, so a later success may still try.
        if (state.tizenRemotePort) return;
        const port = requestTizenRemotePort(win, serviceId, SERVICE_PORT);
        if (!port) return;
        state.tizenRemotePort = port;
        runPreview(ctx, (preview) => preview.deepLink());
        win.addEventListener('appcontrol', () => runPreview(ctx, (preview) => preview.deepLink()));
        runPreview(ctx, (preview) => preview.init());
      },
      () => {
        // Without the companion service there is no preview; the app runs on.
      },
    );
    addTizenNetworkListener(win, (connected) => {
      if (!pageIsHidden(win)) reportConnection(state, bus, connected);
    });
  });
}
