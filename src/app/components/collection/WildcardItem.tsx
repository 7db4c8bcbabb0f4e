/*
 * Draws one card from loosely typed entry data, leaving out the picture when there is no usable
 * poster.
 */
import type { MosaicEntry } from '../../../widgets/lumoraMosaic/model';

/** The `wildcard` template: a collection or channel card, 580 by 300. */
export function WildcardItem({
  card,
  focused,
  onClick,
}: {
  card: MosaicEntry;
  focused: boolean;
  onClick?: () => void;
}) {
  // An empty or non-string label falls back to the title; label '' with title 'Canal' shows
  // 'Canal'.
  const label = typeof card.label === 'string' && card.label ? card.label : card.title;
  return (
    <div class={focused ? 'wildcard-item focused' : 'wildcard-item'} onClick={onClick}>
      {typeof card.poster === 'string' && card.poster && (
        <img class="wildcard-picture" src={card.poster} alt="" />
      )}
      <div class="wildcard-label">{typeof label === 'string' ? label : ''}</div>
    </div>
  );
}
