/*
 * Selects the services the collections controller needs and pairs that controller with its view.
 * Unlike the catalogue's, this set includes the parser, which the loader uses to bring highlighted
 * channels into the form of collection cards.
 */
import { defineScreen, type ScreenDefinition } from '../../../shell/screens/screenHost';
import type { ScreenServices } from '../screenServices';
import { createCollectionCtrl, type CollectionModel } from './model';
import { CollectionView } from './View';

/** The collections of the `mosaic` view, built from the composition root's services. */
export function createScreen(services: ScreenServices): ScreenDefinition {
  return defineScreen<CollectionModel>({
    // The context is passed on whole because the controller uses its params, lifetime and
    // notifier.
    create: (context) =>
      createCollectionCtrl(
        {
          lumora: services.lumoraService,
          parser: services.parserService,
          modals: services.modalService,
          movement: services.movement,
          platform: services.platformService,
          clock: services.clock,
          keys: services.globalKeyHandler,
          translate: services.translate,
          flags: services.pageFlags,
        },
        context,
      ),
    View: CollectionView,
  });
}
