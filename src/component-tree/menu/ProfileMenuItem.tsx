/*
 * Draws the current profile as a menu entry, reading it from the profile store at each render
 * instead of taking it as a prop. Without a profile the picture and name are left out, and only
 * the label for changing profile remains.
 */
import { useTreeServices } from '../shared/treeServices';
import { builtinText } from '../texts/builtinTexts';
import { menuProfileName } from './profileName';

export interface ProfileMenuItemProps {
  /** The cursor is on it. */
  focused: boolean;
  onSelect(): void;
}

/** The first entry of a profile's menu: the current profile's avatar and name. */
export function ProfileMenuItem({ focused, onSelect }: ProfileMenuItemProps) {
  const profile = useTreeServices().get('profileStore').getUser();
  // Both fields count only when they are strings; otherwise '' stands in, which also keeps the img
  // from being drawn.
  const avatar = typeof profile?.image_avatar === 'string' ? profile.image_avatar : '';
  const name = typeof profile?.name === 'string' ? profile.name : '';
  return (
    <div
      class={focused ? 'menu-profile focused' : 'menu-profile'}
      data-entry="profile"
      onClick={onSelect}
    >
      <div class="menu-profile-row">
        <span class="menu-profile-avatar">{profile && avatar && <img src={avatar} alt="" />}</span>
        <span class="menu-profile-texts">
          {profile && <span class="menu-profile-name display-bold">{menuProfileName(name)}</span>}
          <span class="menu-profile-change">{builtinText('CHANGE_PROFILE')}</span>
        </span>
      </div>
      <div class="menu-profile-line" />
    </div>
  );
}
