/*
 * Draws the page that invites a guest to subscribe, with a title that names the price when there
 * is one. Both the button and the link call subscriptionClickHandler, with true for the button and
 * false for the link.
 */
import './configTemplates.css';
import { useTranslate } from '../../../shell/i18n/T';
import { BENEFITS, CREATE_BUTTONS, type ConfigModel } from '../../components/config/model';
import { escapeMarkup } from './escapeMarkup';
import { Markup } from '../../../core/Markup';

/** The `subscriptionInfo` template: the guest's benefits, the subscribe button and the link. */
export function SubscriptionInfoTemplate({ model }: { model: ConfigModel }) {
  const t = useTranslate();
  const s = model.state;
  // Text that is not wholly a number becomes NaN, and NaN > 0 is false, so such a value gets the
  // title without a price, just as 0 or a missing price does.
  const price = Number(s.priceSelected);
  // The original value is shown, not the parsed number, so a price sent as "6.90" keeps its last
  // zero.
  const title =
    price > 0
      ? t('SUBSCRIBE_LUMORA', { param: escapeMarkup(s.priceSelected) })
      : t('SUBSCRIBE_LUMORA_NO_PRICE');
  return (
    <div class="subscription-info-template">
      <Markup tag="h1" class="subscription-info-title" html={title} />
      <div class="subscription-info-subtitle">{t('DISCOVER_CATALOG_ONE_LINE')}</div>
      <ul class="subscription-info-benefits">
        {BENEFITS.map((key) => (
          <li key={key}>
            <img src="assets/img/config/benefit-tick.png" alt="" />
            <Markup html={t(`LUMORA_BENEFITS.${key}`)} />
          </li>
        ))}
      </ul>
      <div
        class={s.subscribeButton ? 'subscription-info-button focused' : 'subscription-info-button'}
        onClick={() => model.subscriptionClickHandler(true)}
      >
        {t(CREATE_BUTTONS[0])}
      </div>
      <div
        class={s.createFocused ? 'subscription-info-link focused' : 'subscription-info-link'}
        onClick={() => model.subscriptionClickHandler(false)}
      >
        {t(CREATE_BUTTONS[1])}
      </div>
    </div>
  );
}
