import { defineDialog } from '../../../shell/modals/types';
import { createErrorController } from './model';
import { ErrorView } from './View';

/** The dialog's chunk, fetched when it is first opened. */
export const dialog = defineDialog({ create: createErrorController, View: ErrorView });
