import type { AvatarRecord, ProfileRecord } from '../../../backend/profileStore';
import type { ApiAnswer, ApiClient } from '../../api/apiClient';
import { ENDPOINTS } from '../../api/endpoints';
import { mapAvatars, mapProfiles, newProfileBody } from './profileRecords';

/** A create that failed: the caller tests the answer instead of catching. */
export interface CreateFailure {
  error: unknown;
}

/** The account's profiles and avatars on the newer API; reads carry the current profile's id. */
export interface ProfileApi {
  /** The profiles, main one first, with the add-profile entry while there is room. */
  fetchProfiles(): Promise<ProfileRecord[]>;
  /** Without a profile nothing is sent; never rejects. */
  createProfile(profile?: ProfileRecord | null): Promise<ApiAnswer | CreateFailure | undefined>;
  /** Sends the whole record, its local fields included. */
  saveProfile(profile: ProfileRecord): Promise<ApiAnswer>;
  removeProfile(id: string | number): Promise<void>;
  fetchAvatars(): Promise<AvatarRecord[]>;
}

export interface ProfileApiDeps {
  api: ApiClient;
  /** Base address of the newer API; the build's by default. */
  endpoint?: string;
}

export function createProfileApi(deps: ProfileApiDeps): ProfileApi {
  const base = deps.endpoint ?? ENDPOINTS.ENDPOINT;
  const profiles = base + ENDPOINTS.profiles;
  // The id comes from the service: escaped, so it can only ever name one profile.
  const oneProfile = (id: unknown) => `${profiles}/${encodeURIComponent(String(id))}`;

  return {
    fetchProfiles: () => deps.api.get(profiles).then((answer) => mapProfiles(answer.data, true)),
    createProfile(profile) {
      if (!profile) return Promise.resolve(undefined);
      return Promise.resolve()
        .then(() => deps.api.post(profiles, newProfileBody(profile)))
        .catch((error: unknown): CreateFailure => ({ error }));
    },
    saveProfile: (profile) => deps.api.put(oneProfile(profile.id), profile),
    removeProfile: (id) => deps.api.delete(oneProfile(id)).then(() => undefined),
    fetchAvatars: () =>
      deps.api.get(base + ENDPOINTS.avatars).then((answer) => mapAvatars(answer.data)),
  };
}
