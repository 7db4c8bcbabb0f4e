import { pure } from '../../../core/pure';
import { sameProps } from './sameProps';

/** The `searchItem` item template: a suggestion's name, or a loading bar until the service answers. */
export const SearchItem = pure(function SearchItem({
  name,
  focused,
  onClick,
}: {
  /** None while the suggestion is a loading placeholder. */
  name: string | undefined;
  focused: boolean;
  onClick?: () => void;
}) {
  return (
    <div
      class={['search-item', focused ? 'focused' : '', name === undefined ? 'loading' : '']
        .filter(Boolean)
        .join(' ')}
      onClick={onClick}
    >
      {name === undefined ? <div class="search-item-bar" /> : name}
    </div>
  );
}, sameProps);
