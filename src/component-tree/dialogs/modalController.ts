export type ModalInputs = Record<string, unknown>;
export type LaunchModal = (name: string | null, inputs?: ModalInputs) => void;

/** Opens and closes the tree's dialogs by name, through the host drawn by the root. */
export interface ModalController {
  setLaunchModalFunction(launch: LaunchModal): void;
  launchModal(name: string, inputs?: ModalInputs): void;
  closeModal(): void;
  modalStatus(): boolean;
  modalOpened(): boolean;
}

export function createModalController(): ModalController {
  let launch: LaunchModal | null = null;
  let open = false;
  return {
    setLaunchModalFunction(fn) {
      launch = fn;
    },
    launchModal(name, inputs = {}) {
      // Before the host has mounted there is nothing to show a dialog in.
      if (!launch) return;
      open = true;
      launch(name, inputs);
    },
    closeModal() {
      open = false;
      launch?.(null);
    },
    modalStatus: () => open,
    modalOpened: () => open,
  };
}

/** The tree's one dialog controller. */
export const modalController: ModalController = createModalController();
