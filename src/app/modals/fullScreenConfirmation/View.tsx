/*
 * Draws a title, a subtitle and one button per list item, and passes a clicked button's index to
 * the model. The title is handed over as html, the subtitle as plain text.
 */
import { Markup } from '../../../core/Markup';
import { LongButton } from '../../shared/templates/LongButton';
import type { FullScreenConfirmationModel } from './model';

export function FullScreenConfirmationView({ model }: { model: FullScreenConfirmationModel }) {
  // The list must itself be focused for the button at `focusIndex` to show focus.
  const { list } = model;
  return (
    <div class="full-screen-confirmation">
      <Markup tag="h1" class="full-screen-title" html={model.title} />
      <p class="full-screen-subtitle">{model.subtitle}</p>
      <div class="long-button-list">
        {list.items.map((button, index) => (
          <LongButton
            key={index}
            label={button.label}
            focused={list.focused && index === list.focusIndex}
            warning={button.warning}
            onClick={() => model.click(index)}
          />
        ))}
      </div>
    </div>
  );
}
