import { defineDialog } from '../../../shell/modals/types';
import { createFormController } from './model';
import { FormView } from './View';

/** The dialog's chunk, fetched when it is first opened. */
export const dialog = defineDialog({ create: createFormController, View: FormView });
