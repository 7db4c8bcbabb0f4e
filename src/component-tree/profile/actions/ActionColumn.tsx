import { FocusList } from '../../focusList/FocusList';
import { runActionItem, type ProfileActionItem } from './actionItem';
import { ProfileAction } from './ProfileAction';

/** A vertical column of action items; SELECT runs the item under the cursor. */
export function ActionColumn({
  items,
  focused,
  class: className = 'profile-actions',
}: {
  items: ProfileActionItem[];
  focused: boolean;
  class?: string;
}) {
  return (
    <FocusList<ProfileActionItem>
      class={className}
      direction="VERTICAL"
      data={items}
      Template={ProfileAction}
      focused={focused}
      onSelect={runActionItem}
    />
  );
}
