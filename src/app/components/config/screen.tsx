/*
 * Adapts the composition root's services to the set the account controller takes, and pairs that
 * controller with its view in one screen definition. The language and the page address are handed
 * over as functions, so the controller reads their value at the moment it asks.
 */
import { translator } from '../../../shell/i18n/translate';
import { defineScreen, type ScreenDefinition } from '../../../shell/screens/screenHost';
import type { ScreenServices } from '../screenServices';
import { getConfigFactory } from './configFactory';
import { getFormFactory } from '../../modals/form/formServices';
import { createConfigCtrl, type ConfigModel } from './model';
import type { AccountModals } from './types';
import { ConfigView } from './View';

/** The account screen of the `mosaic` view, built from the composition root's services. */
export function createScreen(services: ScreenServices): ScreenDefinition {
  // Obtained outside `create`, so controllers made from this definition share one factory.
  // `buildAccountRows` writes prices and dates into its cards, so a card keeps its last values
  // until they are set again.
  const factory = getConfigFactory({
    lumora: services.lumoraService,
    platform: services.platformService,
  });
  return defineScreen<ConfigModel>({
    create: (context) =>
      createConfigCtrl(
        {
          lumora: services.lumoraService,
          platform: services.platformService,
          factory,
          forms: getFormFactory(),
          // The dialogs of the account flows are opened by their names, whichever are registered.
          modals: services.modalService as unknown as AccountModals,
          router: services.router,
          keys: services.globalKeyHandler,
          bus: services.bus,
          movement: services.movement,
          translate: services.translate,
          language: () => translator.language ?? 'es',
          flags: services.pageFlags,
          qtvDeeplink: services.appConfig.qtvDeeplink,
          page: {
            // The arrows keep `window.location` as the receiver: `replace` passed on its own would
            // throw when called.
            search: () => window.location.search,
            replace: (url) => window.location.replace(url),
          },
        },
        context,
      ),
    View: ConfigView,
  });
}
