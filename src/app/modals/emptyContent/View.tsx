/*
 * Draws the panel for an empty collection: the message as markup and one button whose focus comes
 * from the model.
 */
import { Markup } from '../../../core/Markup';
import { PopupButton } from '../../shared/templates/PopupButton';
import type { EmptyContentModel } from './model';

export function EmptyContentView({ model }: { model: EmptyContentModel }) {
  // Empty entries are dropped, so a header alone gives "empty-content-panel with-header".
  const classes = [
    'empty-content-panel',
    model.header ? 'with-header' : '',
    model.filter ? 'with-filter' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div class={classes}>
      <Markup tag="p" class="empty-content-message" html={model.message} />
      <PopupButton label={model.buttonLabel} focused={model.buttonFocused} />
    </div>
  );
}
