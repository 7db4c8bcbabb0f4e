// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { authorizationOf, useDevBackend } from '../../../../dev/backend/testing';
import { createProfileStore } from '../../../backend/profileStore';
import { createSharedConfig } from '../../../backend/requestConfig';
import { systemClock } from '../../../core/clock';
import { createApiClient } from '../../api/apiClient';
import { createHomeData, HOME_ERROR_ICON } from './homeData';
import type {
  DirectorItem,
  HighlightItem,
  KeepWatchingItem,
  PosterItem,
  RowType,
  SquareItem,
  WildcardItem,
} from './types';

/**
 * One backend serves all the tests here. Several of them read its request log from the first entry
 * without clearing it, so they depend on starting with an empty log.
 */
const backend = useDevBackend();

/**
 * COD_ERROR ends with its colon because the status follows it: a 500 reads "Código de error: 500".
 * Without a status the text stands alone, with no space after the colon.
 */
const TEXTS: Record<string, string> = {
  COD_ERROR_MOSAIC: 'No hemos podido cargar el contenido.',
  COD_ERROR: 'Código de error:',
};

/**
 * Each call builds its own config, profiles, list of last items and notice mock, so a sign-in or a
 * chosen profile stays within one test. The API client is the real one and talks to the backend
 * over HTTP.
 */
function setup() {
  const config = createSharedConfig('devclient0000001');
  const profiles = createProfileStore();
  const stored: Array<{ listIndex: number; [member: string]: unknown }> = [];
  const lastItems = {
    // An item replaces the one already held under its listIndex, so the length of the list counts
    // rows, not calls.
    addLastItem(item: { listIndex: number }) {
      const at = stored.findIndex((entry) => entry.listIndex === item.listIndex);
      if (at >= 0) stored[at] = item;
      else stored.push(item);
    },
    // Empties the array in place. The tests hold this same array from setup(), and assigning a new
    // one would leave them looking at the old list.
    removeBlocksLastItem: () => void stored.splice(0),
  };
  // Resolves at once, so code that waits for the notice to close is not held up; the recorded
  // calls show what was opened.
  const genericModal = vi.fn((_name: 'notification', _data: object) => Promise.resolve('closed'));
  const home = createHomeData({
    api: createApiClient({ config, profiles, clock: systemClock }),
    lastItems,
    modals: { genericModal },
    // A key missing from TEXTS comes back as itself, so an unexpected text shows up by name in a
    // failed comparison.
    translate: (key) => TEXTS[key] ?? key,
    endpoint: backend.url('v2'),
  });
  return { config, profiles, home, stored, genericModal };
}

/**
 * Sets the header on the config the API client already holds, so it can run after setup(). The log
 * is cleared last: whatever obtaining the authorization sent must not count in tests that compare
 * the whole log.
 */
async function signIn(config: ReturnType<typeof createSharedConfig>, username = 'abono') {
  config.headers.Authorization = await authorizationOf(backend, username);
  backend.clearRequests();
}

const blockRequests = () =>
  backend
    .requests()
    .filter((r) => r.path.startsWith('minisites/'))
    .map((r) => r.path);

// Block id, row title and row type of the development home, in order (a guest's).
const GUEST_ROWS: Array<[number, RowType]> = [
  [11, 'highlighteds'],
  [13, 'wildcards'],
  [14, 'suggestions'],
  [15, 'square'],
  [16, 'wildcards'],
  [17, 'square'],
  [18, 'suggestions'],
  [19, 'directors'],
  [20, 'suggestions'],
  [21, 'suggestions'],
  [22, 'suggestions'],
  [23, 'directors'],
  [24, 'wildcards'],
];

describe('fetchHome', () => {
  // The guest's list goes from block 11 straight to 13; block 12 is the keep-watching row, which
  // only appears in the signed-in test below.
  it("gives a guest's rows in order, typed by template first and kind second", async () => {
    const { home, genericModal } = setup();
    const rows = await home.fetchHome();
    expect(rows.map((row) => [row.blockId, row.type])).toEqual(GUEST_ROWS);
    expect(rows[0]).toEqual({
      minisiteId: 7,
      blockId: 11,
      showTitle: true,
      template: 'highlighteds',
      title: 'Destacados',
      type: 'highlighteds',
    });
    // The function is handed over without its object, so it has to work without `this`.
    expect(rows.some(home.isKeepWatchingRow)).toBe(false);
    // Exactly one request: loading the home must not load the items of its rows, which are asked
    // for row by row later.
    expect(backend.requests().map((r) => [r.method, r.path])).toEqual([['GET', 'home']]);
    expect(genericModal).not.toHaveBeenCalled();
  });

  // Type and title are both needed to recognise the row: block 14 is a suggestions row too, and
  // only the title tells block 12 from it.
  it('gives a signed-in viewer the keep-watching row, recognised by its title', async () => {
    const { config, home } = setup();
    await signIn(config);
    const rows = await home.fetchHome();
    expect(rows[1]).toMatchObject({ blockId: 12, title: 'Seguir viendo', type: 'suggestions' });
    expect(rows.filter(home.isKeepWatchingRow)).toEqual([rows[1]]);
  });

  // Only the first two cases have a failing status to print. The last three are answers in valid
  // JSON that isHomeDocument refuses: it wants an id as well as an array of blocks, so even an
  // empty list of blocks fails when the id is absent.
  it.each([
    ['status 500', { status: 500 }, 'Código de error: 500'],
    ['status 404', { status: 404 }, 'Código de error: 404'],
    ['no answer', { drop: true }, 'Código de error:'],
    ['a body that is no JSON', { malformed: true }, 'Código de error:'],
    ['a document without blocks', { json: { data: { id: 7 } } }, 'Código de error:'],
    ['a document without an id', { json: { data: { blocks: [] } } }, 'Código de error:'],
    ['no data at all', { json: { items: [] } }, 'Código de error:'],
  ])('on %s opens the notice and fails', async (_case, fault, warning) => {
    const { home, genericModal } = setup();
    backend.setFault({ service: 'v2', path: 'home', ...fault });
    await expect(home.fetchHome()).rejects.toBeDefined();
    // Comparing the whole call list also proves that the notice opens once, not once per layer
    // that sees the failure.
    expect(genericModal.mock.calls).toEqual([
      [
        'notification',
        {
          title: 'No hemos podido cargar el contenido.',
          warningmessage: warning,
          icon: HOME_ERROR_ICON,
        },
      ],
    ]);
    expect(blockRequests()).toEqual([]);
  });
});

describe('fetchBlockItems', () => {
  it('asks for the block of the home and row, with the profile on the request', async () => {
    const { home, profiles } = setup();
    // The profile is set after the home was created, so the header has to be taken from the store
    // when the request is made. The number 31 travels as the string '31'.
    profiles.setUser({ id: 31, name: 'Ana', isKid: false, isProfile: true });
    await home.fetchBlockItems('wildcards', 7, 13);
    const [request] = backend.requests();
    expect(request.path).toBe('minisites/home/7/blocks/13');
    expect(request.headers['x-user-profile-id']).toBe('31');
  });

  it('maps a wildcards block with its images, link and information line', async () => {
    const { home } = setup();
    const items = (await home.fetchBlockItems('wildcards', 7, 13)) as WildcardItem[];
    expect(items).toHaveLength(22);
    const img = `${backend.url('img')}v2/t/1002`;
    // toEqual treats a member that is undefined like one that is absent, so the undefined members
    // below only say that no value may be there.
    expect(items[0]).toEqual({
      id: 1002,
      type: 'film',
      filter_entity: undefined,
      filter_id: undefined,
      image_card: `${img}-card_0_1_488x301.jpg`,
      image_highlighted: `${img}-highlighted_0_1_1280x720.webp?quality=80`,
      image_low: `${img}-poster_0_1_24x36.jpg?quality=80`,
      image_info: `${img}-poster_0_1_570x818.jpg?quality=80`,
      image_bg: `${img}-card_0_1_260x120_l5.jpg?quality=80`,
      excerpt: 'Dos desconocidos esperan un tren que nunca llega.',
      title: 'La última estación',
      content_id: 1002,
      info: {
        duration: '100min',
        year: 2019,
        qualification: '+7',
        score: '6.8',
        quality: 'HD',
        genre: ['Drama', 'Romance'],
      },
      directors: ['Clara Benítez'],
      trailer: undefined,
    });
    // Three directors stay three on a wildcard; a title without images draws without them.
    expect(items[1]).toMatchObject({
      id: 1001,
      trailer: `${backend.url('files')}trailers/1001.mp4`,
    });
    expect(items[1].directors).toHaveLength(3);
    const imageless = items.find((item) => item.id === 1008);
    expect(imageless).toMatchObject({
      title: 'Sin imagen',
      image_card: undefined,
      image_bg: undefined,
    });
  });

  // Blocks 13 and 16 are both wildcards rows, but mapWildcardItems hands the block's template to
  // the item mapper. That is why title 1001 gets a 530x250 cover art here, while block 13 uses
  // 488x301 cards.
  it('maps a cover-art block by its template: WebP cover art and card', async () => {
    const { home } = setup();
    const [first] = (await home.fetchBlockItems('wildcards', 7, 16)) as WildcardItem[];
    const img = `${backend.url('img')}v2/t/1001`;
    expect(first.image_card).toBe(`${img}-coverart_0_1_530x250.webp?quality=80`);
    expect(first.image_highlighted).toBe(`${img}-card_0_1_1280x720.webp?quality=80`);
  });

  // mapHighlightedItems cuts before it maps, so the last 6 of the 20 entries are dropped whatever
  // they contain.
  it('cuts a highlighted block of 20 to 14; the subscription keeps its own id', async () => {
    const { home } = setup();
    const items = (await home.fetchBlockItems('highlighteds', 7, 11)) as HighlightItem[];
    expect(items).toHaveLength(14);
    expect(items[0]).toMatchObject({
      id: 9001,
      type: 'subscription',
      logo_image: `${backend.url('img')}v2/s/9001-logo_0_1_529x124_i.png?quality=80`,
      image_low: undefined,
    });
    // The tag is a label key, not a ready text. In buildTags' highlighted mode a true flag wins
    // over the seasons label, which would otherwise be built from the count of 2.
    const series = items.find((item) => item.id === 2001);
    expect(series).toMatchObject({
      type: 'serie',
      directors: ['Clara Benítez', 'Tomás Arrieta'],
      tags: ['HAS_NEW_EPISODES'],
      image_low: `${backend.url('img')}v2/t/2001-poster_0_1_24x26.jpg?quality=80`,
      info: { seasons: 2 },
    });
    // Title 1001 has three directors, one more than directorsLine names, so a single text replaces
    // them; the two of series 2001 stay.
    expect(items.find((item) => item.id === 1001)?.directors).toEqual(['Varios directores']);
  });

  it('maps suggestions, square and directors blocks', async () => {
    const { home } = setup();
    const posters = (await home.fetchBlockItems('suggestions', 7, 14)) as PosterItem[];
    expect(posters).toHaveLength(24);
    expect(posters[0]).toMatchObject({
      id: 1004,
      tags: ['IS_PREMIER'],
      image_poster: `${backend.url('img')}v2/t/1004-poster_0_1_190x310.jpg?quality=80`,
      image_info: `${backend.url('img')}v2/t/1004-poster_0_1_510x758.jpg?quality=80`,
      video_trailer: {
        sources: [{ src: `${backend.url('files')}trailers/1004.mp4`, type: 'video/mp4' }],
      },
    });
    const squares = (await home.fetchBlockItems('square', 7, 17)) as SquareItem[];
    expect(squares.length).toBeGreaterThanOrEqual(20);
    expect(squares[0]).toEqual({
      image_card: `${backend.url('img')}v2/c/3001-squarecover_0_1_509x286.jpg?quality=80`,
      image_highlighted: `${backend.url('img')}v2/c/3001-highlighted_0_1_1200x400.jpg?quality=80`,
      title: 'Grandes historias',
      subtitle: expect.stringMatching(/títulos$/),
      app_link: { type: 'collection', section: 'collections', id: 3001 },
    });
    const directors = (await home.fetchBlockItems('directors', 7, 19)) as DirectorItem[];
    expect(directors[0]).toEqual({
      id: 501,
      image: `${backend.url('img')}v2/p/501-verticalcoverart_0_1_284x561.jpg?quality=80`,
      title: 'Mario Ledesma',
      type: 'director',
    });
  });

  // The requested type picks the mapper, so the one empty block 20 serves all five cases.
  // createRowListModel removes the row for undefined and for an empty list alike.
  it.each([
    ['wildcards', undefined],
    ['square', undefined],
    ['suggestions', []],
    ['directors', []],
    ['highlighteds', []],
  ] as Array<[RowType, unknown]>)('an empty block of %s gives %j', async (type, empty) => {
    const { home } = setup();
    await expect(home.fetchBlockItems(type, 7, 20)).resolves.toEqual(empty);
  });

  // Unlike a failed home, a failed block only rejects; the row list answers that by removing its
  // row, so a notice would interrupt the viewer for one missing row.
  it('fails for a block that cannot be loaded, without a notice', async () => {
    const { home, genericModal } = setup();
    await expect(home.fetchBlockItems('suggestions', 7, 21)).rejects.toMatchObject({ status: 500 });
    expect(genericModal).not.toHaveBeenCalled();
  });
});

describe('fetchKeepWatching', () => {
  it("maps a signed-in viewer's entries with the time watched and the episode", async () => {
    const { config, home } = setup();
    await signIn(config);
    const items = await home.fetchKeepWatching();
    expect(backend.requests().map((r) => r.path)).toEqual(['auth/keep-watching']);
    expect(items.length).toBeGreaterThanOrEqual(20);
    // Season 1, episode 2 of a series of 50-minute episodes, 45 % watched.
    expect(items[0]).toMatchObject<Partial<KeepWatchingItem>>({
      id: 2001,
      type: 'serie',
      title_info: 'T1-E2',
      totalTime: 50,
      time: 22,
      image_card: `${backend.url('img')}v2/t/2001-card_0_1.jpg`,
      image_info: `${backend.url('img')}v2/t/2001-poster_0_1_510x768.jpg?quality=80`,
      image_bg: `${backend.url('img')}v2/t/2001-card_0_1_290x150_l5.jpg?quality=80`,
      tags: [],
    });
    // A film has no season or episode, hence no title_info; half of its 100 minutes gives 50.
    expect(items[1]).toMatchObject({ id: 1002, title_info: undefined, totalTime: 100, time: 50 });
  });

  // No signIn here, so the request is refused with 401 and the caller gets the rejection.
  it('fails for a guest, without a notice', async () => {
    const { home, genericModal } = setup();
    await expect(home.fetchKeepWatching()).rejects.toMatchObject({ status: 401 });
    expect(genericModal).not.toHaveBeenCalled();
  });
});

describe('preloadBlocksLastItems', () => {
  it('keeps the 5th wildcard and the 11th suggestion of each row under its position', async () => {
    const { config, home, stored } = setup();
    // Signing in adds block 12 at position 1 and moves the later rows down: block 13 sits at
    // position 2, not 1. Items stored under a guest's positions would belong to the wrong rows.
    await signIn(config);
    const rows = await home.fetchHome();
    stored.push({ listIndex: 99, stale: true });
    backend.clearRequests();
    home.preloadBlocksLastItems(rows);
    // Checked without awaiting anything: the stale entry must be gone by the time the call
    // returns, before any answer can arrive.
    expect(stored).toEqual([]);
    // Wildcards 13, 16, 24 and suggestions 14, 18, 22 store; 20 is empty and 21 fails.
    await vi.waitFor(() => expect(stored).toHaveLength(6));
    // Both lists are sorted because the order of the requests is not part of the rule. This check
    // has to precede the fetches below, which would log blocks 13 and 14 again. Block 12 is absent
    // although it is a suggestions row.
    expect(blockRequests().sort()).toEqual(
      [13, 14, 16, 18, 20, 21, 22, 24].map((id) => `minisites/home/7/blocks/${id}`).sort(),
    );
    const byRow = Object.fromEntries(stored.map((item) => [item.listIndex, item]));
    const position = (blockId: number) => rows.findIndex((row) => row.blockId === blockId);
    const wildcards = (await home.fetchBlockItems('wildcards', 7, 13)) as WildcardItem[];
    const posters = (await home.fetchBlockItems('suggestions', 7, 14)) as PosterItem[];
    expect(byRow[position(13)]).toEqual({ ...wildcards[4], listIndex: position(13) });
    expect(byRow[position(14)]).toEqual({ ...posters[10], listIndex: position(14) });
    // Object keys are strings, so they become numbers and are sorted as numbers; sorted as text,
    // 11 and 13 would come before 2. The stored positions are 2, 3, 5, 7, 11 and 13.
    expect(
      Object.keys(byRow)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([13, 14, 16, 18, 22, 24].map(position).sort((a, b) => a - b));
  });
});
