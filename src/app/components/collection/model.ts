/*
 * Wraps one mosaic grid as the collections screen. The grid gets its first page from
 * loadCollections through init and asks for later ones through pageMethod. Its saveState puts the
 * position into the screen parameters, where the next load looks first. Keys go to the grid before
 * the screen reacts, and a key the grid leaves unconsumed may move the focus out of it or back in.
 */
import type { JsonRecord } from '../../../backend/parser/types';
import type { KeyName } from '../../../platform/types';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { ScreenContext, ScreenModel } from '../../../shell/screens/screenHost';
import {
  lumoraMosaic,
  type LumoraMosaic,
  type LumoraMosaicDeps,
  type MosaicEntry,
  type PageRecord,
} from '../../../widgets/lumoraMosaic/model';
import type { WidgetInterface } from '../../../widgets/types';
import type { ScreenServices } from '../screenServices';
import { loadCollections, type CollectionLoadDeps } from './load';

export interface CollectionServices {
  lumora: CollectionLoadDeps['lumora'] &
    Pick<ScreenServices['lumoraService'], 'pageMethod' | 'extendItem'>;
  parser: CollectionLoadDeps['parser'];
  /**
   * The grid's own dialog needs, plus the notice the controller shows when loading fails.
   */
  modals: LumoraMosaicDeps<MosaicEntry>['modals'] &
    Pick<ScreenServices['modalService'], 'genericModal'>;
  movement: LumoraMosaicDeps<MosaicEntry>['movement'];
  platform: LumoraMosaicDeps<MosaicEntry>['platform'];
  clock: LumoraMosaicDeps<MosaicEntry>['clock'];
  keys: Pick<ScreenServices['globalKeyHandler'], 'addKeyHandler' | 'removeKeyHandler'>;
  translate: ScreenServices['translate'];
  flags: { readonly menuEnable: boolean };
}

export interface CollectionModel extends ScreenModel {
  readonly grid: LumoraMosaic<MosaicEntry>;
  readonly withMenu: boolean;
  keyHandler(name: KeyName): boolean;
}

/**
 * A page of 21 fills seven rows of three; one channel in front makes 22 cards and starts an eighth
 * row.
 */
export const COLLECTION_GRID = { cols: 3, pageSize: 21, itemHeight: 330 } as const;

/** The controller of `app.collections`: the highlighted channels, then the collections. */
export function createCollectionCtrl(
  deps: CollectionServices,
  context: ScreenContext,
): CollectionModel {
  const { lifetime, notifier, params } = context;
  const withMenu = deps.flags.menuEnable === true;
  // Starts empty and is handed to the grid, which supplies the members; hence the optional calls
  // in the key handler.
  const iface: WidgetInterface = {};

  const grid = lumoraMosaic<MosaicEntry>(
    {
      ...COLLECTION_GRID,
      template: 'wildcard',
      pageMethod: 'getCollections',
      focus: true,
      init: (_argument, deliver) => {
        loadCollections(deps, params).then(
          (page) => {
            // The answer may arrive after the screen has closed, and a disposed grid must not be
            // given a page.
            if (!lifetime.disposed) deliver(page as PageRecord<MosaicEntry>);
          },
          () => {
            // A failure after leaving stays silent, or the notice would appear over another
            // screen.
            if (lifetime.disposed) return;
            deps.modals
              .genericModal('notification', { title: deps.translate('COD_ERROR_NETWORK') })
              .catch(() => undefined);
          },
        );
      },
      saveState: (state) => {
        // Mutates the context's own params object; a copy would lose the position for the return.
        params.stackParams = state;
      },
    },
    iface,
    {
      pageMethod: (name) => deps.lumora.pageMethod(name),
      extendItem: (entry, ctx) => deps.lumora.extendItem(entry as JsonRecord, ctx),
      modals: deps.modals,
      movement: deps.movement,
      platform: deps.platform,
      clock: deps.clock,
    },
  );
  lifetime.add(() => grid.dispose());

  function keyHandler(name: KeyName): boolean {
    // Read before the grid sees the key, so the branches below judge by the focus the key arrived
    // with.
    const focused = !!iface.isFocused?.();
    // Without the repeat count: this grid neither drops repeats nor stops animating.
    const consumed = focused ? !!iface.keyHandler?.(name) : false;
    if (!consumed) {
      // Without the menu an unconsumed LEFT keeps the grid focused, since nothing else could take
      // the focus.
      if (name === 'LEFT' && focused && withMenu) iface.unHighlight?.();
      else if (name === 'RIGHT' && !focused) iface.highlight?.();
      else if (name === 'BACK') iface.unHighlight?.();
    }
    notifier.notify();
    // LEFT, RIGHT and BACK go on to the side menu and the back-stack.
    return consumed;
  }
  // Tied to the screen's lifetime, so the handler does not outlive the screen.
  ownKeyHandler(lifetime, deps.keys, (name) => keyHandler(name));

  return { lifetime, notifier, grid, withMenu, keyHandler };
}
