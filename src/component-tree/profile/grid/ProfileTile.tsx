/*
 * Draws one tile of the profile choice from its list entry, its cursor position and the edit mode
 * read from a context. A profile shows its avatar and shortened name; any other entry becomes the
 * add-profile tile with a plus sign. Pointer entry and clicks are passed on to the list's own
 * callbacks.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ProfileRecord } from '../../../backend/profileStore';
import type { TileProps } from '../../focusList/model';
import { builtinText } from '../../texts/builtinTexts';
import { tileName } from './tileName';

/** The choice is in edit mode: every profile carries the pencil and none stands out. */
export const EditModeContext = createContext(false);

/**
 * Stroked in currentColor, so the sign takes the text colour of its surroundings.
 */
function PlusSign() {
  return (
    <svg class="profile-tile-plus" viewBox="0 0 54 54" aria-hidden="true">
      <path d="M27 6v42M6 27h42" stroke="currentColor" stroke-width="5" stroke-linecap="round" />
    </svg>
  );
}

function PencilSign() {
  return (
    <svg class="profile-tile-pencil" viewBox="0 0 48 48" aria-hidden="true">
      <path
        d="M9 39l3-10L31 10l7 7-19 19-10 3zM28 13l7 7"
        fill="none"
        stroke="currentColor"
        stroke-width="3.5"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** One entry of the choice: a profile's avatar and name, or the add-profile tile. */
export function ProfileTile({
  data,
  focused,
  index,
  stateIndex,
  onSelect,
  changeFocus,
}: TileProps<ProfileRecord>) {
  // The context defaults to false, so a tile outside a provider draws as in the plain choice.
  const editMode = useContext(EditModeContext);
  const entry = data as ProfileRecord;
  // An entry without isProfile is drawn as the add-profile tile too.
  const isProfile = entry.isProfile === true;
  // Kept apart from focused, so a tile can hold its bold name and undimmed avatar while the button
  // below has the focus.
  const atCursor = index === stateIndex;
  // Anything but a string becomes an empty text, which draws no image at all instead of a broken
  // one.
  const picture = isProfile && typeof entry.image_avatar === 'string' ? entry.image_avatar : '';
  // Empty names are filtered out when joined: a focused profile at the cursor gets 'profile-tile
  // focused at-cursor'.
  const classes = [
    'profile-tile',
    isProfile ? '' : 'add-profile',
    focused ? 'focused' : '',
    atCursor ? 'at-cursor' : '',
  ];
  return (
    <div
      class={classes.filter(Boolean).join(' ')}
      data-index={index}
      onMouseEnter={changeFocus}
      onClick={onSelect}
    >
      <div class="profile-tile-picture">
        {isProfile ? (
          picture && (
            <img
              class={atCursor && !editMode ? 'profile-tile-avatar' : 'profile-tile-avatar dimmed'}
              src={picture}
              alt=""
            />
          )
        ) : (
          <PlusSign />
        )}
        {isProfile && editMode && <PencilSign />}
      </div>
      <div class={atCursor ? 'profile-tile-name display-bold' : 'profile-tile-name'}>
        {isProfile ? tileName(entry.name) : builtinText('ADD_PROFILE')}
      </div>
    </div>
  );
}
