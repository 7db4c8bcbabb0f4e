import type { Lifetime } from '../../../core/lifetime';
import type { DialogName } from '../../../shell/modals/modalService';
import { popupButtonRow, type OkCancelData } from '../../../shell/modals/types';
import { HOME_ERROR_ICON } from '../../home/data/homeData';
import type { ExitQuestion } from './exitQuestion';

export interface ReadFailureDeps {
  modals: {
    genericModal(name: Extract<DialogName, 'okCancel'>, data: OkCancelData): Promise<unknown>;
  };
  exitQuestion: ExitQuestion;
  log?: (message: string, error: unknown) => void;
}

/**
 * The notice of a profile list that could not be read, so the viewer is never left on an empty
 * screen: RETRY reads again, BACK asks whether to leave the application, as on the home, and
 * the notice comes back when they stay. It ends with the screen's lifetime.
 */
export function showReadFailure(
  deps: ReadFailureDeps,
  lifetime: Lifetime,
  retry: () => void,
): void {
  const log = deps.log ?? ((message, error) => console.error(message, error));
  if (lifetime.disposed) return;
  let leaving = false;
  deps.modals
    .genericModal('okCancel', {
      title: 'COD_ERROR_MOSAIC',
      icon: HOME_ERROR_ICON,
      rootClass: 'okCancel',
      disableAnimation: true,
      buttons: [{ label: 'RETRY' }],
      listConf: popupButtonRow({ onBack: () => (leaving = true) }),
    })
    .then(
      () => {
        if (lifetime.disposed) return;
        // Closed by RETRY, or by anyone else (the network coming back closes every dialog).
        if (!leaving) return retry();
        deps.exitQuestion.open().then(
          (left) => {
            if (!left) showReadFailure(deps, lifetime, retry);
          },
          (error: unknown) => log('[profiles] exit question not shown', error),
        );
      },
      (error: unknown) => log('[profiles] read failure notice not shown', error),
    );
}
