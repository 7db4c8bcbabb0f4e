import type { Lifetime } from '../../../core/lifetime';
import type { DialogName, ModalService } from '../../../shell/modals/modalService';
import { popupButtonRow, type OkCancelData } from '../../../shell/modals/types';
import { HOME_ERROR_ICON } from '../../home/data/homeData';
import type { ExitQuestion } from './exitQuestion';

export interface ReadFailureDeps {
  modals: {
    genericModal(name: Extract<DialogName, 'okCancel'>, data: OkCancelData): Promise<unknown>;
  } & Pick<ModalService, 'isOpen' | 'closeDialog'>;
  exitQuestion: ExitQuestion;
  log?: (message: string, error: unknown) => void;
}

/** The element id of the okCancel dialog, which both the notice and the exit question are. */
const OK_CANCEL_ID = 'okcancel-dialog';

/** Opens one of the screen's dialogs; the screen going closes it while it is still open. */
function whileScreenLives<T>(
  deps: ReadFailureDeps,
  lifetime: Lifetime,
  open: () => Promise<T>,
): Promise<T> {
  let shown = true;
  lifetime.add(() => {
    if (shown && deps.modals.isOpen(OK_CANCEL_ID)) deps.modals.closeDialog(OK_CANCEL_ID);
  });
  const closed = () => {
    shown = false;
  };
  const result = open();
  result.then(closed, closed);
  return result;
}

/**
 * The notice of a profile list that could not be read, so the viewer is never left on an empty
 * screen: RETRY reads again, BACK asks whether to leave the application, as on the home, and
 * the notice comes back when they stay. It ends with the screen's lifetime, and closes with it.
 */
export function showReadFailure(
  deps: ReadFailureDeps,
  lifetime: Lifetime,
  retry: () => void,
): void {
  const log = deps.log ?? ((message, error) => console.error(message, error));
  if (lifetime.disposed) return;
  let leaving = false;
  whileScreenLives(deps, lifetime, () =>
    deps.modals.genericModal('okCancel', {
      title: 'COD_ERROR_MOSAIC',
      icon: HOME_ERROR_ICON,
      rootClass: 'okCancel',
      disableAnimation: true,
      buttons: [{ label: 'RETRY' }],
      listConf: popupButtonRow({ onBack: () => (leaving = true) }),
    }),
  ).then(
    () => {
      if (lifetime.disposed) return;
      // Closed by RETRY, or by anyone else (the network coming back closes every dialog).
      if (!leaving) return retry();
      whileScreenLives(deps, lifetime, () => deps.exitQuestion.open()).then(
        (left) => {
          if (!left) showReadFailure(deps, lifetime, retry);
        },
        (error: unknown) => log('[profiles] exit question not shown', error),
      );
    },
    (error: unknown) => log('[profiles] read failure notice not shown', error),
  );
}
