/*
 * Draws the rent dialog from its model: poster and texts, then the row list, then the pack
 * selector while it is launched. The list view decides which row is marked, and Row picks the
 * drawing by the row's kind. State is only read here; keys and purchases are handled in the
 * controller. Most texts are plain children, which Preact escapes, while the rent subtitle goes
 * through Markup.
 */
import { Markup } from '../../../core/Markup';
import { useTranslate } from '../../../shell/i18n/T';
import { LinearListView } from '../../../widgets/linearList/View';
import type { ConfigModel } from '../../components/config/model';
import { ConfigItem } from '../../shared/templates/ConfigItem';
import { escapeMarkup } from '../../shared/templates/escapeMarkup';
import { SelectorTemplate } from '../../shared/templates/SelectorTemplate';
import type { InfoPaymentModel, RentCard, RentRow } from './model';

/** The rent row: its heading, the price and how it is paid, drawn here rather than by the row template. */
function RentItem({ card, focused }: { card: RentCard; focused: boolean }) {
  const t = useTranslate();
  // The translation may carry tags, so it is inserted as markup, and the card has to be escaped
  // before it is put in. Without that, a "<" in the card would start an element.
  const subtitle = card.subtitle ? t(card.subtitle, { param: escapeMarkup(card.card) }) : '';
  return (
    <div class={focused ? 'config-item rent-item focused' : 'config-item rent-item'}>
      <div class="rent-item-top-title">{t(card.topTitle)}</div>
      <div class="rent-item-price">{card.price}</div>
      <Markup tag="div" class="config-item-subtitle" html={subtitle} />
    </div>
  );
}

/**
 * The cast relies on the controller pairing the kind 'rent' with a RentCard. The other kinds use
 * the shared row template.
 */
function Row({ row, focused }: { row: RentRow; focused: boolean }) {
  if (row.kind === 'rent') return <RentItem card={row.card as RentCard} focused={focused} />;
  return <ConfigItem card={row.card} focused={focused} />;
}

/**
 * The selector template reads the account screen's state members; the dialog hands it its pack
 * selector in that shape. Its pointer targets do nothing here.
 */
function packSelectorModel(model: InfoPaymentModel): ConfigModel {
  // Read afresh at each render, because the controller changes this one object in place. The cast
  // hides that only the members below exist: a template that reads another one gets undefined.
  const p = model.packSelector;
  return {
    state: {
      selection: p.selection,
      platform: '',
      focus: p.focus,
      firstFocus: p.firstFocus,
      basicPrice: p.basicPrice,
      premiumPrice: p.premiumPrice,
      email: '',
    },
    selectorClickHandler: () => undefined,
    cancelClickHandler: () => undefined,
  } as unknown as ConfigModel;
}

/**
 * A missing poster draws no image, and the selector stays out of the DOM until launchSelector is
 * true.
 */
export function InfoPaymentView({ model }: { model: InfoPaymentModel }) {
  const t = useTranslate();
  return (
    <div class="info-payment-dialog">
      {model.poster && <img class="info-payment-poster" src={model.poster} alt="" />}
      <div class="info-payment-texts">
        {model.isPremier && (
          <div class="info-payment-badge">
            <img class="info-payment-badge-ticket" src="assets/img/ticket.svg" alt="" />
            <span>{t('PREMIER')}</span>
          </div>
        )}
        <h2 class="info-payment-title">{model.title}</h2>
        <p class="info-payment-information">{model.information}</p>
        <div class="info-payment-tags">
          {model.tags.map((tag, i) => (
            <span class="info-payment-tag" key={i}>
              {tag}
            </span>
          ))}
        </div>
      </div>
      <div class="info-payment-rows">
        <LinearListView
          model={model.rows}
          renderItem={(row, { marked }) => <Row row={row} focused={marked} />}
        />
      </div>
      {model.launchSelector && (
        <div class="info-payment-selector">
          <SelectorTemplate model={packSelectorModel(model)} />
        </div>
      )}
    </div>
  );
}
