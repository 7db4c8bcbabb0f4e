import { defineScreen, type ScreenDefinition } from '../../shell/screens/screenHost';
import { createInfoScreen } from './info/screen';
import { createPlayerScreen } from './player/screen';
import { createLoginCtrl } from './login/model';
import { LoginView } from './login/View';
import { placeholderScreen } from './placeholderScreen';
import type { ScreenServices } from './screenServices';

const VIEWS = [
  'info',
  'login',
  'config',
  'catalog',
  'player',
  'collection',
  'detail',
  'blocks',
  'search',
  'series',
  'discover',
] as const;

/** Every screen of the `mosaic` view, by its folder name; built screens replace their placeholder. */
export function createScreens(services: ScreenServices): Record<string, ScreenDefinition> {
  const screens: Record<string, ScreenDefinition> = {};
  for (const name of VIEWS) screens[name] = placeholderScreen(name);
  screens.login = defineScreen({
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
  screens.info = createInfoScreen(services);
  screens.player = createPlayerScreen(services);
  return screens;
}
