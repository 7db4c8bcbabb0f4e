/*
 * Draws the ok/cancel question from its model, leaving out the icon, title and parameter line when
 * they are empty strings. Clicks go back to the model by button index. A button looks focused when
 * its index matches and the list itself has focus.
 */
import { PopupButton } from '../../shared/templates/PopupButton';
import type { OkCancelModel } from './model';

export function OkCancelView({ model }: { model: OkCancelModel }) {
  const { list } = model;
  return (
    <div class="ok-cancel-dialog">
      {model.icon && <img class="modal-icon" src={model.icon} alt="" />}
      {model.title && <h2 class="modal-title">{model.title}</h2>}
      <div class="popup-button-list">
        {list.items.map((button, index) => (
          <PopupButton
            key={index}
            label={model.buttonLabel(button)}
            focused={list.focused && index === list.focusIndex}
            onClick={() => model.click(index)}
          />
        ))}
      </div>
      {model.param && (
        <p class={['ok-cancel-param', model.paramClass].filter(Boolean).join(' ')}>{model.param}</p>
      )}
    </div>
  );
}
