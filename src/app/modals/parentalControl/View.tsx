/*
 * Draws the level list and passes a clicked entry's position to `model.choose`, the same path
 * SELECT takes, so a click also leads to the password form. The list holds translation keys, which
 * become text here. The marked entry gets `parental-active` as well, except at position 0, which
 * lifts the restriction.
 */
import './parentalControl.css';
import { useTranslate } from '../../../shell/i18n/T';
import { LinearListView } from '../../../widgets/linearList/View';
import type { ParentalControlModel } from './model';

/** The parental-control dialog: its title over the list of levels. */
export function ParentalControlView({ model }: { model: ParentalControlModel }) {
  const translate = useTranslate();
  return (
    <div class="parental-dialog">
      <h1 class="parental-title">{translate('PARENTAL_CONTROL')}</h1>
      <LinearListView
        model={model.list}
        class="parental-list"
        renderItem={(key, { position, marked }) => (
          <div
            class={[
              'parental-entry',
              marked ? 'focused' : '',
              marked && position !== 0 ? 'parental-active' : '',
            ]
              .filter(Boolean)
              .join(' ')}
            onClick={() => model.choose(position)}
          >
            {translate(key)}
          </div>
        )}
      />
    </div>
  );
}
