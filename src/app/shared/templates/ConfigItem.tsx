import './accountTemplates.css';
import { pure } from '../../../core/pure';
import { Markup } from '../../../core/Markup';
import { useTranslate } from '../../../shell/i18n/T';
import type { AccountCard } from '../../components/config/configFactory';
import { escapeMarkup } from './escapeMarkup';
import { sameProps } from './sameProps';

/** The row flags of the list configuration that colour the focused row. */
export interface ConfigItemFlags {
  /** The user holds a current subscription. */
  subscription?: boolean;
  /** Parental control is active. */
  parental?: boolean;
}

const ACTIVE_CLASS: Record<string, keyof ConfigItemFlags> = {
  SUBSCRIPTION_TEXT: 'subscription',
  PARENTAL_CONTROL: 'parental',
};

/**
 * The `configItem` item template: an account row card with its icon, title and subtitle, both
 * translation texts shown as markup; the parameters are service values and go in as text.
 */
export const ConfigItem = pure(function ConfigItem({
  card,
  focused,
  subscription = false,
  parental = false,
  onClick,
}: { card: AccountCard; focused: boolean; onClick?: () => void } & ConfigItemFlags) {
  const t = useTranslate();
  const flags: ConfigItemFlags = { subscription, parental };
  const flag = card.title ? ACTIVE_CLASS[card.title] : undefined;
  const classes = [
    'config-item',
    focused ? 'focused' : '',
    focused && flag && flags[flag] ? `${flag}-active` : '',
    typeof card.extraClass === 'string' ? card.extraClass : '',
  ]
    .filter(Boolean)
    .join(' ');
  const title = card.title ? t(card.title, { param: escapeMarkup(card.param) }) : '';
  const subtitle = card.subtitle ? t(card.subtitle, { param: escapeMarkup(card.subParam) }) : '';
  return (
    <div class={classes} onClick={onClick}>
      {card.icon && <img class="config-item-icon" src={card.icon} alt="" />}
      <Markup tag="div" class={`config-item-title ${card.txtClass ?? ''}`.trim()} html={title} />
      <Markup tag="div" class="config-item-subtitle" html={subtitle} />
    </div>
  );
}, sameProps);
