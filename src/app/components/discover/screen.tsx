/*
 * Connects the discover controller to its view as a screen definition. It passes the controller
 * only the services it uses, under the shorter names it expects.
 */
import { defineScreen, type ScreenDefinition } from '../../../shell/screens/screenHost';
import type { ScreenServices } from '../screenServices';
import { createDiscoverCtrl } from './model';
import { DiscoverView } from './View';

/** The post-play screen of the `mosaic` view, built from the composition root's services. */
export function createScreen(services: ScreenServices): ScreenDefinition {
  return defineScreen({
    // Each call builds a new controller for the context it receives, so countdown and focus are
    // not shared between screens.
    create: (context) =>
      createDiscoverCtrl(
        {
          clock: services.clock,
          keys: services.globalKeyHandler,
          router: services.router,
          lumora: services.lumoraService,
          parser: services.parserService,
          buttons: services.infoButtonFactory,
          player: services.platformPlayer,
          movement: services.movement,
          platform: services.platformService,
          modal: services.modalService,
          translate: services.translate,
        },
        context,
      ),
    View: DiscoverView,
  });
}
