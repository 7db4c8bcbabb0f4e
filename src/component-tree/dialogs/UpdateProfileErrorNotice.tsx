/*
 * Draws a notice with a fixed text that takes no inputs, and leaves its closing to a model.
 */
import { useTreeServices } from '../shared/treeServices';
import { useModel } from '../shared/useModel';
import { builtinText } from '../texts/builtinTexts';
import { dialogDeps } from './dialogDeps';
import { createUpdateNoticeModel } from './dialogModels';
import './dialogs.css';

/** "updateProfileError": the fixed notice of a profile change the service refused. */
export function UpdateProfileErrorNotice() {
  const services = useTreeServices();
  // Whichever comes first, key or timer, closes the notice; a flag in the model keeps the other
  // from calling closeModal again.
  useModel(() => createUpdateNoticeModel(...dialogDeps(services)));
  return (
    <div class="tree-dialog-layer">
      <div class="update-profile-error" data-dialog="updateProfileError">
        <p class="tree-dialog-text">{builtinText('UPDATE_PROFILE_ERROR')}</p>
      </div>
    </div>
  );
}
