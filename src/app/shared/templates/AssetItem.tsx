/*
 * Draws one poster tile from a card: the picture, optional premiere and watch-later marks, a
 * footer strip and an information panel. The panel is always rendered and only the focused class
 * changes around it, while the footer is removed from the tree on focus.
 */
import './assetItem.css';
import { pure } from '../../../core/pure';
import { sameProps } from './sameProps';
import type { ItemCard } from '../../../backend/parser/types';
import { PremierWhiteTicketImage } from '../../../widgets/tickets/PremierTicketImage';
import { useTranslate } from '../../../shell/i18n/T';

export const WATCH_LATER_MARK = './assets/img/watch-later-mark.svg';

/**
 * The `assetItem` item template: a poster tile. With focus an information panel slides up and
 * the footer strip hides; a premiere carries the white ticket, a title to watch later its mark.
 */
export const AssetItem = pure(function AssetItem({
  card,
  focused,
  mask = false,
  onClick,
}: {
  card: ItemCard;
  focused: boolean;
  mask?: boolean;
  onClick?: () => void;
}) {
  const t = useTranslate();
  // Only the first footer entry is shown; an empty array gives undefined and so no strip.
  const footer = Array.isArray(card.footer) ? card.footer[0] : undefined;
  // A missing vote gives NaN and null gives 0, and neither shows a grade. A vote of 7 is shown as
  // 7.0.
  const grade = Number(card.avg_votes_users);
  // Prefix and text are translated apart and joined; trim drops the space left over when one of
  // them is blank. A non-empty licence takes the line that otherwise shows the directors.
  const license = card.license
    ? `${t(card.license.prefix ?? '')} ${t(card.license.txt)}`.trim()
    : '';
  return (
    <div class={focused ? 'poster-item focused' : 'poster-item'} onClick={onClick}>
      <img class="poster-picture" src={card.poster} alt="" />
      {card.is_premier ? (
        <div class="poster-premiere">
          <PremierWhiteTicketImage />
        </div>
      ) : null}
      {card.later && <img class="poster-later" src={WATCH_LATER_MARK} alt="" />}
      {footer && !focused && (
        <div class="poster-footer" style={{ color: footer.color || undefined }}>
          {t(footer.txt)}
        </div>
      )}
      <div class="focused-poster-information">
        {Number.isFinite(grade) && grade > 0 && <div class="poster-grade">{grade.toFixed(1)}</div>}
        <div class="poster-title">{card.title ?? ''}</div>
        <div class="poster-line">
          {license || card.parsed_directors_name || card.directors_names || ''}
        </div>
      </div>
      {mask && <div class="poster-mask" />}
    </div>
  );
}, sameProps);
