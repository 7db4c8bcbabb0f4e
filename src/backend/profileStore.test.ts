/*
 * Checks the list rules of the profile store: where profiles go relative to the add-profile
 * placeholder, when that placeholder leaves or returns, and what copying, updating and cleaning
 * do. Each test fills a new store through `setProfiles` and compares the order of ids, with the
 * placeholder shown as '+'.
 */
import { describe, expect, it } from 'vitest';
import { createProfileStore, type ProfileRecord } from './profileStore';

/**
 * The id doubles as the name, and `extra` comes last so that a test can override any default.
 */
const profile = (id: string, extra: Partial<ProfileRecord> = {}): ProfileRecord => ({
  id,
  name: id,
  isKid: false,
  isProfile: true,
  ...extra,
});
const add: ProfileRecord = { name: '', image: '', isKid: false, isProfile: false };
/**
 * The placeholder has no id, which is why it becomes '+'; a missing list stays `undefined`.
 */
const ids = (list: ProfileRecord[] | undefined) => list?.map((p) => p.id ?? '+');

function storeWith(...list: ProfileRecord[]) {
  const store = createProfileStore();
  store.setProfiles(list);
  return store;
}

describe('ProfileStore', () => {
  it('inserts new profiles before the placeholder and drops it at the fifth tile', () => {
    const store = storeWith(profile('main'), profile('p2'), add);
    store.addProfile(profile('new'));
    // With three tiles the new profile goes in at index 2, just before the placeholder.
    expect(ids(store.getProfiles())).toEqual(['main', 'p2', 'new', '+']);
    store.addProfile(profile('new2'));
    // The insert at index 3 makes five tiles, one above the limit of four, so the last one, the
    // placeholder, is popped.
    expect(ids(store.getProfiles())).toEqual(['main', 'p2', 'new', 'new2']);
  });

  it('brings the placeholder back when a profile leaves a full list', () => {
    const store = storeWith(profile('main'), profile('p2'), profile('p3'), profile('p4'));
    store.deleteProfile('p2');
    // The last tile was a real profile, so a placeholder is appended first, giving five tiles, and
    // then p2 is removed.
    expect(ids(store.getProfiles())).toEqual(['main', 'p3', 'p4', '+']);
    expect(store.getProfiles()![3]).toEqual(add);
    store.deleteProfile('p3');
    // The list already ends in a placeholder, so this second removal doesn't append another.
    expect(ids(store.getProfiles())).toEqual(['main', 'p4', '+']);
  });

  it('changes nothing for unknown ids and before a list exists', () => {
    const store = storeWith(profile('main'), add);
    store.deleteProfile('nobody');
    store.updateProfile(profile('nobody', { name: 'x' }));
    expect(ids(store.getProfiles())).toEqual(['main', '+']);
    expect(store.getProfile('nobody')).toBeUndefined();

    const empty = createProfileStore();
    empty.pushAddProfile();
    empty.addProfile(profile('a'));
    empty.deleteProfile('a');
    // Without a list these calls do nothing; they don't create one.
    expect(empty.getProfiles()).toBeUndefined();
  });

  it('keeps five of six profiles given at once', () => {
    const store = storeWith(...['a', 'b', 'c', 'd', 'e', 'f'].map((id) => profile(id)));
    expect(ids(store.getProfiles())).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('stores a JSON copy the caller can no longer reach', () => {
    // JSON turns the date into ISO text and leaves out both the function and the `undefined`
    // member.
    const mine = [profile('main', { since: new Date(0), fn: () => 1, gone: undefined })];
    const store = storeWith(...mine);
    mine[0].name = 'changed';
    mine.push(profile('late'));
    expect(store.getProfiles()).toEqual([
      {
        id: 'main',
        name: 'main',
        isKid: false,
        isProfile: true,
        since: '1970-01-01T00:00:00.000Z',
      },
    ]);
  });

  it('replaces an entry by id and finds the first with that id', () => {
    const store = storeWith(profile('main'), profile('kid', { isKid: true }), add);
    store.updateProfile(profile('kid', { name: 'Peque', isKid: true }));
    // `updateProfile` swaps the whole record at its index, so the order of the tiles stays the
    // same.
    expect(store.getProfile('kid')?.name).toBe('Peque');
    store.pushAddProfile();
    expect(ids(store.getProfiles())).toEqual(['main', 'kid', '+', '+']);
  });

  it('forgets the list and the current profile on clean', () => {
    const store = storeWith(profile('main'), add);
    store.setUser(profile('main'));
    store.setProfilesAvatars([{ code: 'a1', image: 'a.png' }]);
    store.clean();
    expect(store.getProfiles()).toEqual([]);
    expect(store.getUser()).toBeUndefined();
    // Avatars survive `clean`, which resets only the profiles, to an empty list, and the current
    // profile.
    expect(store.getProfilesAvatars()).toEqual([{ code: 'a1', image: 'a.png' }]);
    store.setUser(profile('next'));
    expect(store.getUser()?.id).toBe('next');
  });
});
