import type { ScreenDefinition } from '../../shell/screens/screenHost';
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
export function createScreens(_services: ScreenServices): Record<string, ScreenDefinition> {
  const screens: Record<string, ScreenDefinition> = Object.fromEntries(
    VIEWS.map((name) => [name, placeholderScreen(name)]),
  );
  return screens;
}
