import type { ScreenDefinition } from '../../shell/screens/screenHost';
import { placeholderScreen } from './placeholderScreen';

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

/** Every screen of the `mosaic` view, by its folder name. */
export const screens: Record<string, ScreenDefinition> = Object.fromEntries(
  VIEWS.map((name) => [name, placeholderScreen(name)]),
);
