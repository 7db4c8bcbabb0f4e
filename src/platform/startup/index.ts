import { disableLayoutScaling, enableGamepadKeyboard } from '../hosts/xbox';
import { installAndroidHooks } from './android';
import type { StartupContext } from './context';
import { makeTransparent } from './page';
import { installTizenHooks } from './tizen';
import { installWebosHooks } from './webos';

export type { StartupContext } from './context';

/** Starts the platform's own services; run once, when the platform service is created. */
export function installStartupHooks(ctx: StartupContext): void {
  const { win } = ctx;
  switch (ctx.state.platform) {
    case 'tizen':
      installTizenHooks(ctx);
      return;
    case 'webos':
      installWebosHooks(ctx);
      return;
    case 'android':
    case 'firetv':
      installAndroidHooks(ctx);
      return;
    case 'playstation':
      // The host paints this colour while no video plays behind the transparent page.
      ctx.webmafCommand('setBackgroundColour', { colour: '16171d' });
      makeTransparent(win.document.body);
      return;
    case 'xbox':
      enableGamepadKeyboard(win);
      disableLayoutScaling(win);
      return;
    default:
      return;
  }
}
