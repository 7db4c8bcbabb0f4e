/*
 * Draws the message above a single button whose focus is fixed, since the model has no focus to
 * move and only SELECT acts.
 */
import { Markup } from '../../../core/Markup';
import { PopupButton } from '../../shared/templates/PopupButton';
import type { NoAvailableModel } from './model';

export function NoAvailableView({ model }: { model: NoAvailableModel }) {
  return (
    <div class="no-available-dialog">
      {/* The table text breaks its lines with markup. */}
      <Markup tag="p" class="modal-title" html={model.message} />
      <PopupButton label={model.label} focused />
    </div>
  );
}
