import { defineDialog } from '../../../shell/modals/types';
import { createFullScreenConfirmationController } from './model';
import { FullScreenConfirmationView } from './View';

/** The dialog's chunk, fetched when it is first opened. */
export const dialog = defineDialog({
  create: createFullScreenConfirmationController,
  View: FullScreenConfirmationView,
});
