import { createLifetime } from '../../core/lifetime';
import { useNotifier } from '../../core/useNotifier';
import { ModalHost } from '../dialogs/ModalHost';
import { HomeScreen } from '../home/HomeScreen';
import { SideMenu } from '../menu/SideMenu';
import { useTreeServices } from '../shared/treeServices';
import { useAfterDraw, useModel } from '../shared/useModel';
import { createRootModel } from './rootModel';
import { ProfilesOnDemand } from './ProfilesOnDemand';
import { SCREEN_CONFIG } from './screenConfig';
import '../shared/treeScale.css';

export interface RootProps {
  /** A shell screen is in front: the tree's own screen is not drawn. */
  shellScreenActive: boolean;
}

/** The tree's root: its screen, the side menu and the dialog host, for the whole run. */
export function Root({ shellScreenActive }: RootProps) {
  const services = useTreeServices();
  const model = useModel(() =>
    createRootModel(
      {
        bus: services.get('bus'),
        lumora: services.get('lumoraService'),
        profiles: services.get('profileStore'),
        screenSwitcher: services.get('screenSwitcher'),
      },
      createLifetime(services.get('clock')),
    ),
  );
  useNotifier(model.notifier);
  useAfterDraw(model);

  const screen = model.screen;
  const screenFocus = model.focusOwner !== 'menu';
  const drawScreen = !shellScreenActive && !(screen === 'home' && model.kidProfile());
  const drawMenu = model.menuVisible && !SCREEN_CONFIG[screen].disableMenu;
  return (
    <div class="component-tree">
      {drawScreen &&
        (screen === 'home' ? (
          <HomeScreen
            onMovement={model.setMovement}
            focus={screenFocus}
            setHomeFocus={model.setFocusOwner}
          />
        ) : (
          <ProfilesOnDemand setHomeFocus={model.setFocusOwner} />
        ))}
      {drawMenu && (
        <SideMenu
          // The menu reads only whether the home left its first column: a move along a row
          // then leaves the menu as it is drawn.
          idx={model.movement > 0 ? 1 : 0}
          menuIdxSelector={model.menuSelected}
          setMenuIdxSelector={model.setMenuSelected}
          menuIdxFocus={model.menuCursor}
          setMenuIdxFocus={model.setMenuCursor}
          setParentFocus={model.setFocusOwner}
          focus={model.focusOwner === 'menu'}
        />
      )}
      <ModalHost />
    </div>
  );
}
