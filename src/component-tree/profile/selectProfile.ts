import type { ProfileRecord } from '../../backend/profileStore';
import type { StateParams } from '../../shell/router/states';
import type { TreeScreen } from '../root/screenSwitcher';

/** A back-stack entry: a state's name and its very parameter record. */
export interface TitlePageEntry {
  name: string;
  params: StateParams;
}

export const TITLE_PAGE = 'app.info';

/** The kids screen: the rows screen of the kids' catalogue. */
export const KIDS_ROWS = {
  state: 'app.blocks',
  params: { trail: false, type: 38, menuEnable: true, isKid: true },
} as const;

export interface SelectProfileDeps {
  profiles: { setUser(profile: ProfileRecord): void };
  lumora: {
    getAsset(id: unknown, silent?: boolean): Promise<unknown>;
    addToStack(entry: TitlePageEntry): void;
  };
  router: {
    sendStart(to: TitlePageEntry, from: TitlePageEntry): void;
    go(name: string, params?: StateParams): unknown;
  };
  screenSwitcher: { changeState(screen: TreeScreen): void };
  keys: { forceBack(): void };
  flags: { updateAssetForNewProfile: boolean };
}

/** No title page is waiting: a blank entry that names no state. */
export function blankTitlePage(): TitlePageEntry {
  return {
    name: '',
    params: { animate: false, isFull: false, menuEnable: false, trail: false, asset: { id: null } },
  };
}

const assetIdOf = (entry: TitlePageEntry): unknown => {
  const asset = entry.params.asset;
  return typeof asset === 'object' && asset !== null ? (asset as { id?: unknown }).id : undefined;
};

/**
 * Makes the profile current and leaves the profile screens: back to the title page a sign-in
 * was started from, to the home, or to the kids screen. Rejects when the title cannot be read
 * again; the profile is current all the same.
 */
export function selectProfile(
  deps: SelectProfileDeps,
  profile: ProfileRecord,
  titlePage: TitlePageEntry,
  setHomeFocus: (owner: string) => void,
): Promise<void> {
  deps.profiles.setUser(profile);
  const kid = profile.type === 'kid';

  if (titlePage.name && !kid) {
    return deps.lumora.getAsset(assetIdOf(titlePage), true).then(() => {
      // As if leaving the home for the title page: the hook pushes the home as BACK target.
      deps.router.sendStart(titlePage, { name: 'app.home', params: {} });
      deps.screenSwitcher.changeState('home');
      deps.lumora.addToStack(titlePage);
      deps.keys.forceBack();
    });
  }

  setHomeFocus('home');
  deps.screenSwitcher.changeState('home');
  deps.flags.updateAssetForNewProfile = true;
  if (kid) {
    setHomeFocus('');
    deps.router.go(KIDS_ROWS.state, { ...KIDS_ROWS.params });
  }
  return Promise.resolve();
}
