/*
 * Holds the logic of a question dialog: it supplies translated texts and turns keys into a close
 * value.
 */
import type { KeyHandler } from '../../../platform/keys/types';
import {
  FORCE_CLOSE,
  type ConfirmationData,
  type DialogContext,
} from '../../../shell/modals/types';
import { dialogTexts, type DialogTexts } from '../dialogTexts';
import { isBack } from '../isBack';

export interface ConfirmationModel {
  readonly texts: DialogTexts;
  keyHandler: KeyHandler;
}

/** A question answered with SELECT (false) or left with BACK ("force-close"). */
export function createConfirmationController(
  ctx: DialogContext<ConfirmationData>,
): ConfirmationModel {
  const { data } = ctx;
  return {
    // Computed at each read, so a change to `data` shows at the next draw.
    get texts() {
      return dialogTexts(data, ctx.services.translate);
    },
    // Consumes every key, even when nothing closes, so none goes on to what lies beneath.
    // `uncancellable` blocks SELECT as well as BACK.
    keyHandler(name) {
      if (!data.uncancellable) {
        if (isBack(name)) ctx.close(FORCE_CLOSE);
        else if (name === 'SELECT') ctx.close(false);
      }
      return 'ALL';
    },
  };
}
