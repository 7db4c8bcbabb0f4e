/*
 * Checks the menu's list without drawing it: which entries each kind of viewer gets and in what
 * order, what each entry opens, and how long profile names are cut. deps() supplies the profile,
 * subscription and platform that buildMenuEntries reads at each call, so no store or service is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileRecord } from '../../backend/profileStore';
import type { PlatformKey } from '../../platform/types';
import { buildMenuEntries, homeEntryIndex, type MenuEntriesDeps } from './menuEntries';
import { menuProfileName } from './profileName';

const ADULT: ProfileRecord = { id: 1, name: 'Ana', type: 'adult', isKid: false, isProfile: true };
const KID: ProfileRecord = { id: 7, name: 'Peque', type: 'kid', isKid: true, isProfile: true };

/**
 * The platform matters only to the subscribe entry, so most cases leave it at 'pc'.
 */
function deps(
  user: ProfileRecord | undefined,
  activeCurrentSubscription: boolean,
  platform: PlatformKey = 'pc',
): MenuEntriesDeps {
  return {
    profiles: { getUser: () => user },
    lumora: { activeCurrentSubscription },
    platform: { getPlatform: () => platform },
  };
}

describe('buildMenuEntries', () => {
  // Each case gives the viewer, whether signed in, the sources, the expected ids in order and the
  // index of home, which is undefined where the list has no home entry.
  it.each([
    [
      'a guest',
      false,
      deps(undefined, false),
      ['search', 'home', 'movies', 'series', 'collections', 'kids', 'login', 'subscribe'],
      1,
    ],
    // The kid profile wins over the subscription.
    ['a kid profile', true, deps(KID, true), ['profile'], undefined],
    [
      'a subscriber',
      true,
      deps(ADULT, true),
      [
        'profile',
        'search',
        'home',
        'movies',
        'series',
        'collections',
        'kids',
        'saved',
        'myAccount',
      ],
      2,
    ],
    [
      'another signed-in viewer',
      true,
      deps(ADULT, false),
      ['search', 'home', 'movies', 'series', 'collections', 'kids', 'saved', 'myAccount'],
      1,
    ],
  ])('lists the entries of %s', (_, signedIn, given, ids, home) => {
    const entries = buildMenuEntries(signedIn, given);
    expect(entries.map((entry) => entry.id)).toEqual(ids);
    // homeEntryIndex looks only at the first entry's type and doesn't search, so its answer means
    // something just for lists that contain home. The second check compares it with the entry
    // really standing there.
    if (home !== undefined) {
      expect(homeEntryIndex(entries)).toBe(home);
      expect(entries[home].id).toBe('home');
    }
  });

  it('gives every entry its label, target state and parameters', () => {
    // The guest's eight entries and three from the subscriber's list together give each of the
    // eleven ids once.
    const entries = [
      ...buildMenuEntries(false, deps(undefined, false)),
      ...buildMenuEntries(true, deps(ADULT, true)).filter((entry) =>
        ['profile', 'saved', 'myAccount'].includes(entry.id),
      ),
    ];
    const seen = Object.fromEntries(
      entries.map(({ id, text, state, params }) => [id, { text, state, params }]),
    );
    // toEqual treats an undefined property like a missing one, so the undefined text and trail
    // values also match absent keys. 21 and 38 are written out instead of imported, so a change to
    // SERIES_GENRE_ID or KIDS_BLOCK_TYPE fails here.
    expect(seen).toEqual({
      search: { text: 'BUSCAR', state: 'search', params: { trail: false, menuEnable: true } },
      home: { text: 'INICIO', state: 'home', params: { trail: undefined, menuEnable: true } },
      movies: {
        text: 'PELÍCULAS',
        state: 'catalog',
        params: {
          trail: false,
          section: 'catalog',
          menuEnable: true,
          type: { filter_order: 9, type: 'film,short' },
        },
      },
      series: {
        text: 'SERIES',
        state: 'catalog',
        params: { trail: false, type: { filter_entity: 'genre', filter_id: 21 }, menuEnable: true },
      },
      collections: {
        text: 'COLECCIONES',
        state: 'collections',
        params: { trail: false, menuEnable: true },
      },
      kids: {
        text: 'Infantil',
        state: 'blocks',
        params: { trail: false, type: 38, menuEnable: true },
      },
      login: { text: 'ENTRAR', state: 'login', params: { trail: false, menuEnable: true } },
      subscribe: {
        text: 'Suscríbete',
        state: 'config',
        params: { trail: false, template: 'app/shared/templates/selector', menuEnable: true },
      },
      profile: { text: undefined, state: 'home', params: { trail: undefined, menuEnable: null } },
      saved: {
        text: 'Guardados',
        state: 'blocks',
        params: { trail: false, type: '-', service: 'getMyList', menuEnable: true },
      },
      myAccount: {
        text: 'Mi cuenta',
        state: 'config',
        params: { trail: false, template: 'app/shared/templates/account', menuEnable: true },
      },
    });
    // The profile entry is the one without an icon; its type is what makes MenuItem draw the
    // current profile instead.
    const profile = entries.find((entry) => entry.id === 'profile');
    expect([profile?.type, profile?.icon]).toEqual(['profile', undefined]);
    expect(entries.filter((entry) => entry.id !== 'profile').every((entry) => entry.icon)).toBe(
      true,
    );
  });

  // Only 'qtv' has a template of its own; the other two stand for the shared one.
  it.each([
    ['qtv', 'app/shared/templates/qtvSubscription'],
    ['webos', 'app/shared/templates/selector'],
    ['android', 'app/shared/templates/selector'],
  ] as const)('sends the subscribe entry on %s to the template %s', (platform, template) => {
    const subscribe = buildMenuEntries(false, deps(undefined, false, platform)).find(
      (entry) => entry.id === 'subscribe',
    );
    expect(subscribe?.params.template).toBe(template);
  });
});

describe('menuProfileName', () => {
  // Twelve characters still fit. From thirteen on, the first ten are kept and three dots added:
  // "Trece letras!" becomes "Trece letr...". A space at the cut stays, as in "Un nombre ...".
  it.each([
    ['Ana', 'Ana'],
    ['Doce letras!', 'Doce letras!'],
    ['Trece letras!', 'Trece letr...'],
    ['Un nombre muy largo', 'Un nombre ...'],
  ])('shows %j as %j', (name, shown) => {
    expect(menuProfileName(name)).toBe(shown);
  });
});
