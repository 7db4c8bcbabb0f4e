/*
 * Binds the title page's model and view to the application's shared services, handing the model
 * only the services it declares as dependencies and the view the finished model plus the platform
 * model.
 */
import { defineScreen, type ScreenDefinition } from '../../../shell/screens/screenHost';
import type { ScreenServices } from '../screenServices';
import { createInfoCtrl, type InfoModel } from './model';
import { InfoView } from './View';

/** The title page of the `mosaic` view, built from the composition root's services. */
export function createInfoScreen(services: ScreenServices): ScreenDefinition {
  // Read once per definition, outside `create`, so all pages made from this definition draw with
  // the same value.
  const flavour = services.platformService.getModel();
  return defineScreen<InfoModel>({
    // `pageFlags` must be passed as the shared object, not a copy: after a first load the model
    // sets `updateAssetForNewProfile` back to false on it.
    create: (context) =>
      createInfoCtrl(
        {
          lumora: services.lumoraService,
          parser: services.parserService,
          buttons: services.infoButtonFactory,
          modals: services.modalService,
          profiles: services.profileStore,
          movement: services.movement,
          router: services.router,
          keys: services.globalKeyHandler,
          clock: services.clock,
          platform: services.platformService,
          flags: services.pageFlags,
          translate: services.translate,
        },
        context,
      ),
    View: ({ model }) => <InfoView model={model} flavour={flavour} />,
  });
}

/** The entry the screen table fetches. */
export const createScreen = createInfoScreen;
