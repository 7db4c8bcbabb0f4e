/*
 * Draws a screen with up to two choices from the model's state and hands clicks back to the model.
 * SelectorTemplate reads the selection, works out the focus and prices, and passes each choice its
 * part; Choice then translates the keys and draws them. Titles, subtitles and prices are set as
 * markup, so a service value has to be escaped before it is put into a translation.
 */
import './configTemplates.css';
import { Markup } from '../../../core/Markup';
import { useTranslate } from '../../../shell/i18n/T';
import type { TranslateParams } from '../../../shell/i18n/translate';
import type { ConfigModel } from '../../components/config/model';
import type { SelectorButtons } from '../../components/config/configFactory';
import { escapeMarkup } from './escapeMarkup';

interface ChoiceProps {
  image?: string;
  title?: string;
  /**
   * Goes into the title's markup as it comes, so it must already be escaped when it reaches this
   * component.
   */
  titleParam?: unknown;
  /**
   * Already translated and escaped, unlike title and subtitle, which are translation keys.
   * Undefined leaves the line out; an empty string still draws an empty one.
   */
  price?: string;
  subtitle?: string;
  focused: boolean;
  onClick: () => void;
}

function Choice({ image, title, titleParam, price, subtitle, focused, onClick }: ChoiceProps) {
  const t = useTranslate();
  return (
    <div class={focused ? 'selector-choice focused' : 'selector-choice'} onClick={onClick}>
      {image && <img class="selector-choice-image" src={image} alt="" />}
      <Markup
        tag="div"
        class="selector-choice-title"
        html={title ? t(title, { param: titleParam as string }) : ''}
      />
      {price !== undefined && <Markup tag="div" class="selector-choice-price" html={price} />}
      {subtitle && <Markup tag="div" class="selector-choice-subtitle" html={t(subtitle)} />}
    </div>
  );
}

/** The price line of a choice; the price is a service value and goes in as text. */
function priceLine(
  t: (key: string, params?: TranslateParams) => string,
  selection: SelectorButtons,
  price: unknown,
): string | undefined {
  // Undefined rather than an empty string, because Choice leaves out the price line only for
  // undefined.
  if (!selection.showPrice || !selection.priceText) return undefined;
  // Escaped before the translation, because the result is set as HTML. With the Spanish texts a
  // price of 9.99 reads "9.99€/mes".
  return t(selection.priceText, { param: escapeMarkup(price) });
}

/**
 * The `selector` template: the selection's title and subtitle, two choices (one on the firetv
 * model), the e-mail and the cancel line.
 */
export function SelectorTemplate({ model }: { model: ConfigModel }) {
  // Called ahead of the early return below, so the hook runs on every draw whether or not a
  // selection is there.
  const t = useTranslate();
  const s = model.state;
  // With its tickets flag set, the first choice takes secondSubtitle in place of firstSubtitle.
  const selection = s.selection;
  if (!selection) return <div class="selector-template" />;
  const firetv = s.platform === 'firetv';
  // The two flags exclude each other: with focus off neither choice is lit, and with it on
  // firstFocus picks which one.
  const first = s.focus && s.firstFocus;
  const second = s.focus && !s.firstFocus;
  return (
    <div class={firetv ? 'selector-template single' : 'selector-template'}>
      <Markup tag="div" class="selector-title" html={selection.title ? t(selection.title) : ''} />
      <Markup
        tag="div"
        class="selector-subtitle"
        html={selection.subtitle ? t(selection.subtitle) : ''}
      />
      <div class="selector-choices">
        <Choice
          image={selection.firstImage}
          title={selection.firstTitle}
          titleParam={selection.firstTitleParam}
          price={selection.showBasicPrice ? priceLine(t, selection, s.basicPrice) : undefined}
          subtitle={selection.tickets ? selection.secondSubtitle : selection.firstSubtitle}
          focused={first}
          onClick={() => model.selectorClickHandler(true)}
        />
        {!firetv && (
          <Choice
            image={selection.secondImage}
            title={selection.secondTitle}
            titleParam={selection.secondTitleParam}
            price={priceLine(t, selection, s.premiumPrice)}
            subtitle={selection.secondSubtitle}
            focused={second}
            onClick={() => model.selectorClickHandler(false)}
          />
        )}
      </div>
      {selection.showEmail && <div class="selector-email">{s.email}</div>}
      {selection.showCancel && (
        <div
          class={selection.cancel ? 'selector-cancel focused' : 'selector-cancel'}
          onClick={() => model.cancelClickHandler()}
        >
          {t(selection.cancelText ?? '')}
        </div>
      )}
    </div>
  );
}
