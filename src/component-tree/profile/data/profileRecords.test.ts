/*
 * Checks the mapping between the service's answers and the records used here, with plain objects
 * and no requests. `wire` makes a profile as the service sends it and `body` wraps records into an
 * answer, so each case spells out only the fields it is about. The cases cover order, the
 * add-profile entry, unreadable answers and the defaults of a new profile.
 */
import { describe, expect, it } from 'vitest';
import { mapAvatars, mapProfiles, newProfileBody } from './profileRecords';

/**
 * An adult profile that is not the main one; `fields` are spread last and so replace any of these
 * values.
 */
const wire = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `P${id}`,
  type: 'adult',
  _type: 'UserProfile',
  is_main: false,
  ...fields,
});
const body = (...data: unknown[]) => ({ data });
const ids = (list: Array<{ id?: unknown }>) => list.map((profile) => profile.id ?? 'add');

describe('mapProfiles', () => {
  // In the last row 1 goes to the front, 2 to the end, and then 3 in front of both, giving 3, 1,
  // 2. An empty list is a valid answer and still yields the add-profile entry.
  it.each([
    [
      'three, the main one second',
      [wire(1), wire(2, { is_main: true }), wire(3)],
      [2, 1, 3, 'add'],
    ],
    [
      'four: no add-profile entry',
      [wire(1), wire(2), wire(3, { is_main: true }), wire(4)],
      [3, 1, 2, 4],
    ],
    ['one main profile', [wire(1, { is_main: true })], [1, 'add']],
    ['none', [], ['add']],
    [
      'two main records: the later one first',
      [wire(1, { is_main: true }), wire(2), wire(3, { is_main: true })],
      [3, 1, 2, 'add'],
    ],
  ])('%s', (_, data, expected) => {
    expect(ids(mapProfiles(body(...data), true))).toEqual(expected);
  });

  it('adds no entry without the flag', () => {
    expect(ids(mapProfiles(body(wire(1)), false))).toEqual([1]);
  });

  it('builds the record from the answer fields and marks the add-profile entry', () => {
    const [profile, add] = mapProfiles(
      body({
        id: '7a',
        name: 'Marta',
        username: 'familia',
        type: 'adult',
        avatar_code: 'avatar-2',
        image_avatar: 'http://img/a_0_1.png',
        _type: 'UserProfile',
        is_main: true,
        extra: 'dropped',
      }),
      true,
    );
    // `toEqual` would fail on a leftover `extra`, so this also proves that unknown fields are not
    // copied.
    expect(profile).toEqual({
      id: '7a',
      name: 'Marta',
      username: 'familia',
      type: 'adult',
      avatar_code: 'avatar-2',
      image_avatar: 'http://img/a_0_1.png',
      _type: 'UserProfile',
      isKid: false,
      isProfile: true,
      is_main: true,
    });
    expect(add).toEqual({ name: '', image: '', isKid: false, isProfile: false });
  });

  // Only the exact text 'adult' gives an adult profile; a missing, empty or differently cased type
  // counts as a kid.
  it.each([
    ['adult', false],
    ['kid', true],
    [undefined, true],
    ['Adult', true],
    ['', true],
  ])('type %s gives isKid %s', (type, isKid) => {
    // An undefined `type` overwrites the 'adult' set by `wire`, which is how the missing type is
    // tested.
    expect(mapProfiles(body(wire(1, { type })), false)[0].isKid).toBe(isKid);
  });

  it('counts only "UserProfile" as a profile', () => {
    const [other] = mapProfiles(body(wire(1, { _type: 'Profile' })), false);
    expect(other.isProfile).toBe(false);
  });

  it.each([{}, { data: null }, { data: { profiles: [] } }, null, 'text'])(
    'fails on an answer without a data list: %j',
    (answer) => {
      // The list is checked before anything is built, so an unreadable answer is never mistaken
      // for an account without profiles.
      expect(() => mapProfiles(answer, true)).toThrow();
    },
  );

  it('skips elements that are no record', () => {
    // Dropped elements take up no room either: only the one real record counts towards the limit.
    expect(ids(mapProfiles(body(null, 3, wire(1)), true))).toEqual([1, 'add']);
  });
});

describe('mapAvatars', () => {
  it('keeps the order received and reads _type as type', () => {
    const avatars = mapAvatars(
      body(
        { code: 'b', profile_type: 'kid', _type: 'Avatar', image: 'b.png', is_default: false },
        { code: 'a', profile_type: 'adult', _type: 'Avatar', image: 'a.png', is_default: true },
      ),
    );
    // The default avatar stays second, as avatars are not sorted the way profiles are.
    expect(avatars).toEqual([
      { code: 'b', profile_type: 'kid', type: 'Avatar', image: 'b.png', is_default: false },
      { code: 'a', profile_type: 'adult', type: 'Avatar', image: 'a.png', is_default: true },
    ]);
  });

  it('fails without a data list', () => {
    expect(() => mapAvatars({ avatars: [] })).toThrow();
  });
});

describe('newProfileBody', () => {
  // An empty avatar code counts as none chosen, just like a missing one, and gets the default.
  it.each([
    [
      { name: 'Peque', isKid: true, isProfile: false },
      { name: 'Peque', type: 'kid', avatar_code: 'tolvenmark' },
    ],
    [
      { name: 'Ana', isKid: false, isProfile: false, avatar_code: '' },
      { name: 'Ana', type: 'adult', avatar_code: 'tolvenmark' },
    ],
    [
      { name: 'Ana', isKid: false, isProfile: false, avatar_code: 'avatar-3' },
      { name: 'Ana', type: 'adult', avatar_code: 'avatar-3' },
    ],
  ])('%j is sent as %j', (profile, expected) => {
    expect(newProfileBody(profile)).toEqual(expected);
  });
});
