import { pure } from '../../../core/pure';
import { sameProps } from './sameProps';

export const BIN_IMAGE = './assets/img/bin.svg';

/**
 * The `previousSearchItem` item template: a recent search term; the last entry, which empties
 * the list, shows a bin and is dimmed unless focused.
 */
export const PreviousSearchItem = pure(function PreviousSearchItem({
  term,
  last,
  focused,
  onClick,
  onHover,
}: {
  term: string;
  last: boolean;
  focused: boolean;
  onClick?: () => void;
  onHover?: () => void;
}) {
  const classes = ['previous-search-item', focused ? 'focused' : '', last ? 'delete-entry' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div class={classes} onClick={onClick} onMouseEnter={onHover}>
      {last && <img class="previous-search-bin" src={BIN_IMAGE} alt="" />}
      <span class="previous-search-term">{term}</span>
    </div>
  );
}, sameProps);
