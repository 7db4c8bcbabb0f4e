/*
 * Joins the parental-control controller to its view and supplies the password form that the
 * controller asks for.
 */
import { defineDialog } from '../../../shell/modals/types';
import { getFormFactory } from '../form/formServices';
import { formServices } from '../runServices';
import { createParentalControlController, type ParentalControlData } from './model';
import { ParentalControlView } from './View';

/** The parental-control dialog's code, fetched when it first opens. */
export const dialog = defineDialog({
  create: (ctx: Parameters<typeof createParentalControlController>[0]) =>
    createParentalControlController(ctx, {
      // Both lookups wait until a level is chosen: `formServices()` throws before
      // `provideFormServices` has run, and creating the dialog must not depend on that.
      formModal: (descriptor) => formServices().modals.formModal(descriptor),
      getPasswordData: (level) => getFormFactory().getPasswordData(level),
    }),
  View: ParentalControlView,
});

export type { ParentalControlData };
