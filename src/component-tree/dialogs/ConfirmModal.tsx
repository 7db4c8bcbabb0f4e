/*
 * Draws a question with two buttons, while its model holds the selected button, the key handling
 * and the confirm action. Keys, hover and clicks all go through that model, whose notifier redraws
 * the dialog when the selection moves.
 */
import { useNotifier } from '../../core/useNotifier';
import { FocusButton } from '../home/tiles/FocusButton';
import { useTreeServices } from '../shared/treeServices';
import { useModel } from '../shared/useModel';
import { builtinText } from '../texts/builtinTexts';
import { dialogDeps } from './dialogDeps';
import { CANCEL, CONFIRM, createConfirmModel, type ConfirmButton } from './dialogModels';
import type { ModalInputs } from './modalController';
import './dialogs.css';

/** "acceptCancelModal": a text key's text with confirm and cancel. */
export function ConfirmModal({ txt, then }: ModalInputs) {
  const services = useTreeServices();
  const model = useModel(() => {
    const [deps, lifetime] = dialogDeps(services);
    return createConfirmModel(deps, then, lifetime);
  });
  // A relaunch under the same name renders again but keeps the model, so the action captured at
  // creation would go stale. Setting it during render is possible because setConfirm does not
  // notify, and so starts no further render.
  model.setConfirm(then);
  useNotifier(model.notifier);
  const button = (which: ConfirmButton, key: string) => (
    <div class="tree-dialog-button" onMouseEnter={() => model.setCurrent(which)}>
      <FocusButton
        label={builtinText(key)}
        focused={model.current === which}
        onSelect={() => model.choose(which)}
      />
    </div>
  );
  return (
    <div class="tree-dialog-layer">
      <div class="tree-dialog-box confirm-modal" data-dialog="acceptCancelModal">
        <p class="tree-dialog-text">{builtinText(String(txt ?? ''))}</p>
        <div class="tree-dialog-buttons">
          {button(CONFIRM, 'CONFIRM')}
          {button(CANCEL, 'CANCEL')}
        </div>
      </div>
    </div>
  );
}
