/*
 * Draws the confirmation's texts through the shared message block, without buttons of its own.
 */
import { MessageBlock } from '../MessageBlock';
import type { ConfirmationModel } from './model';

export function ConfirmationView({ model }: { model: ConfirmationModel }) {
  return (
    <div class="confirmation-dialog">
      <MessageBlock texts={model.texts} />
    </div>
  );
}
