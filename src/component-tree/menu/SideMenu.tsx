/*
 * Draws the menu from a model built on the tree's services: the expanded, focused and faded flags,
 * the entries and the logo's presence come from it, and pointer moves, cursor moves and choices go
 * back to it. The model's notifier is what this component listens to for changes.
 */
import { createLifetime } from '../../core/lifetime';
import { useNotifier } from '../../core/useNotifier';
import { FocusList } from '../focusList/FocusList';
import { useTreeServices } from '../shared/treeServices';
import { useModel } from '../shared/useModel';
import type { MenuEntry } from './menuEntries';
import { MenuItem } from './MenuItem';
import { MenuLogo } from './MenuLogo';
import { createSideMenuModel, type SideMenuProps } from './model';
import './sideMenu.css';

export type { SideMenuProps } from './model';

/** The column of entries at the left edge: a strip of icons until LEFT or BACK reaches it. */
export function SideMenu(props: SideMenuProps) {
  const services = useTreeServices();
  // The props captured here are those of the render that creates the model; later ones reach it
  // through setProps.
  const model = useModel(() =>
    createSideMenuModel(
      {
        keys: services.get('globalKeyHandler'),
        bus: services.get('bus'),
        router: services.get('router'),
        modals: services.get('modalService'),
        exitQuestion: services.get('exitQuestion'),
        screenSwitcher: services.get('screenSwitcher'),
        lumora: services.get('lumoraService'),
        profiles: services.get('profileStore'),
        platform: services.get('platformService'),
      },
      props,
      createLifetime(services.get('clock')),
    ),
  );
  // Runs before the flags and entries are read below, so this render already goes by the new
  // props.
  model.setProps(props);
  useNotifier(model.notifier);

  const classes = [
    'side-menu',
    model.expanded ? 'expanded' : '',
    model.focused ? 'focused' : '',
    model.faded ? 'faded' : '',
  ];
  // Cursor and selected index come straight from the props; the model is told of cursor moves by
  // index alone.
  return (
    <nav
      class={classes.filter(Boolean).join(' ')}
      onMouseEnter={model.pointerEntered}
      onMouseLeave={model.pointerLeft}
    >
      {model.showsLogo() && <MenuLogo />}
      <FocusList<MenuEntry>
        class="menu-entries"
        direction="VERTICAL"
        data={model.entries}
        Template={MenuItem}
        focused={model.focused}
        idFocus={props.menuIdxFocus}
        idSelected={props.menuIdxSelector}
        onChange={(_, index) => model.cursorMoved(index)}
        onSelect={model.select}
      />
    </nav>
  );
}
