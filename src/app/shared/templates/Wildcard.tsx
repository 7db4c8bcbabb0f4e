/*
 * Draws a collection's picture above its title and marks the focused card with a class.
 */
import { pure } from '../../../core/pure';
import { sameProps } from './sameProps';
import type { CollectionCard } from '../../../backend/parser/types';
import { FallbackImage } from '../../../widgets/images/FallbackImage';

/** The `wildcard` item template: a collection's card picture and its title. */
export const Wildcard = pure(function Wildcard({
  card,
  focused,
  onClick,
}: {
  /**
   * sameProps compares it by reference, so a card edited in place counts as unchanged; a new
   * object is needed to show new data.
   */
  card: CollectionCard;
  focused: boolean;
  onClick?: () => void;
}) {
  return (
    <div class={focused ? 'wildcard-item focused' : 'wildcard-item'} onClick={onClick}>
      <FallbackImage class="wildcard-picture" src={card.poster} />
      <div class="wildcard-title">{card.title}</div>
    </div>
  );
}, sameProps);
