import { useTreeServices } from '../../shared/treeServices';
import { headerKindOf } from './headerKind';
import type { HeaderProps } from './headerTypes';
import { HighlightedHeader } from './highlighted/HighlightedHeader';
import { KeepWatchingHeader } from './KeepWatchingHeader';
import { PosterHeader } from './PosterHeader';
import { SquareHeader } from './SquareHeader';
import { WildcardHeader } from './WildcardHeader';
import './header.css';

const HEADERS = {
  highlighted: HighlightedHeader,
  wildcard: WildcardHeader,
  keepWatching: KeepWatchingHeader,
  poster: PosterHeader,
  square: SquareHeader,
} as const;

/**
 * The header of the focused row's type. Another kind is created anew; the same kind, on another
 * row, keeps what it has loaded and remembers.
 */
export function BlockHeader(props: HeaderProps) {
  const services = useTreeServices();
  const kind = headerKindOf(props.block, services.get('homeData').isKeepWatchingRow);
  if (!kind) return null;
  const Header = HEADERS[kind];
  return (
    <div class="tree-canvas block-header">
      <Header key={kind} {...props} />
    </div>
  );
}
