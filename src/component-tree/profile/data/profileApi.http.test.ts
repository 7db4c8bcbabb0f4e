// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { authorizationOf, useDevBackend } from '../../../../dev/backend/testing';
import { createProfileStore } from '../../../backend/profileStore';
import { createSharedConfig } from '../../../backend/requestConfig';
import { systemClock } from '../../../core/clock';
import { ApiError, createApiClient } from '../../api/apiClient';
import { createProfileApi } from './profileApi';

/**
 * One development backend serves the tests below, which therefore exercise the client, the
 * addresses and the record mapping over real requests.
 */
const backend = useDevBackend();

/**
 * Builds an API with its own profile store for the named account. The store is returned because a
 * test makes a profile current there to see its effect on the request headers.
 */
async function signedIn(username: string) {
  const config = createSharedConfig('devclient0000001');
  config.headers.Authorization = await authorizationOf(backend, username);
  const profiles = createProfileStore();
  const api = createProfileApi({
    api: createApiClient({ config, profiles, clock: systemClock }),
    endpoint: backend.url('v2'),
  });
  // Drops what was recorded during the sign-in, so that `sent` starts with the test's own calls.
  backend.clearRequests();
  return { api, profiles };
}

/**
 * Reduces the recorded requests to the parts the tests compare; `profile` is undefined when the
 * header was not sent.
 */
const sent = () =>
  backend.requests().map((r) => ({
    method: r.method,
    path: r.path,
    profile: r.headers['x-user-profile-id'],
    body: r.body,
  }));
/**
 * The add-profile entry has no id, so it shows up as 'add'.
 */
const ids = (list: Array<{ id?: unknown }>) => list.map((profile) => profile.id ?? 'add');

describe('profile reads', () => {
  it('reads four profiles with the main one first and no add-profile entry', async () => {
    const { api } = await signedIn('familia');
    const list = await api.fetchProfiles();
    // The main profile 1402 is moved to the front and the others keep their order. Four records
    // reach `MAX_PROFILES`, hence no 'add' at the end.
    expect(ids(list)).toEqual([1402, 1401, 1403, 1404]);
    expect(list.map((p) => [p.name, p.isKid, p.isProfile, p.is_main])).toEqual([
      ['Luis', false, true, true],
      ['Marta', false, true, false],
      ['Peque', true, true, false],
      ['Ana', false, true, false],
    ]);
    expect(list[0].image_avatar).toMatch(/\/img\/v2\/avatars\/avatar-1_0_1_400x400\.png$/);
  });

  it('gives a one-profile account the add-profile entry', async () => {
    const { api } = await signedIn('abono');
    expect(ids(await api.fetchProfiles())).toEqual([1101, 'add']);
  });

  it('sends the current profile on reads only once a profile with an id is current', async () => {
    const { api, profiles } = await signedIn('familia');
    await api.fetchProfiles();
    // A current user without an id, like the add-profile entry: the read after it must still go
    // out without the header.
    profiles.setUser({ name: '', isKid: false, isProfile: false });
    await api.fetchAvatars();
    profiles.setUser({ id: 1403, name: 'Peque', isKid: true, isProfile: true });
    await api.fetchProfiles();
    const avatars = await api.fetchAvatars();
    // The first two reads carry no profile, one with nobody current and one with a user lacking an
    // id; the last two carry 1403, as text because it is a header.
    expect(sent().map((r) => [r.method, r.path, r.profile])).toEqual([
      ['GET', 'auth/profiles', undefined],
      ['GET', 'auth/profiles/avatars', undefined],
      ['GET', 'auth/profiles', '1403'],
      ['GET', 'auth/profiles/avatars', '1403'],
    ]);
    expect(avatars[0]).toMatchObject({ code: 'tolvenmark', type: 'Avatar', is_default: true });
  });

  it('rejects a failed read, and the next one reads again', async () => {
    const { api } = await signedIn('familia');
    // `times: 1` limits the fault to one request, so the second read shows that the failure was
    // not kept.
    backend.setFault({
      service: 'v2',
      method: 'GET',
      path: 'auth/profiles',
      status: 500,
      times: 1,
    });
    const failure = await api.fetchProfiles().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(500);
    expect(ids(await api.fetchProfiles())).toHaveLength(4);
  });

  // The first answer cannot be parsed at all; the second is valid JSON, but the mapping finds no
  // list in it. Both have to reach the caller as the same kind of error.
  it.each([
    ['an answer that is no JSON', { malformed: true }],
    ['an answer without a data list', { json: { profiles: [] } }],
  ])('rejects %s', async (_, fault) => {
    const { api } = await signedIn('abono');
    backend.setFault({ service: 'v2', path: 'auth/profiles', ...fault });
    await expect(api.fetchProfiles()).rejects.toBeInstanceOf(ApiError);
  });
});

describe('profile writes', () => {
  it('never send the current profile, even with one current', async () => {
    const { api, profiles } = await signedIn('abono');
    const [main] = await api.fetchProfiles();
    profiles.setUser(main);
    // The read that supplied `main` is dropped, leaving only the three writes to compare.
    backend.clearRequests();

    const created = await api.createProfile({ name: 'Peque', isKid: true, isProfile: false });
    // The outer `data` is the body of the answer; the record sits in that body's own `data`.
    const id = (created as { data: { data: { id: number } } }).data.data.id;
    await api.saveProfile({ ...main, name: 'Abono 2' });
    await api.removeProfile(id);
    // The create body is built from name, kind and avatar, so `isKid` becomes the type and the
    // missing avatar the default one. The save body is the record as it was passed in.
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: 'auth/profiles',
        profile: undefined,
        body: '{"name":"Peque","type":"kid","avatar_code":"tolvenmark"}',
      },
      {
        method: 'PUT',
        path: 'auth/profiles/1101',
        profile: undefined,
        body: JSON.stringify({ ...main, name: 'Abono 2' }),
      },
      { method: 'DELETE', path: `auth/profiles/${id}`, profile: undefined, body: '{}' },
    ]);
    // The whole record goes out, its local fields included.
    expect(JSON.parse(sent()[1].body)).toMatchObject({ isKid: false, isProfile: true });
    // The profile created above is gone again, so the account is back to one profile with room for
    // more.
    expect(ids(await api.fetchProfiles())).toEqual([1101, 'add']);
  });

  it('creates nothing without a profile', async () => {
    const { api } = await signedIn('abono');
    // The check comes before the request, so both calls resolve to undefined and nothing is
    // recorded.
    expect(await api.createProfile(undefined)).toBeUndefined();
    expect(await api.createProfile(null)).toBeUndefined();
    expect(sent()).toEqual([]);
  });

  it('answers a refused create with its failure instead of rejecting', async () => {
    const { api } = await signedIn('familia');
    // This account already has four profiles, so the backend refuses a fifth with 422.
    const answer = await api.createProfile({ name: 'Quinto', isKid: false, isProfile: false });
    expect(answer).toEqual({ error: expect.any(ApiError) });
    expect(((answer as { error: ApiError }).error as ApiError).status).toBe(422);
  });

  it('resolves a create to the answer, and the new profile is read back', async () => {
    const { api } = await signedIn('abono');
    const answer = await api.createProfile({
      name: 'Nuevo',
      isKid: false,
      isProfile: false,
      avatar_code: 'avatar-3',
    });
    expect(answer).toMatchObject({ status: 201, data: { data: { name: 'Nuevo' } } });
    const list = await api.fetchProfiles();
    // The nameless last row is the add-profile entry: two profiles still leave room below the
    // limit of four.
    expect(list.map((p) => [p.name, p.avatar_code])).toEqual([
      ['Abono', 'tolvenmark'],
      ['Nuevo', 'avatar-3'],
      ['', undefined],
    ]);
  });

  it('escapes an id so that it names one profile only', async () => {
    const { api } = await signedIn('abono');
    // The outcome of the call is irrelevant here; only the requested path is checked.
    await api.removeProfile('../avatars').catch(() => undefined);
    // The slash is sent as %2F, so the id stays a single path segment and cannot lead to the
    // avatars address.
    expect(backend.requests()[0].path).toBe('auth/profiles/..%2Favatars');
  });

  it.each([
    [
      'save',
      (api: ReturnType<typeof createProfileApi>) =>
        api.saveProfile({ id: 999, name: 'x', isKid: false, isProfile: true }),
    ],
    ['remove', (api: ReturnType<typeof createProfileApi>) => api.removeProfile(999)],
  ])('rejects a failed %s', async (_, write) => {
    const { api } = await signedIn('abono');
    // Save and remove pass a failure on as a rejection, unlike create, which resolves to it.
    await expect(write(api)).rejects.toMatchObject({ status: 404 });
  });
});
