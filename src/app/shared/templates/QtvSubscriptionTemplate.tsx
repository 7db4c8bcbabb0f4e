/*
 * Draws the subscription page from fixed translation keys, three of them rendered as markup. The
 * config model supplies just the button's focus flag and receives its click, so the view holds no
 * state and decides nothing itself.
 */
import './configTemplates.css';
import { TMarkup, useTranslate } from '../../../shell/i18n/T';
import type { ConfigModel } from '../../components/config/model';

/** The `qtvSubscription` template: the operator's upgrade page behind one button. */
export function QtvSubscriptionTemplate({ model }: { model: ConfigModel }) {
  const t = useTranslate();
  const focused = model.state.qtvFocused;
  return (
    <div class="qtv-subscription-template">
      <TMarkup tag="h1" class="qtv-title" k="QTV.TITLE" />
      <TMarkup tag="div" class="qtv-subtitle" k="QTV.SUBTITLE" />
      <div
        class={focused ? 'qtv-button focused' : 'qtv-button'}
        onClick={() => model.qtvClickHandler()}
      >
        {t('QTV.BUTTON')}
      </div>
      <TMarkup tag="div" class="qtv-info" k="QTV.INFO" />
    </div>
  );
}
