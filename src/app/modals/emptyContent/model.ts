import type { KeyHandler } from '../../../platform/keys/types';
import type { DialogContext, EmptyContentData } from '../../../shell/modals/types';

export interface EmptyContentModel {
  readonly message: string;
  readonly buttonLabel: string;
  readonly buttonFocused: boolean;
  readonly header: boolean;
  /** The screen has a filter column: the panel sits further right. */
  readonly filter: boolean;
  keyHandler: KeyHandler;
}

/** Where the panel's button leads: the film catalogue, newest first. */
const CATALOG_PARAMS = {
  section: 'catalog',
  trail: false,
  menuEnable: true,
  type: { filter_order: 9, type: 'film,short' },
};
/** The side menu's catalogue entry. */
const CATALOG_MENU_INDEX = 2;

/** The panel shown where a screen has nothing to list; the screen beneath keeps most keys. */
export function createEmptyContentController(
  ctx: DialogContext<EmptyContentData>,
): EmptyContentModel {
  const { data, services } = ctx;
  let focused = data.focus === true && data.filter !== true;

  function setFocused(value: boolean) {
    if (focused === value) return;
    focused = value;
    ctx.notifier.notify();
  }

  function browseCatalog() {
    ctx.closeAll();
    services.bus.emit('setMenuIdxSelector', CATALOG_MENU_INDEX);
    services.router.go('app.catalog', { ...CATALOG_PARAMS, type: { ...CATALOG_PARAMS.type } });
  }

  ctx.lifetime.add(services.bus.on('state-change', () => ctx.closeAll()));

  return {
    get message() {
      return data.message ?? '';
    },
    get buttonLabel() {
      return services.translate('BROWSE_CATALOG');
    },
    get buttonFocused() {
      return focused;
    },
    header: data.header === true,
    filter: data.filter === true,
    keyHandler(name) {
      switch (name) {
        case 'LEFT':
          setFocused(false);
          return false;
        case 'RIGHT':
          setFocused(true);
          return false;
        case 'DOWN':
          return !data.header;
        case 'SELECT':
          if (!focused) return false;
          browseCatalog();
          return true;
        case 'BACK':
          // On the first screen with the button focused the panel stays; the screen's BACK follows.
          if (!(services.navigation.getStack().length === 0 && focused)) {
            setFocused(false);
            ctx.closeAll();
          }
          return false;
        default:
          return false;
      }
    },
  };
}
