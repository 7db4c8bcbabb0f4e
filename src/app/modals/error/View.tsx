/*
 * Shows the model's translated message as one bar, without handling input.
 */
import type { ErrorModel } from './model';

export function ErrorView({ model }: { model: ErrorModel }) {
  return (
    <div class="error-bar">
      <p class="error-message">{model.message}</p>
    </div>
  );
}
