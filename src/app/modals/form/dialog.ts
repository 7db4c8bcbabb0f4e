import { defineDialog, type DialogContext } from '../../../shell/modals/types';
import { createFormController } from './model';
import type { FormDescriptor } from './types';
import { FormView } from './View';

/** The form dialog's code, fetched when a form first opens. */
export const dialog = defineDialog({
  create: (ctx: DialogContext<FormDescriptor>) => createFormController(ctx),
  View: FormView,
});
