import { PopupButton } from '../../shared/templates/PopupButton';
import type { NoAvailableModel } from './model';

export function NoAvailableView({ model }: { model: NoAvailableModel }) {
  return (
    <div class="no-available-dialog">
      <p class="modal-title">{model.message}</p>
      <PopupButton label={model.label} focused />
    </div>
  );
}
