import type { DialogContext, DialogModel, ErrorData } from '../../../shell/modals/types';

/** How long the error bar stays. */
export const ERROR_VISIBLE_MS = 5000;

/** No key handler: keys go to the screen beneath. */
export interface ErrorModel extends DialogModel {
  readonly message: string;
}

/** A bar at the top of the page that goes away by itself; keys reach the screen beneath. */
export function createErrorController(ctx: DialogContext<ErrorData>): ErrorModel {
  ctx.lifetime.setTimeout(() => ctx.close(), ERROR_VISIBLE_MS);
  return {
    get message() {
      return ctx.data.message ? ctx.services.translate(ctx.data.message) : '';
    },
  };
}
