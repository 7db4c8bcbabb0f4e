/** A viewer profile as the profile screens hold it; the add-profile tile has no `id`. */
export interface ProfileRecord {
  id?: string | number;
  name: string;
  isKid: boolean;
  /** True for a real profile, false for the add-profile placeholder. */
  isProfile: boolean;
  is_main?: boolean;
  avatar_code?: string;
  username?: string;
  type?: string;
  image_avatar?: string;
  _type?: string;
  image?: string;
  code?: string;
  [member: string]: unknown;
}

export interface AvatarRecord {
  code: string;
  profile_type?: string;
  type?: string;
  image: string;
  is_default?: boolean;
  [member: string]: unknown;
}

/** Four tiles at most: up to three profiles and the placeholder, or four profiles. */
const MAX_TILES = 4;

/** The add-profile entry: the tile that creates a profile, told apart by `isProfile` false and no `id`. */
export const addProfileEntry = (): ProfileRecord => ({
  name: '',
  image: '',
  isKid: false,
  isProfile: false,
});
const placeholder = addProfileEntry;

/** The account's profiles, the avatars to choose from and the profile being watched as. */
export class ProfileStore {
  profiles?: ProfileRecord[];
  profilesAvatars?: AvatarRecord[];
  user?: ProfileRecord;

  /** Keeps a copy made through JSON: functions and absent members are dropped, dates become text. */
  setProfiles(list: ProfileRecord[]): void {
    const copy = JSON.parse(JSON.stringify(list)) as ProfileRecord[];
    if (copy.length > MAX_TILES) copy.pop();
    this.profiles = copy;
  }

  getProfiles(): ProfileRecord[] | undefined {
    return this.profiles;
  }

  getProfile(id: string | number): ProfileRecord | undefined {
    return this.profiles?.find((profile) => profile.id === id);
  }

  pushAddProfile(): void {
    this.profiles?.push(placeholder());
  }

  /** Goes in before the placeholder; a fifth tile pushes the placeholder out. */
  addProfile(profile: ProfileRecord): void {
    const list = this.profiles;
    if (!list) return;
    list.splice(Math.max(0, list.length - 1), 0, profile);
    if (list.length > MAX_TILES) list.pop();
  }

  updateProfile(profile: ProfileRecord): void {
    const list = this.profiles;
    const index = list ? list.findIndex((entry) => entry.id === profile.id) : -1;
    if (list && index !== -1) list[index] = profile;
  }

  /** A full list gets its placeholder back before the profile goes. */
  deleteProfile(id: string | number): void {
    const list = this.profiles;
    const index = list ? list.findIndex((entry) => entry.id === id) : -1;
    if (!list || index === -1) return;
    if (list[list.length - 1].isProfile) list.push(placeholder());
    list.splice(index, 1);
  }

  setProfilesAvatars(list: AvatarRecord[]): void {
    this.profilesAvatars = list;
  }

  getProfilesAvatars(): AvatarRecord[] | undefined {
    return this.profilesAvatars;
  }

  setUser(profile: ProfileRecord): void {
    this.user = profile;
  }

  getUser(): ProfileRecord | undefined {
    return this.user;
  }

  /**
   * Sign-out: no profiles and no current profile, so the next requests carry no profile id of
   * the account that left.
   */
  clean(): void {
    this.profiles = [];
    this.user = undefined;
  }
}

/** The application's one store; the composition root calls this once. */
export function createProfileStore(): ProfileStore {
  return new ProfileStore();
}
