/*
 * Draws one button of the title page from its record: icon, label, and optionally a subtitle, a
 * ticket and a progress bar. Which parts the record can fill decides the classes, so the layout
 * follows the content. The bar needs a progress configuration and a numeric position other than 0,
 * and measures it against 100: a position of 40 fills it to 40 of 100.
 */
import { pure } from '../../../core/pure';
import { sameProps } from './sameProps';
import type { TitleButton } from '../../components/info/buttons/types';
import { ProgressBar } from '../../../widgets/progressBar/View';
import {
  PremierTicketImage,
  PremierWhiteTicketImage,
} from '../../../widgets/tickets/PremierTicketImage';

/** The `extendedInfoMenu` item template: one button of the title page's column. */
export const ExtendedInfoMenu = pure(function ExtendedInfoMenu({
  button,
  focused,
  onClick,
}: {
  /**
   * The same record object can come back with new contents, so comparing this reference alone
   * cannot reveal a change.
   */
  button: TitleButton;
  /** Changes when the record changed in place. */
  revision?: number;
  focused: boolean;
  onClick?: () => void;
}) {
  // Both pictures are required: with only one of them the button has no icon and takes the wide
  // layout, as focus swaps between the two.
  const withIcon = !!(button.icon && button.iconFocused);
  // A premium button without a subtitle gets neither the premium class nor the ticket.
  const premiumLine = !!button.subtitle && !!button.premium;
  const classes = [
    'extended-info-menu',
    button.class ?? '',
    focused ? 'focused' : '',
    button.subtitle ? 'two-lines' : '',
    premiumLine ? 'premium' : '',
    withIcon ? '' : 'wide',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div class={classes} onClick={onClick}>
      {withIcon && (
        // Both pictures stay loaded: a focus change only shows the other one.
        <div class="button-icon">
          <img class="button-icon-plain" src={button.icon} alt="" />
          <img class="button-icon-focused" src={button.iconFocused} alt="" />
        </div>
      )}
      <div class="button-texts">
        <div class="button-label">{button.text ?? ''}</div>
        {button.subtitle && <div class="button-subtitle">{button.subtitle}</div>}
      </div>
      {premiumLine && (
        <div class="button-ticket">
          {focused ? <PremierWhiteTicketImage /> : <PremierTicketImage size={50} color="#FD9043" />}
        </div>
      )}
      {typeof button.position === 'number' && button.position !== 0 && button.progress && (
        <div class="button-progress">
          <ProgressBar
            config={button.progress}
            max={100}
            value={button.position}
            focused={focused}
          />
        </div>
      )}
    </div>
  );
}, sameProps);
