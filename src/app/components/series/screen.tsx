/*
 * Connects the series controller and its view to the screen host. The services are picked once,
 * when the definition is made, while `create` builds a new controller for each context it is
 * given, so no state passes between visits.
 */
import { defineScreen, type ScreenDefinition } from '../../../shell/screens/screenHost';
import type { ScreenServices } from '../screenServices';
import { createSeriesCtrl, type SeriesModel } from './model';
import { SeriesView } from './View';

/** The series screen of the `mosaic` view, built from the composition root's services. */
export function createScreen(services: ScreenServices): ScreenDefinition {
  return defineScreen<SeriesModel>({
    create: (context) =>
      createSeriesCtrl(
        {
          lumora: services.lumoraService,
          parser: services.parserService,
          buttons: services.infoButtonFactory,
          movement: services.movement,
          keys: services.globalKeyHandler,
          modals: services.modalService,
        },
        context,
      ),
    View: SeriesView,
  });
}
