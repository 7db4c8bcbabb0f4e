import {
  defineDialog,
  type DialogContext,
  type InfoPaymentData,
} from '../../../shell/modals/types';
import { getConfigFactory } from '../../components/config/configFactory';
import { getFormFactory } from '../form/formServices';
import { createInfoPaymentController } from './model';
import { rentServices } from './rentServices';
import { InfoPaymentView } from './View';

/** The dialog's chunk, fetched when it is first opened. */
export const dialog = defineDialog({
  create: (ctx: DialogContext<InfoPaymentData>) => {
    const run = rentServices();
    return createInfoPaymentController(ctx, {
      ...run,
      // The one factory of the run: its vouchers card is the account screen's too.
      factory: getConfigFactory({ lumora: run.lumora, platform: run.platform }),
      forms: getFormFactory(),
    });
  },
  View: InfoPaymentView,
});
