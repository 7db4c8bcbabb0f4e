/*
 * Hands the screen host a definition that pairs the search controller with its view. The
 * controller is made only when the host calls `create` with a context, and the services reach it
 * under the shorter names it expects.
 */
import { defineScreen, type ScreenDefinition } from '../../../shell/screens/screenHost';
import { createKeyFactory } from '../../../widgets/keyboard/keyFactory';
import type { ScreenServices } from '../screenServices';
import { createSearchCtrl, type SearchModel } from './model';
import { SearchView } from './View';

/** The search screen of the `mosaic` view, built from the composition root's services. */
export function createScreen(services: ScreenServices): ScreenDefinition {
  // Made once per definition, outside `create`, so controllers made from the same definition share
  // this factory.
  const keyFactory = createKeyFactory({ mailDomains: services.appConfig.mailDomains });
  return defineScreen<SearchModel>({
    create: (context) =>
      createSearchCtrl(
        {
          lumora: services.lumoraService,
          parser: services.parserService,
          keyFactory,
          movement: services.movement,
          keys: services.globalKeyHandler,
          platform: services.platformService,
        },
        context,
      ),
    View: SearchView,
  });
}
