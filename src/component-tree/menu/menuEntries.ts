import type { ComponentType } from 'preact';
import type { ProfileRecord } from '../../backend/profileStore';
import type { PlatformKey } from '../../platform/types';
import { builtinText, builtinTextUpper } from '../texts/builtinTexts';
import {
  AccountIcon,
  CollectionsIcon,
  HomeIcon,
  KidsIcon,
  LoginIcon,
  MoviesIcon,
  SavedIcon,
  SearchIcon,
  SeriesIcon,
  SubscribeIcon,
  type MenuIconProps,
} from './icons';

export type MenuEntryId =
  | 'profile'
  | 'search'
  | 'home'
  | 'movies'
  | 'series'
  | 'collections'
  | 'kids'
  | 'saved'
  | 'myAccount'
  | 'subscribe'
  | 'login';

/** One entry of the side menu; choosing it goes to "app." + `state` with `params`. */
export interface MenuEntry {
  id: MenuEntryId;
  /** None for the profile entry, which draws the current profile instead. */
  text?: string;
  type?: 'profile';
  icon?: ComponentType<MenuIconProps>;
  state: string;
  space?: undefined;
  params: Record<string, unknown>;
}

/** The genre of series in the catalogue. */
export const SERIES_GENRE_ID = 21;
/** The block type of the kids rows. */
export const KIDS_BLOCK_TYPE = 38;

const TEMPLATES = 'app/shared/templates/';

export interface MenuEntriesDeps {
  profiles: { getUser(): ProfileRecord | undefined };
  lumora: { readonly activeCurrentSubscription: boolean };
  platform: { getPlatform(): PlatformKey };
}

type Builders = Record<MenuEntryId, () => MenuEntry>;

/** Fresh records at every call: a target screen may keep and change its parameters. */
function builders(platform: PlatformKey): Builders {
  return {
    profile: () => ({
      id: 'profile',
      type: 'profile',
      state: 'home',
      params: { trail: undefined, menuEnable: null },
    }),
    search: () => ({
      id: 'search',
      text: builtinText('MENU_SEARCH'),
      icon: SearchIcon,
      state: 'search',
      params: { trail: false, menuEnable: true },
    }),
    home: () => ({
      id: 'home',
      text: builtinTextUpper('INIT'),
      icon: HomeIcon,
      state: 'home',
      params: { trail: undefined, menuEnable: true },
    }),
    movies: () => ({
      id: 'movies',
      text: builtinText('MENU_MOVIES'),
      icon: MoviesIcon,
      state: 'catalog',
      params: {
        trail: false,
        section: 'catalog',
        menuEnable: true,
        type: { filter_order: 9, type: 'film,short' },
      },
    }),
    series: () => ({
      id: 'series',
      text: builtinText('MENU_SERIES'),
      icon: SeriesIcon,
      state: 'catalog',
      params: {
        trail: false,
        type: { filter_entity: 'genre', filter_id: SERIES_GENRE_ID },
        menuEnable: true,
      },
    }),
    collections: () => ({
      id: 'collections',
      text: builtinTextUpper('COLLECTIONS'),
      icon: CollectionsIcon,
      state: 'collections',
      params: { trail: false, menuEnable: true },
    }),
    kids: () => ({
      id: 'kids',
      text: builtinText('KIDS'),
      icon: KidsIcon,
      state: 'blocks',
      params: { trail: false, type: KIDS_BLOCK_TYPE, menuEnable: true },
    }),
    saved: () => ({
      id: 'saved',
      text: builtinText('SAVED'),
      icon: SavedIcon,
      state: 'blocks',
      params: { trail: false, type: '-', service: 'getMyList', menuEnable: true },
    }),
    myAccount: () => ({
      id: 'myAccount',
      text: builtinText('MY_ACCOUNT'),
      icon: AccountIcon,
      state: 'config',
      params: { trail: false, template: `${TEMPLATES}account`, menuEnable: true },
    }),
    subscribe: () => ({
      id: 'subscribe',
      text: builtinText('SUBSCRIBE'),
      icon: SubscribeIcon,
      state: 'config',
      params: {
        trail: false,
        template: `${TEMPLATES}${platform === 'qtv' ? 'qtvSubscription' : 'selector'}`,
        menuEnable: true,
      },
    }),
    login: () => ({
      id: 'login',
      text: builtinText('MENU_LOGIN'),
      icon: LoginIcon,
      state: 'login',
      params: { trail: false, menuEnable: true },
    }),
  };
}

const BROWSE: MenuEntryId[] = ['search', 'home', 'movies', 'series', 'collections', 'kids'];
const GUEST: MenuEntryId[] = [...BROWSE, 'login', 'subscribe'];
const KID: MenuEntryId[] = ['profile'];
const SUBSCRIBER: MenuEntryId[] = ['profile', ...BROWSE, 'saved', 'myAccount'];
const SIGNED_IN: MenuEntryId[] = [...BROWSE, 'saved', 'myAccount'];

/** The entries for the viewer of this moment: profile, subscription and platform are read now. */
export function buildMenuEntries(signedIn: boolean, deps: MenuEntriesDeps): MenuEntry[] {
  const make = builders(deps.platform.getPlatform());
  let ids = GUEST;
  if (signedIn) {
    if (deps.profiles.getUser()?.type === 'kid') ids = KID;
    else if (deps.lumora.activeCurrentSubscription) ids = SUBSCRIBER;
    else ids = SIGNED_IN;
  }
  return ids.map((id) => make[id]());
}

/** Where the home entry stands: after the profile entry when the list starts with it. */
export function homeEntryIndex(entries: readonly MenuEntry[]): number {
  return entries[0]?.type === 'profile' ? 2 : 1;
}

/** Options per target state, applied when an entry of that state is chosen. */
export const MENU_OPTIONS: Readonly<
  Record<string, { menuOpacity?: boolean; forceFocus?: boolean }>
> = {
  home: { menuOpacity: true, forceFocus: true },
};
