import type { TileProps } from '../focusList/model';
import type { MenuEntry } from './menuEntries';
import { ProfileMenuItem } from './ProfileMenuItem';

/** One entry of the menu's list: its icon and label, or the current profile. */
export function MenuItem({
  data,
  focused,
  selected,
  listFocused,
  index,
  onSelect,
}: TileProps<MenuEntry>) {
  const entry = data as MenuEntry;
  if (entry.type === 'profile') return <ProfileMenuItem focused={focused} onSelect={onSelect} />;
  // The selected entry stands out only while the cursor is elsewhere, in the collapsed menu.
  const marked = selected && !listFocused;
  const Icon = entry.icon;
  const classes = ['menu-item', marked ? 'selected' : '', focused ? 'focused' : ''];
  return (
    <div
      class={classes.filter(Boolean).join(' ')}
      data-entry={entry.id}
      data-index={index}
      onClick={onSelect}
    >
      <span class="menu-item-icon">{Icon && <Icon highlighted={marked || focused} />}</span>
      <span class="menu-item-label display-bold">{entry.text}</span>
    </div>
  );
}
