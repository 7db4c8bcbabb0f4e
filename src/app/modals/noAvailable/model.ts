/*
 * Holds the user on a blocking message: SELECT exits through the platform and is reported as not
 * consumed, while other keys are swallowed, BACK included. The controller never calls `close`.
 */
import type { KeyHandler } from '../../../platform/keys/types';
import type { DialogContext, NoAvailableData } from '../../../shell/modals/types';

export interface NoAvailableModel {
  readonly message: string;
  readonly label: string;
  keyHandler: KeyHandler;
}

/** The service cannot be used here: SELECT leaves the application, nothing else gets through. */
export function createNoAvailableController(ctx: DialogContext<NoAvailableData>): NoAvailableModel {
  const { translate, platform } = ctx.services;
  return {
    get message() {
      // An empty message falls back to the default as well, because of `||`.
      return translate(ctx.data.message || 'NO_AVAILABLE');
    },
    get label() {
      return translate('CLOSE');
    },
    keyHandler(name) {
      if (name === 'SELECT') {
        platform.exit();
        return false;
      }
      return true;
    },
  };
}
