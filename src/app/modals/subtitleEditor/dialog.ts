import { defineDialog } from '../../../shell/modals/types';
import { createSubtitleEditorController } from './model';
import { SubtitleEditorView } from './View';

/** The dialog's chunk, fetched when it is first opened. */
export const dialog = defineDialog({
  create: createSubtitleEditorController,
  View: SubtitleEditorView,
});
