import type { ScreenDefinition } from '../../shell/screens/screenHost';
import type { ScreenLoader } from '../../shell/screens/lazyScreens';
import { placeholderScreen } from './placeholderScreen';
import type { ScreenServices } from './screenServices';

/** What a screen's entry file (`<folder>/screen.tsx`) exports. */
export interface ScreenModule {
  createScreen(services: ScreenServices): ScreenDefinition;
}

/**
 * The screens of the `mosaic` view that come on demand, by their folder name. Each `import()`
 * is a chunk of its own (a classic script the router fetches when it first enters the state,
 * and the page prefetches in idle time once the home is in); what several screens share lands
 * in shared chunks, what the home uses stays in the initial script. To add a screen: write
 * `<folder>/screen.tsx` exporting `createScreen`, add its line here. Import it nowhere else
 * (`import type` only): a value import would put it back into the initial script.
 */
export const SCREEN_MODULES: Record<string, () => Promise<ScreenModule>> = {
  blocks: () => import('./blocks/screen'),
  catalog: () => import('./catalog/screen'),
  info: () => import('./info/screen'),
  login: () => import('./login/screen'),
  player: () => import('./player/screen'),
  config: () => import('./config/screen'),
  discover: () => import('./discover/screen'),
  collection: () => import('./collection/screen'),
  search: () => import('./search/screen'),
  series: () => import('./series/screen'),
  detail: () => import('./detail/screen'),
};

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

/** Every screen of the `mosaic` view; a view with no entry in the table shows its placeholder. */
export function createScreens(
  services: ScreenServices,
  modules: Record<string, () => Promise<ScreenModule>> = SCREEN_MODULES,
): Record<string, ScreenDefinition | ScreenLoader> {
  const screens: Record<string, ScreenDefinition | ScreenLoader> = {};
  for (const name of VIEWS) {
    const load = modules[name];
    screens[name] = load
      ? () => load().then((module) => module.createScreen(services))
      : placeholderScreen(name);
  }
  return screens;
}
