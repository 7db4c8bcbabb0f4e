import {
  addProfileEntry,
  type AvatarRecord,
  type ProfileRecord,
} from '../../../backend/profileStore';
import { ApiError } from '../../api/apiClient';
import { displayText, idOf, payloadOf, recordsOf, textOf, type Fields } from '../../home/data/read';

/** An account holds at most four profiles; below that the list ends with the add-profile entry. */
export const MAX_PROFILES = 4;

/** The avatar a new profile gets when none was chosen. */
export const DEFAULT_AVATAR_CODE = 'tolvenmark';

/** The payload list of an answer; an answer without one cannot be read. */
function dataList(body: unknown, what: string): unknown[] {
  const data = payloadOf(body);
  if (!Array.isArray(data)) throw new ApiError('body', `the ${what} list cannot be read`);
  return data;
}

export function profileRecord(fields: Fields): ProfileRecord {
  return {
    avatar_code: textOf(fields.avatar_code),
    id: idOf(fields.id),
    name: displayText(fields.name),
    username: textOf(fields.username),
    type: textOf(fields.type),
    image_avatar: textOf(fields.image_avatar),
    _type: textOf(fields._type),
    // Anything but an explicit adult profile is treated as a kid profile.
    isKid: fields.type !== 'adult',
    isProfile: fields._type === 'UserProfile',
    is_main: fields.is_main === true,
  };
}

/** The main profile first (a later main record wins), the others in the service's order. */
export function mapProfiles(body: unknown, withAddEntry: boolean): ProfileRecord[] {
  const list: ProfileRecord[] = [];
  for (const fields of recordsOf(dataList(body, 'profile'))) {
    const record = profileRecord(fields);
    if (record.is_main) list.unshift(record);
    else list.push(record);
  }
  if (withAddEntry && list.length < MAX_PROFILES) list.push(addProfileEntry());
  return list;
}

export function mapAvatars(body: unknown): AvatarRecord[] {
  return recordsOf(dataList(body, 'avatar')).map((fields) => ({
    code: displayText(fields.code),
    profile_type: textOf(fields.profile_type),
    type: textOf(fields._type),
    image: displayText(fields.image),
    is_default: fields.is_default === true,
  }));
}

/** The body of a new profile: its name, its kind and its avatar (the default one when it has none). */
export function newProfileBody(profile: ProfileRecord): Record<string, string> {
  return {
    name: profile.name,
    type: profile.isKid ? 'kid' : 'adult',
    avatar_code: profile.avatar_code || DEFAULT_AVATAR_CODE,
  };
}
