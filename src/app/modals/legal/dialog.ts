import { defineDialog } from '../../../shell/modals/types';
import { formServices } from '../runServices';
import { fetchText } from './fetchText';
import { createLegalController } from './model';
import { LegalView } from './View';

/** The legal dialog's code, fetched when it first opens. */
export const dialog = defineDialog({
  create: (ctx: Parameters<typeof createLegalController>[0]) =>
    createLegalController(ctx, { fetchText, url: formServices().legalUrl }),
  View: LegalView,
});
