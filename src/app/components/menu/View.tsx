/*
 * Draws the top menu bar from its model and sends pointer events back to it. `MenuView` redraws on
 * the model's updates and renders one `MenuItem` per list entry. Hovering looks the entry up by
 * identity in `model.entries`, so the list must hold those same objects. A click passes true as
 * the second argument of `onSelect`.
 */
import { useNotifier } from '../../../core/useNotifier';
import { LinearListView } from '../../../widgets/linearList/View';
import type { MenuEntry } from './menuFactory';
import type { MenuModel } from './model';
import './menu.css';

/** The `menuItem` template: the search glyph, the label in capitals or the logo. */
export function MenuItem({
  entry,
  focused,
  current,
  onHover,
  onClick,
}: {
  entry: MenuEntry;
  focused: boolean;
  /** The entry of the current section, marked while the bar has no focus. */
  current: boolean;
  onHover?: () => void;
  onClick?: () => void;
}) {
  const classes = ['menu-item', focused ? 'focused' : '', current ? 'current' : '']
    .filter(Boolean)
    .join(' ');
  // The first match wins: an icon hides an image, and an image hides the label. An entry with none
  // of them renders as empty text.
  let content;
  if (entry.icon) content = <span class={`menu-item-icon ${entry.icon}`} />;
  else if (entry.img) content = <img src={focused ? entry.imgFocus : entry.img} alt="" />;
  else content = (entry.label ?? '').toUpperCase();
  return (
    <div class={classes} onMouseEnter={onHover} onClick={onClick}>
      {content}
      {entry.parentalIcon ? <span class="menu-item-parental" /> : null}
    </div>
  );
}

/** The top menu bar. */
export function MenuView({ model }: { model: MenuModel }) {
  useNotifier(model.updates);
  // Shared by all items: without bar focus no item is drawn focused, and the current section is
  // marked instead.
  const focused = model.list.focused;
  return (
    <div
      class="top-menu"
      style={{ ...model.clipStyle, ...model.bandStyle }}
      onMouseLeave={model.leave}
    >
      <LinearListView
        model={model.list}
        class="top-menu-list"
        renderItem={(entry, state) => (
          <MenuItem
            entry={entry}
            focused={state.marked && focused}
            current={!focused && entry.section === model.focusedItem}
            onHover={() => model.hover(model.entries.indexOf(entry))}
            onClick={() => model.onSelect(entry, true)}
          />
        )}
      />
    </div>
  );
}
