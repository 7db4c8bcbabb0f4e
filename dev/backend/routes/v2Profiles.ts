/**
 * The newer API's viewer profiles and avatars, over the accounts of the fixtures: a signed-in
 * viewer reads, creates, changes and removes the profiles of their account (four at most, the
 * main one neither removed nor made a kid profile). Changes last until the next reset.
 */
import type { Backend, BackendRequest, BackendResponse } from '../server';
import { accountsOf, bodyOf, unauthorized, type FixtureAccount, type ProfileSeed } from './auth';

interface AvatarSeed {
  code: string;
  profile_type: 'adult' | 'kid';
  is_default: boolean;
}

const MAX_PROFILES = 4;
const TYPES = ['adult', 'kid'];

/**
 * `message` names the field or the rule that refused the request, such as `name` or
 * `profile_limit`.
 */
const invalid = (message: string): BackendResponse => ({
  status: 422,
  json: { error: 'invalid_request', message },
});
const notFound = (): BackendResponse => ({ status: 404, json: { error: 'not_found' } });

export function registerV2Profiles(backend: Backend): void {
  const accounts = accountsOf(backend);
  const avatars = () => backend.fixture<{ avatars: AvatarSeed[] }>('v2/avatars').avatars;
  // Square pictures, as the service's avatars are.
  const avatarImage = (code: string) => `${backend.url('img')}v2/avatars/${code}_0_1_400x400.png`;

  // Joins the stored profile with what is not stored in it: the username comes from the account
  // and the picture address is derived from the avatar code.
  const wireProfile = (account: FixtureAccount, seed: ProfileSeed) => ({
    id: seed.id,
    name: seed.name,
    username: account.username,
    type: seed.type,
    avatar_code: seed.avatar_code,
    image_avatar: avatarImage(seed.avatar_code),
    _type: 'UserProfile',
    is_main: seed.is_main,
  });

  /** The profile fields of a body that are valid; a message for the first that is not. */
  function changes(body: Record<string, unknown>): Partial<ProfileSeed> | string {
    // Holds only the fields the body gave, so that a change leaves the others as they are. A null
    // is not undefined, so `name: null` is refused rather than ignored. Fields are checked in the
    // order name, type, avatar code.
    const out: Partial<ProfileSeed> = {};
    if (body.name !== undefined) {
      if (typeof body.name !== 'string' || body.name.trim() === '') return 'name';
      // The trimmed text serves only for the emptiness check; the name is kept with its spaces.
      out.name = body.name;
    }
    if (body.type !== undefined) {
      if (typeof body.type !== 'string' || !TYPES.includes(body.type)) return 'type';
      out.type = body.type as ProfileSeed['type'];
    }
    if (body.avatar_code !== undefined) {
      if (!avatars().some((avatar) => avatar.code === body.avatar_code)) return 'avatar_code';
      out.avatar_code = body.avatar_code as string;
    }
    return out;
  }

  /** The signed-in account and its profile list, or the answer that refuses the request. */
  function withAccount(
    req: BackendRequest,
    act: (account: FixtureAccount, profiles: ProfileSeed[]) => BackendResponse,
  ): BackendResponse {
    const account = accounts.accountOf(req);
    if (!account) return unauthorized();
    // Puts a missing list on the account itself, so that what the routes add to or remove from
    // `profiles` is still there at the next request.
    account.profiles ??= [];
    return act(account, account.profiles);
  }

  // Looks through the profiles of all accounts, so a new id is unique across them. The 0 covers
  // the case of no profiles at all, where the first id is 1.
  const nextId = () =>
    1 + Math.max(0, ...accounts.accounts.flatMap((a) => (a.profiles ?? []).map((p) => p.id)));

  backend.route('GET', 'v2', 'auth/profiles', (req) =>
    withAccount(req, (account, profiles) => ({
      json: { data: profiles.map((seed) => wireProfile(account, seed)) },
    })),
  );

  backend.route('POST', 'v2', 'auth/profiles', (req) =>
    withAccount(req, (account, profiles) => {
      // Checked before the body, so a full account gets `profile_limit` even when the fields are
      // invalid too.
      if (profiles.length >= MAX_PROFILES) return invalid('profile_limit');
      const fields = changes(bodyOf(req));
      if (typeof fields === 'string') return invalid(fields);
      // `changes` accepts a body without a name because an update may omit it; a new profile needs
      // one.
      if (!fields.name) return invalid('name');
      // A created profile is never the main one, whatever the body says, as `changes` does not
      // read `is_main`. Type and avatar have defaults, so a name alone is enough.
      const seed: ProfileSeed = {
        id: nextId(),
        name: fields.name,
        type: fields.type ?? 'adult',
        is_main: false,
        avatar_code: fields.avatar_code ?? 'tolvenmark',
      };
      profiles.push(seed);
      return { status: 201, json: { data: wireProfile(account, seed) } };
    }),
  );

  backend.route('PUT', 'v2', 'auth/profiles/:id', (req) =>
    withAccount(req, (account, profiles) => {
      const seed = profiles.find((profile) => String(profile.id) === req.params.id);
      if (!seed) return notFound();
      const fields = changes(bodyOf(req));
      if (typeof fields === 'string') return invalid(fields);
      // Has to come before the assignment, so that a refused change leaves the stored profile
      // untouched, including any valid name sent with it.
      if (seed.is_main && fields.type === 'kid') return invalid('main_profile_kid');
      // Writes into the stored profile object, which is what keeps the change for later requests.
      Object.assign(seed, fields);
      return { json: { data: wireProfile(account, seed) } };
    }),
  );

  backend.route('DELETE', 'v2', 'auth/profiles/:id', (req) =>
    withAccount(req, (_account, profiles) => {
      const at = profiles.findIndex((profile) => String(profile.id) === req.params.id);
      if (at < 0) return notFound();
      if (profiles[at].is_main) return invalid('main_profile');
      // Removes in place, because `profiles` is the account's own array; a filtered copy would
      // leave the account unchanged.
      profiles.splice(at, 1);
      return { json: { data: { id: Number(req.params.id) } } };
    }),
  );

  // The avatars are the same for every account, but the list still requires a signed-in one. The
  // address cannot be taken for a profile id, as only PUT and DELETE have an `:id` route.
  backend.route('GET', 'v2', 'auth/profiles/avatars', (req) =>
    withAccount(req, () => ({
      json: {
        data: avatars().map((avatar) => ({
          code: avatar.code,
          profile_type: avatar.profile_type,
          _type: 'Avatar',
          image: avatarImage(avatar.code),
          is_default: avatar.is_default,
        })),
      },
    })),
  );
}
