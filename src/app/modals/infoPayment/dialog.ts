import { defineDialog } from '../../../shell/modals/types';
import { createInfoPaymentController } from './model';
import { InfoPaymentView } from './View';

/** The dialog's chunk, fetched when it is first opened. */
export const dialog = defineDialog({ create: createInfoPaymentController, View: InfoPaymentView });
