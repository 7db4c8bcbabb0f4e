import type { KeyHandler } from '../../../platform/keys/types';
import { FORCE_CLOSE, type DialogContext } from '../../../shell/modals/types';
import { isBack } from '../isBack';

export interface FormData {
  title: string;
}

export interface FormModel {
  readonly title: string;
  keyHandler: KeyHandler;
}

/** Stands in for the form dialog until its screens exist: it shows the title and leaves with BACK. */
export function createFormController(ctx: DialogContext<FormData>): FormModel {
  return {
    get title() {
      return ctx.services.translate(ctx.data.title);
    },
    keyHandler(name) {
      if (isBack(name)) ctx.close(FORCE_CLOSE);
      return 'ALL';
    },
  };
}
