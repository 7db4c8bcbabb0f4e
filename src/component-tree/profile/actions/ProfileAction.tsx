/*
 * Chooses the markup for an action item by its id: a plain button, the kid switch or the edit
 * label placed under a profile tile. All of them report a click through the list's `onSelect`; the
 * item's own selection function is not called here.
 */
import { useState } from 'preact/hooks';
import type { TileProps } from '../../focusList/model';
import { SCALE } from '../../shared/scale';
import { builtinTextUpper } from '../../texts/builtinTexts';
import { KidProfileOption } from './KidProfileOption';
import type { ProfileActionItem } from './actionItem';

/** The distance between two profile tiles of the choice, at 1920. */
const TILE_PITCH = 354;

function ActionButton({
  data,
  focused,
  onSelect,
}: {
  data: ProfileActionItem;
  focused: boolean;
  onSelect(): void;
}) {
  const [hovered, setHovered] = useState(false);
  // Focus wins over hover, so a button under both the cursor and the pointer gets only its focus
  // class.
  const classes = [
    data.className,
    focused ? data.focusClass : '',
    hovered && !focused ? 'hovered' : '',
  ];
  return (
    <div
      class={classes.filter(Boolean).join(' ')}
      data-action={data.id}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      onClick={onSelect}
    >
      {data.text}
    </div>
  );
}

/** One action item, drawn by its id. */
export function ProfileAction({
  data,
  focused,
  onSelect,
}: Pick<TileProps<ProfileActionItem>, 'focused' | 'onSelect'> & { data: unknown }) {
  // The cast checks nothing at run time, which is why the switch still needs a default for unknown
  // ids.
  const item = data as ProfileActionItem;
  switch (item.id) {
    case 'NEXT':
    case 'CANCEL':
    case 'SAVE':
    case 'CHANGE_NAME':
    case 'CHANGE_PICTURE':
    case 'DELETE_PROFILE':
      return <ActionButton data={item} focused={focused} onSelect={onSelect} />;
    case 'KID_PROFILE_OPTION':
      return (
        <div data-action={item.id} onClick={onSelect}>
          <KidProfileOption focused={focused} isKid={item.isKid === true} />
        </div>
      );
    case 'EDIT_PROFILE':
      // The type is tested, not truthiness, because 0 is a valid index: it places the label at 30
      // * SCALE, and index 1 at 384 * SCALE.
      if (typeof item.profileIdx !== 'number') return null;
      return (
        <div
          class="profile-action-edit"
          // Placed within the tiles' row, whose left edge is the first tile's.
          style={{ left: `${(30 + item.profileIdx * TILE_PITCH) * SCALE}px` }}
          onClick={onSelect}
        >
          {builtinTextUpper('EDIT_PROFILE')}
        </div>
      );
    default:
      return null;
  }
}
