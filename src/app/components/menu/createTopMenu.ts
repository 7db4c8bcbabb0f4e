/*
 * Connects the menu controller to the shell's services, renaming them to what it expects and
 * adding the entry factory, the debug key sequence and access to the page address.
 */
import type { Lifetime } from '../../../core/lifetime';
import { hostEnv } from '../../../platform/hostEnv';
import { buildSettings } from '../../../shell/config/buildSettings';
import type { StateParams } from '../../../shell/router/states';
import type { ScreenServices } from '../screenServices';
import { createMenuFactory } from './menuFactory';
import { createMenuCtrl, parseDebugSequence, type MenuModel } from './model';

/** The top menu bar over the shell's services; nothing in this build creates it. */
export function createTopMenu(
  services: ScreenServices,
  lifetime: Lifetime,
  params?: StateParams,
): MenuModel {
  const lumora = services.lumoraService;
  return createMenuCtrl(
    {
      keys: services.globalKeyHandler,
      bus: services.bus,
      router: services.router,
      lumora,
      sounds: services.soundService,
      modal: services.modalService,
      platform: services.platformService,
      movement: services.movement,
      menuFactory: createMenuFactory({
        translate: services.translate,
        platform: services.platformService,
        // A function rather than a value, so the factory sees the viewer who is signed in when it
        // builds a list.
        user: () => lumora.userInfo,
      }),
      translate: services.translate,
      appVersion: services.appConfig.appVersion,
      debugSequence: parseDebugSequence(
        buildSettings.debugPlayerKeys,
        buildSettings.debugPlayerPage,
      ),
      // `replace` leaves no history entry for the page it leaves, so going back does not return to
      // it.
      replacePage: (url) => hostEnv().location.replace(url),
      // `host` includes the port when the address has one.
      pageHost: () => hostEnv().location.host,
    },
    lifetime,
    params,
  );
}
