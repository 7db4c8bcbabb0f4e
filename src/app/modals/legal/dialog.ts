import { loadSanitizer } from '../../../core/sanitizer';
import { defineDialog } from '../../../shell/modals/types';
import { formServices } from '../runServices';
import { fetchText } from './fetchText';
import { createLegalController } from './model';
import { LegalView } from './View';

/**
 * The text is handed over once the sanitiser is in too, so the view draws and measures it
 * whole on its first drawing: its scroll limits come from that measure.
 */
const fetchSanitisable = (url: string) =>
  Promise.all([fetchText(url), loadSanitizer()]).then(([text]) => text);

/** The legal dialog's code, fetched when it first opens. */
export const dialog = defineDialog({
  create: (ctx: Parameters<typeof createLegalController>[0]) =>
    createLegalController(ctx, { fetchText: fetchSanitisable, url: formServices().legalUrl }),
  View: LegalView,
});
