/*
 * Builds the definition of the rows screen: the services are captured once, and `create` makes a
 * controller from them for the context it is given, which `BlocksView` then draws.
 */
import { defineScreen, type ScreenDefinition } from '../../../shell/screens/screenHost';
import type { ScreenServices } from '../screenServices';
import { createBlocksCtrl, type BlocksModel } from './model';
import { BlocksView } from './View';

/** The rows screen of the `mosaic` view, built from the composition root's services. */
export function createBlocksScreen(services: ScreenServices): ScreenDefinition {
  const lumora = services.lumoraService;
  return defineScreen<BlocksModel>({
    create: (context) =>
      createBlocksCtrl(
        {
          lumora: lumora as unknown as Parameters<typeof createBlocksCtrl>[0]['lumora'],
          carouselLumora: {
            // These two, like `translate` below, are wrapped in arrow functions so that they stay
            // method calls on their service; a bare method reference would lose its `this`.
            getAssetPreview: (id) => lumora.getAssetPreview(id),
            extendItem: (item, ctx) => lumora.extendItem(item, ctx),
          },
          parser: services.parserService,
          player: services.platformPlayer,
          platform: services.platformService,
          movement: services.movement,
          modals: services.modalService,
          sounds: services.soundService,
          keys: services.globalKeyHandler,
          clock: services.clock,
          flags: services.pageFlags,
          translate: (key) => services.translate(key),
        },
        context,
      ),
    View: BlocksView,
  });
}

/** The entry the screen table fetches. */
export const createScreen = createBlocksScreen;
