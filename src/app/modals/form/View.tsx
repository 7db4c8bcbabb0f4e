import type { FormModel } from './model';

export function FormView({ model }: { model: FormModel }) {
  return (
    <div class="form-dialog form-placeholder">
      <h2 class="modal-title">{model.title}</h2>
    </div>
  );
}
