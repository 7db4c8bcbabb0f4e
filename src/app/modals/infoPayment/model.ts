import type { KeyHandler } from '../../../platform/keys/types';
import type { DialogContext, InfoPaymentData } from '../../../shell/modals/types';
import { isBack } from '../isBack';

export interface InfoPaymentModel {
  readonly title: string;
  readonly information: string;
  readonly tags: readonly string[];
  readonly closeLabel: string;
  keyHandler: KeyHandler;
}

/**
 * Stands in for the rent-or-subscribe dialog until its rows are built: it names the title and
 * closes with BACK or SELECT, taking every key meanwhile.
 */
export function createInfoPaymentController(ctx: DialogContext<InfoPaymentData>): InfoPaymentModel {
  const { data } = ctx;
  return {
    title: String(data.contentData?.title ?? ''),
    information: data.customInfo ?? '',
    tags: (data.tags ?? []).filter((tag) => !tag.includes('NOTA')),
    closeLabel: ctx.services.translate('CLOSE'),
    keyHandler(name) {
      if (isBack(name) || name === 'SELECT') ctx.close();
      return 'ALL';
    },
  };
}
