/*
 * Draws a notice without buttons and leaves its keys and its closing to a model.
 */
import { useTreeServices } from '../shared/treeServices';
import { useModel } from '../shared/useModel';
import { builtinText } from '../texts/builtinTexts';
import { dialogDeps } from './dialogDeps';
import { createToastModel } from './dialogModels';
import type { ModalInputs } from './modalController';
import './dialogs.css';

/** "errorModal": a text key's text, every key swallowed, closed after five seconds. */
export function ErrorToast({ txt }: ModalInputs) {
  const services = useTreeServices();
  // The model is kept for its effects alone, as nothing drawn depends on it. A relaunch changes
  // the text but not the running timer: relaunched at 3000 ms, the notice still closes at 5000.
  useModel(() => createToastModel(...dialogDeps(services)));
  return (
    <div class="tree-dialog-layer">
      <div class="tree-dialog-box error-toast" data-dialog="errorModal">
        <p class="tree-dialog-text">{builtinText(String(txt ?? ''))}</p>
      </div>
    </div>
  );
}
