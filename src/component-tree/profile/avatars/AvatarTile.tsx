import { pure } from '../../../core/pure';
import type { AvatarRecord } from '../../../backend/profileStore';
import type { GridCellProps } from './focusGridModel';

/** One avatar of the choice, ringed under the cursor or the pointer. */
type AvatarTileProps = GridCellProps<AvatarRecord>;

export const AvatarTile = pure<AvatarTileProps>(function AvatarTile({
  data,
  focused,
  onSelect,
}: AvatarTileProps) {
  return (
    <div class={focused ? 'avatar-tile focused' : 'avatar-tile'} onClick={onSelect}>
      {data.image && <img src={data.image} alt="" />}
    </div>
  );
}, sameCell);

// The grid hands each cell a new click function at every drawing; only what is drawn counts.
function sameCell(
  a: Pick<GridCellProps<AvatarRecord>, 'data' | 'focused'>,
  b: Pick<GridCellProps<AvatarRecord>, 'data' | 'focused'>,
): boolean {
  return a.data === b.data && a.focused === b.focused;
}
