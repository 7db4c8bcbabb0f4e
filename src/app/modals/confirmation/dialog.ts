import { defineDialog } from '../../../shell/modals/types';
import { createConfirmationController } from './model';
import { ConfirmationView } from './View';

/** The dialog's chunk, fetched when it is first opened. */
export const dialog = defineDialog({
  create: createConfirmationController,
  View: ConfirmationView,
});
