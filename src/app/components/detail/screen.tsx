/*
 * Maps the application's services onto the narrower set the detail controller takes, and pairs
 * that controller with its view as a screen definition.
 */
import { defineScreen, type ScreenDefinition } from '../../../shell/screens/screenHost';
import type { ScreenServices } from '../screenServices';
import { createDetailCtrl, type DetailModel } from './model';
import { DetailView } from './View';

/** The collection detail of the `mosaic` view, built from the composition root's services. */
export function createScreen(services: ScreenServices): ScreenDefinition {
  const lumora = services.lumoraService;
  return defineScreen<DetailModel>({
    // Runs with the context of one screen, so each call builds its own model while the services
    // are shared between them.
    create: (context) =>
      createDetailCtrl(
        {
          lumora,
          carouselLumora: {
            // Called through `lumora` itself, so the methods keep their `this`.
            getAssetPreview: (id) => lumora.getAssetPreview(id),
            extendItem: (item, ctx) => lumora.extendItem(item, ctx),
          },
          parser: services.parserService,
          player: services.platformPlayer,
          platform: services.platformService,
          modals: services.modalService,
          movement: services.movement,
          clock: services.clock,
          keys: services.globalKeyHandler,
          translate: services.translate,
          flags: services.pageFlags,
        },
        context,
      ),
    View: DetailView,
  });
}
