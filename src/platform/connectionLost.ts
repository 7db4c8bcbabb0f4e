/*
 * Opens the connection-lost dialog with actions suited to the platform and to whether setup is
 * under way. A retry closes the dialogs, blocks keys, waits, then reopens the dialog if the
 * connection is still down, and this can repeat without end.
 */
import type { Clock } from '../core/clock';
import type { EventBus } from '../core/eventBus';
import type { PlatformState } from './state';
import type { ConnectionLostButton, ConnectionLostOpener } from './types';

export interface ConnectionLostContext {
  state: PlatformState;
  bus: EventBus;
  clock: Clock;
  closeAllDialogs: () => void;
  reload: () => void;
  exit: () => void;
}

/** Time the network gets before a retry looks again, and before a reload starts. */
const SETTLE_MS = 2000;

/** Platforms whose connection-lost dialog offers buttons; elsewhere it waits for the network. */
const WITH_BUTTONS = new Set(['webos', 'android', 'firetv', 'tizen']);

export function createConnectionLost(ctx: ConnectionLostContext) {
  const { state, bus, clock } = ctx;

  return function onConnectionLost(opener: ConnectionLostOpener, fromSetup?: boolean): void {
    if (!WITH_BUTTONS.has(state.platform)) {
      opener(null);
      return;
    }
    const reload: ConnectionLostButton = {
      label: 'RELOAD',
      action: () => {
        clock.setTimeout(ctx.reload, SETTLE_MS);
      },
    };
    // Refers to `retry`, declared below; that works because it first runs after the opener has
    // been called.
    const retryAction = () => {
      ctx.closeAllDialogs();
      bus.emit('disableKeyboard');
      // Reopening offers RETRY and RELOAD even after a dialog from setup, so EXIT is not offered
      // again.
      clock.setTimeout(() => {
        bus.emit('enableKeyboard');
        if (!state.connectionStatus) opener(retryAction, retry, reload);
      }, SETTLE_MS);
    };
    const retry: ConnectionLostButton = { label: 'RETRY', action: retryAction };

    // Strict comparison: a merely truthy flag gets the ordinary buttons.
    if (fromSetup === true) {
      const exit: ConnectionLostButton = { label: 'EXIT', action: ctx.exit };
      opener(retryAction, reload, exit);
    } else {
      opener(retryAction, retry, reload);
    }
  };
}
