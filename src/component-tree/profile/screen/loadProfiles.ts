import type { ProfileRecord, ProfileStore } from '../../../backend/profileStore';
import type { ProfileApi } from '../data/profileApi';

export interface LoadProfilesDeps {
  profileApi: Pick<ProfileApi, 'fetchProfiles'>;
  store: Pick<ProfileStore, 'getProfiles' | 'setProfiles'>;
}

/** Reads the account's profiles, keeps them in the store and hands the store's list on. */
export function loadProfiles(
  deps: LoadProfilesDeps,
  _list: ProfileRecord[],
  setList: (list: ProfileRecord[]) => void,
  // The root's focus-owner setter; reading the profiles does not move the focus.
  _setHomeFocus: (owner: string) => void,
): Promise<void> {
  return deps.profileApi.fetchProfiles().then((list) => {
    deps.store.setProfiles(list);
    setList(deps.store.getProfiles() ?? list);
  });
}
