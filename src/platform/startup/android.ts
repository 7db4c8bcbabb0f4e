/*
 * Waits for the page to load, then clears the backgrounds that would cover the native video and
 * connects the shell's two connection callbacks to the shared state and the event bus.
 */
import { installAndroidConnectionCallbacks } from '../hosts/android';
import { reportConnection } from '../state';
import type { StartupContext } from './context';
import { makeTransparent, whenPageLoaded } from './page';

/** The shell's player draws behind the page; the shell reports connection changes. */
export function installAndroidHooks(ctx: StartupContext): void {
  const { win, state, bus } = ctx;
  whenPageLoaded(win, () => {
    makeTransparent(win.document.body);
    makeTransparent(win.document.getElementById('resizable'));
    installAndroidConnectionCallbacks(win, {
      restarted: () => reportConnection(state, bus, true),
      // The flag travels as an extra event argument, so listeners receive it with "offline".
      lost: (fromSetup) => reportConnection(state, bus, false, fromSetup),
    });
  });
}
