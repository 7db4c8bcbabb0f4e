import type { ProfileRecord } from '../../../backend/profileStore';
import type { CurrentProfile } from '../screen/profilesModel';

/** A profile record built here: every field there, all empty. */
export const blankProfile = (): ProfileRecord => ({
  avatar_code: '',
  id: '',
  name: '',
  username: '',
  type: '',
  image_avatar: '',
  _type: '',
  isKid: false,
  isProfile: false,
  is_main: false,
  image: '',
  code: '',
});

/** The profile being worked on as a whole record, its own fields kept. */
export const asRecord = (profile: CurrentProfile | undefined): ProfileRecord => ({
  ...blankProfile(),
  ...profile,
});
