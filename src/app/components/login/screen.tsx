/*
 * Registers the sign-in screen by pairing a factory for its model with the view that draws it. The
 * shell's services are passed on whole, and those the controller knows by other names are added
 * beside them.
 */
import { defineScreen, type ScreenDefinition } from '../../../shell/screens/screenHost';
import type { ScreenServices } from '../screenServices';
import { createLoginCtrl } from './model';
import { LoginView } from './View';

/** The sign-in screen of the `mosaic` view, built from the composition root's services. */
export function createScreen(services: ScreenServices): ScreenDefinition {
  return defineScreen({
    create: (context) =>
      createLoginCtrl(
        {
          ...services,
          lumora: services.lumoraService,
          platform: services.platformService,
          sounds: services.soundService,
          mailDomains: services.appConfig.mailDomains,
        },
        context,
      ),
    View: LoginView,
  });
}
