import { defineDialog } from '../../../shell/modals/types';
import { createEmptyContentController } from './model';
import { EmptyContentView } from './View';

/** The dialog's chunk, fetched when it is first opened. */
export const dialog = defineDialog({
  create: createEmptyContentController,
  View: EmptyContentView,
});
