import type { PlatformKey } from '../../../platform/types';

/** One entry of the top menu bar. */
export interface MenuEntry {
  /** Translated; the logo and the search glyph have none. */
  label?: string;
  section: string;
  img?: string;
  imgFocus?: string;
  /** Icon-font class of the search glyph. */
  icon?: string;
  /** The list operation of the rows the entry opens. */
  service?: string;
  /** The account has parental control: a small dot beside the entry. */
  parentalIcon?: unknown;
  /** Its index in the bar, written when it is chosen. */
  idx?: number;
}

export interface MenuFactoryDeps {
  translate(key: string): string;
  platform: { getPlatform(): PlatformKey };
  /** The signed-in viewer's document, when there is one. */
  user(): { parental_control_id?: number | string | null } | object | null | undefined;
}

export interface MenuFactory {
  getGuest(): MenuEntry[];
  getLogged(): MenuEntry[];
}

/** The logo, which stands for the home, is this entry of both lists. */
export const HOME_INDEX = 3;
export const MAX_ENTRIES = 8;

/** Drops the second-to-last entry until at most eight remain. */
export function capEntries(entries: MenuEntry[]): MenuEntry[] {
  const kept = entries.slice();
  while (kept.length > MAX_ENTRIES) kept.splice(kept.length - 2, 1);
  return kept;
}

const parentalOf = (user: unknown): unknown =>
  user && typeof user === 'object'
    ? (user as { parental_control_id?: unknown }).parental_control_id
    : undefined;

export function createMenuFactory(deps: MenuFactoryDeps): MenuFactory {
  const t = deps.translate;
  const labelled = (key: string, section: string): MenuEntry => ({ label: t(key), section });
  const start = (): MenuEntry[] => [
    labelled('KIDS', 'kids'),
    labelled('COLLECTIONS', 'collections'),
    labelled('SERIES', 'series'),
    {
      section: 'home',
      img: 'assets/img/logo_lumora.png',
      imgFocus: 'assets/img/lumora_logo_focused.png',
    },
    labelled('CATALOG', 'catalog'),
  ];
  const search = (): MenuEntry => ({ section: 'search', icon: 'icon-search' });
  return {
    getGuest: () => [
      ...start(),
      labelled('ACCESS_LOGIN', 'login'),
      deps.platform.getPlatform() === 'qtv'
        ? labelled('SUBSCRIBE', 'qtvSubscription')
        : labelled('SUBSCRIBE', 'subscription'),
      search(),
    ],
    getLogged: () => [
      ...start(),
      { ...labelled('SAVED', 'saved'), service: 'getMyList' },
      {
        ...labelled('MY_ACCOUNT', 'account'),
        parentalIcon: parentalOf(deps.user()) ?? false,
      },
      search(),
    ],
  };
}
