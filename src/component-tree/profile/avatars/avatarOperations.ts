import type { AvatarRecord, ProfileRecord, ProfileStore } from '../../../backend/profileStore';
import type { ProfileApi } from '../data/profileApi';
import type { FlowState, ProfileFlow } from '../flow/profileFlow';
import type { CurrentProfile } from '../screen/profilesModel';

export interface AvatarDeps {
  profileApi: Pick<ProfileApi, 'fetchAvatars'>;
  store: Pick<ProfileStore, 'setProfilesAvatars' | 'getProfilesAvatars'>;
  flow: Pick<ProfileFlow, 'step'>;
}

/**
 * Every avatar the service offers: the list kept from the last visit at once, then the
 * service's current one. A failed read keeps what is shown.
 */
export function loadAvatars(
  deps: AvatarDeps,
  _profile: CurrentProfile | undefined,
  setAvatars: (list: AvatarRecord[]) => void,
): Promise<void> {
  const kept = deps.store.getProfilesAvatars();
  if (kept && kept.length > 0) setAvatars(kept);
  return deps.profileApi.fetchAvatars().then((list) => {
    deps.store.setProfilesAvatars(list);
    setAvatars(list);
  });
}

/** The chosen avatar on a copy of the profile being worked on, then back to the editor. */
export function pickAvatar(
  deps: Pick<AvatarDeps, 'flow'>,
  avatar: AvatarRecord | undefined,
  blank: ProfileRecord,
  profile: CurrentProfile | undefined,
  setCurrentProfile: (profile: CurrentProfile) => void,
  setState: (state: FlowState) => void,
): void {
  if (!avatar) return;
  setCurrentProfile({ ...blank, ...profile, avatar_code: avatar.code, image_avatar: avatar.image });
  setState(deps.flow.step('NEXT'));
}
