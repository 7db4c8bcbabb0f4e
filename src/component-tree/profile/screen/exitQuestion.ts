import type { DialogName, ModalService } from '../../../shell/modals/modalService';
import { popupButtonRow, type OkCancelData } from '../../../shell/modals/types';
import type { PlatformKey } from '../../../platform/types';

export interface ExitQuestionDeps {
  modals: {
    genericModal(name: Extract<DialogName, 'okCancel'>, data: OkCancelData): Promise<unknown>;
    closeDialog: ModalService['closeDialog'];
  };
  platform: { getPlatform(): PlatformKey; exit(): void };
  appConfig: { appVersion: string; appCommitHash: string };
  /** The shell's translator, in its current language. */
  translate(key: string): string;
}

/** The question whether to leave the application, as BACK asks it on the home. */
export interface ExitQuestion {
  /** Resolves once the question has closed: true when the viewer chose to leave. */
  open(): Promise<boolean>;
}

/** The exit dialog's data; `onExit` runs when the viewer chooses to leave. */
export function exitQuestionData(deps: ExitQuestionDeps, onExit: () => void = () => undefined) {
  const data: OkCancelData = {
    title: deps.translate('EXIT_POPUP_CONFIRMATION'),
    titleParam: `${deps.appConfig.appVersion} - ${deps.appConfig.appCommitHash}`,
    paramClass: 'version-ok-cancel',
    disableAnimation: true,
    rootClass: 'okCancel',
    listConf: popupButtonRow({ focusIndex: 1 }),
    buttons: [
      {
        label: deps.translate('EXIT_POPUP_YES'),
        callback: () => {
          onExit();
          // Elsewhere the dialog stays open while the application ends.
          if (deps.platform.getPlatform() === 'webos') deps.modals.closeDialog('okCancel');
          deps.platform.exit();
          return true;
        },
      },
      { label: deps.translate('EXIT_POPUP_NO'), callback: () => false },
    ],
  };
  return data;
}

export function createExitQuestion(deps: ExitQuestionDeps): ExitQuestion {
  return {
    open() {
      let left = false;
      return deps.modals
        .genericModal(
          'okCancel',
          exitQuestionData(deps, () => (left = true)),
        )
        .then(() => left);
    },
  };
}
