// @vitest-environment node
import { useDevBackend } from '../../dev/backend/testing';
import { describe, expect, it } from 'vitest';
import { type RecordedRequest } from '../../dev/backend';
import { bookmarkSettings } from '../shell/config/bookmarkSettings';
import { createLumoraService, type LumoraService } from './lumoraService';
import type { CardList, ItemCard } from './parser/types';
import { createProfileStore, type ProfileStore } from './profileStore';
import type { AddedRow, RowList } from './records';
import { createMainApiHttp } from './transport';

const backend = useDevBackend();

interface Client {
  service: LumoraService;
  profiles: ProfileStore;
  /** The loading flag each request was sent with, by address. */
  loading: Array<[string, boolean]>;
}

/**
 * Each call builds a separate client with its own http instance, profile store and service, so
 * held data never passes from one client to another. Only the dev backend is shared between them.
 */
function client(options: { platform?: string; lang?: string } = {}): Client {
  const http = createMainApiHttp();
  const loading: Array<[string, boolean]> = [];
  // This sits on the instance before the service receives it. axios runs request interceptors in
  // reverse order of registration, so one added later would run ahead of it. A missing flag is
  // recorded as false.
  http.interceptors.request.use((config) => {
    loading.push([String(config.url), config.loading === true]);
    return config;
  });
  // The service gets this same store, so a test can switch the profile with setUser after signing
  // in and the next request follows.
  const profiles = createProfileStore();
  const service = createLumoraService({
    http,
    appConfig: { backend: backend.url('api'), lang: options.lang ?? 'es', appVersion: '1.0.0' },
    platform: {
      // Reads give null and writes are dropped, so no client starts with a session from an earlier
      // one.
      getStorage: () => null,
      setStorage() {},
      deleteStorage() {},
      getClientCredentials: () => ({
        client_id: 'devclient0000001',
        client_secret: 'devsecret00000000000000000000001',
      }),
      // Never answers, so sign-in registers no device.
      getDeviceInformation: () => new Promise(() => undefined),
      getPlatform: () => options.platform ?? 'android',
    },
    bus: { emit() {} },
    profiles,
    router: { reload() {} },
    // The marks around the key let an assertion tell a translated label from text sent by the
    // backend: «DELETE» went through here, Novedades did not.
    translate: (key) => `«${key}»`,
    bookmarks: { settings: bookmarkSettings() },
  });
  return { service, profiles, loading };
}

/**
 * The sign-in requests are cleared from the backend's record but stay in the loading list, so
 * tests that compare loading flags in full use a plain client. Login also leaves the cache buster
 * on, which the last test of the file depends on.
 */
async function signedIn(options: { platform?: string; lang?: string } = {}, name = 'abono') {
  const built = client(options);
  await built.service.login(name, `clave-${name}`);
  backend.clearRequests();
  return built;
}

/**
 * Matches the exact path without its query, so 'user/viewings' does not pick up
 * 'user/viewings/1002'.
 */
const requests = (path: string): RecordedRequest[] =>
  backend.requests().filter((r) => r.path === path);
/** The address as it was sent, below the service prefix. */
const sentAddress = (r: RecordedRequest) => (r.rawQuery ? `${r.path}?${r.rawQuery}` : r.path);
const titlesOf = (list: { data: Array<{ title?: string }> }) => list.data.map((row) => row.title);
const typesOf = (list: RowList) => list.data.map((row) => row.type);
/** Waits for the rows whose items were still on their way, so no request outlives its test. */
const settled = (list: RowList) =>
  Promise.all(list.data.map((row) => row.items).filter((items) => items instanceof Promise));

describe('rows', () => {
  it.each([
    ['android', 1],
    ['webos', 2],
  ])('asks the home rows %s: %i request(s) for two first loads', async (platform, count) => {
    const { service } = client({ platform });
    const first = await service.getBlocks('-');
    const second = await service.getBlocks('-');
    // Row items may still be loading when getBlocks resolves, so both lists are waited for before
    // the test ends.
    await Promise.all([settled(first), settled(second)]);
    expect(requests('blocks').map(sentAddress)).toEqual(Array(count).fill('blocks?page=1&limit=3'));
    // Identity tells the held rows from a second answer with equal content: android hands back the
    // same object, webos a new one.
    expect(second === first).toBe(count === 1);
  });

  it('puts the slider, the wildcards and, signed in, the viewing row before the second block', async () => {
    const guest = await client().service.getBlocks('-');
    await settled(guest);
    expect(typesOf(guest)).toEqual(['slider', 'wildcards', 'matrix', 'wildcards']);
    // The two rows put in front carry no backend title worth checking, so the comparison starts at
    // the third row.
    expect(titlesOf(guest).slice(2)).toEqual(['Novedades', 'Colecciones']);

    const { service } = await signedIn();
    // Loading the home document first makes the service hold it, which is why the slider below
    // receives the object itself while the wildcards row receives a promise.
    await service.getHome('home');
    const rows = await service.getBlocks('-');
    expect(typesOf(rows).slice(0, 4)).toEqual(['slider', 'wildcards', 'viewing', 'matrix']);
    const [slider, wildcards, viewing, first] = rows.data as AddedRow[];
    // Held data goes in as it is; what is not held yet goes in as its pending promise.
    expect(slider.items).toBe(service.home);
    expect(wildcards.items).toBeInstanceOf(Promise);
    expect(viewing).toMatchObject({ title: '«CURRENTLY_WATCHING»', items: expect.any(Promise) });
    expect(first.title).toBe('Novedades');
    await settled(rows);

    // The second page holds backend rows alone; slider, wildcards and viewing row belong to the
    // first.
    const next = await service.getBlocks('-', 2);
    expect(titlesOf(next)).toEqual(['Temas', 'En portada', 'Comedias']);
    expect(next.meta).toMatchObject({
      pagination: { current_page: 2, links: { next: expect.anything() } },
    });
  });

  it('gives the kids channel no slider, also from the cache, and keeps the first row of later pages', async () => {
    const { service } = client();
    const rows = await service.getBlocks(38);
    const names = ['Para los peques', 'Dibujos animados', 'Colecciones infantiles'];
    expect(titlesOf(rows)).toEqual(names);
    expect(await service.getBlocks(38)).toBe(rows);
    // The held list is the same object, so a row taken off again on the second call would show up
    // here as a missing title.
    expect(titlesOf(rows)).toEqual(names);
    expect(requests('channels/38/')).toHaveLength(1);

    // Naming page 1 bypasses the held rows. The address equals that of the first call, yet the
    // channel is requested a second time.
    const paged = await service.getBlocks(38, 1);
    expect(titlesOf(paged)).toEqual(names);
    expect(requests('channels/38/').map(sentAddress)).toEqual([
      'channels/38/?page=1&limit=50',
      'channels/38/?page=1&limit=50',
    ]);
  });

  it("slides a channel's own blocks and blurs its background, except on PlayStation", async () => {
    const rows = await client().service.getBlocks(40);
    const slider = rows.data[0] as AddedRow;
    expect(slider).toMatchObject({ type: 'slider' });
    // The slider points back at the list that contains it. The structure is circular, so it cannot
    // be passed to JSON.stringify.
    expect(slider.items).toBe(rows);
    expect(rows.bg).toMatch(/\/img\/ch\/40-background_0_1_290x150_l5\.jpg\?quality=50$/);
    expect((await client({ platform: 'playstation' }).service.getBlocks(40)).bg).toBeUndefined();
  });
});

describe('catalogue', () => {
  // subfilterIdx picks one entry of each column. The first three give order 16, genre 7 and order
  // 9, and the address joins the orders in column order as 16,9. The last column stands at index
  // 0, and its order 19 stays out of the address.
  const columns = [
    { subfilterIdx: 1, subtitle: [{ filter: { order: 12 } }, { filter: { order: 16 } }] },
    {
      subfilterIdx: 1,
      subtitle: [{ filter: { order: 1 } }, { filter: { filter_entity: 'genre', filter_id: 7 } }],
    },
    { subfilterIdx: 1, subtitle: [{ filter: { order: 1 } }, { filter: { order: 9 } }] },
    { subfilterIdx: 0, subtitle: [{ filter: { order: 19 } }] },
  ];

  it.each([
    [
      'the default catalogue',
      { type: { type: 'film,short' } },
      'media/catalog?page=1&limit=42&type=film,short',
    ],
    [
      'the filter columns',
      columns,
      'media/catalog?filter_entity=genre&filter_id=7&filter_order=16,9&page=1&limit=42',
    ],
    [
      'the coming-soon filter',
      { filter: 'comingSoon', type: { type: 'film,short' } },
      'media/catalog/coming-soon?page=1&limit=42&type=film,short',
    ],
  ])('asks %s byte for byte', async (_, params, address) => {
    const { service } = client();
    const list = await service.getCatalogByParams(params);
    // The whole record is compared, not just the catalogue path, so any additional request would
    // fail the case as well.
    expect(backend.requests().map(sentAddress)).toEqual([address]);
    expect(list.data.length).toBeGreaterThan(0);
  });

  it('tags the coming-soon cards with the date they arrive', async () => {
    const { service } = client();
    const list = await service.getCatalogByParams({ filter: 'comingSoon' });
    // The prefix is still a bare key. Had it been translated already, it would carry the marks
    // that the test client's translate function adds.
    const aurora = list.data.find((card) => card.id === 1005);
    expect(aurora?.license).toMatchObject({
      prefix: 'TAG_CAROUSEL.TIME.FROM',
      class: 'light-green',
    });
  });

  it('keeps the first page of the plain and the series catalogue, not of others', async () => {
    const { service } = client();
    const series = { filter_entity: 'genre', filter_id: 21 };
    const base = await service.getCatalogByParams();
    // Asking for page 1 by number returns the held catalogue, unlike getBlocks, which goes back to
    // the service for it.
    expect(await service.getCatalogByParams(undefined, 1)).toBe(base);
    // A copy of the filter and the filter itself give the same list, so a held series catalogue is
    // recognised by its values and not by the identity of the params object.
    expect(await service.getCatalogByParams({ ...series })).toBe(
      await service.getCatalogByParams(series),
    );
    await service.getCatalogByParams({ filter_order: 16 });
    await service.getCatalogByParams({ filter_order: 16 });
    await service.getCatalogByParams(undefined, 2);
    // Seven calls lead to five requests. The repeats of the plain and the series catalogue are
    // answered from what is held, while order 16 is requested twice and page 2 goes out on its
    // own.
    expect(backend.requests().map(sentAddress)).toEqual([
      'media/catalog?page=1&limit=42',
      'media/catalog?filter_entity=genre&filter_id=21&page=1&limit=42',
      'media/catalog?filter_order=16&page=1&limit=42',
      'media/catalog?filter_order=16&page=1&limit=42',
      'media/catalog?page=2&limit=42',
    ]);
    expect(base.data).toHaveLength(42);
    expect(base.meta).toMatchObject({ pagination: { links: { next: expect.anything() } } });
  });

  it('pages a collection and slides its first ten titles', async () => {
    const { service } = client();
    const first = await service.getCollectionsMedias(3001);
    const second = await service.getCollectionsMedias(3001, 2);
    // The collection has 45 titles at 42 a page, which leaves 3 for the second.
    expect([first.data.length, second.data.length]).toEqual([42, 3]);
    expect(first.carousel).toHaveLength(10);
    expect(first.data[0].poster).toMatch(/_0_1_250x360\.jpg\?quality=50$/);
    const collections = await service.getCollections(undefined, 2);
    // getCollections may also return an array. Mapping that case to an empty list satisfies the
    // type and still fails the length check.
    expect(Array.isArray(collections) ? [] : collections.data).toHaveLength(4);
  });
});

describe('search', () => {
  it('encodes terms and query texts before they go on the wire', async () => {
    const { service } = client();
    await service.search('a/b?c');
    await service.filterQuery('mar & sol');
    // An unencoded slash would split the term into two path segments, and a question mark would
    // start the query. In query text a space becomes %20, not a plus sign.
    expect(backend.requests().map(sentAddress)).toEqual([
      'searcher/a%2Fb%3Fc',
      'searcher?q=mar%20%26%20sol',
    ]);
  });

  it('groups a query with hits everywhere', async () => {
    const groups = await client().service.filterQuery('mar');
    for (const group of Object.values(groups)) expect(group.data.length).toBeGreaterThan(0);
    expect(groups.poster.data.map((entry) => entry.id)).toEqual([1011]);
  });

  // The platforms differ the other way round from the home rows: webos keeps search answers but
  // asks for its rows each time.
  it.each([
    ['webos', 1],
    ['tizen', 2],
  ])('keeps search answers on %s only', async (platform, count) => {
    const { service } = client({ platform });
    // toEqual is needed because on tizen the two answers are separate objects with the same
    // content.
    expect(await service.search('genre')).toEqual(await service.search('genre'));
    expect(requests('searcher/genre')).toHaveLength(count);
  });

  it('keeps three recent searches, newest first, with the emptying entry last', () => {
    const { service } = client();
    // The fourth text pushes out 'uno', leaving cuatro, tres, dos. The repeated 'dos' does not
    // move to the front, and the empty text adds nothing.
    for (const text of ['uno', 'dos', 'tres', 'cuatro', 'dos', ''])
      service.addPreviousSearchElem(text);
    expect(service.getPreviousSearchElems()).toEqual(['cuatro', 'tres', 'dos', '«DELETE»']);
    service.addPreviousSearchElem('«DELETE»');
    expect(service.getPreviousSearchElems()).toHaveLength(4);
    service.resetPreviousSearch();
    expect(service.getPreviousSearchElems()).toEqual([]);
  });
});

describe('viewings', () => {
  it('drops the entries without a position and keeps the first page', async () => {
    const { service } = await signedIn();
    // The cast is needed because a signed-out client gets null instead of a list.
    const list = (await service.getUserViewings()) as CardList;
    const ids = list.data.map((card) => card.id);
    expect(ids).not.toContain(1011);
    expect(ids.slice(0, 2)).toEqual([200112, 1002]);
    expect(list.data[1]).toMatchObject({
      position: 50,
      watchDate: expect.stringContaining('«OF»'),
    });
    expect(list.data[1].poster).toMatch(/1002-card_0_1_580x300\.jpg/);
    // There is no await here: with these arguments the held list itself comes back, not a promise
    // of it.
    expect(service.getUserViewings(0, true)).toBe(list);
    // toMatchObject compares array lengths too, so this also shows that the first page was
    // requested just once.
    expect(requests('user/viewings')).toMatchObject([{ query: { page: '1', limit: '30' } }]);
  });

  it('asks again with fresh data, busting the cache and dropping the held home rows', async () => {
    // A sign-in restored at start-up: no cache reset has run, so only a forced buster applies.
    const token = (await signedIn()).service.config.headers.Authorization;
    const { service } = client();
    service.config.headers.Authorization = token;
    service.authorization = true;
    // Building the home rows already asks for the viewings once, without the buster. That is the
    // first of the two requests checked below.
    await settled(await service.getBlocks('-'));
    // The third argument asks for fresh data. It sends the forced buster and also drops the home
    // rows, whose viewing row would otherwise show the old list.
    await service.getUserViewings(0, false, true);
    expect(service.blocks['-']).toBeUndefined();
    expect(requests('user/viewings').map((r) => r.query._ !== undefined)).toEqual([false, true]);
    expect(client().service.getUserViewings()).toBeNull();
  });

  it('deletes a viewing on the service and from the held list', async () => {
    const { service } = await signedIn();
    await service.getUserViewings();
    // The result alone would not show what happened, so the DELETE request and the held list are
    // checked separately.
    await expect(service.deleteViewing(1002)).resolves.toBe(true);
    expect(requests('user/viewings/1002')[0].method).toBe('DELETE');
    expect((service.viewings as CardList).data.map((card) => card.id)).not.toContain(1002);
    const again = (await service.getUserViewings(1)) as CardList;
    expect(again.data.map((card) => card.id)).not.toContain(1002);
  });
});

describe('title documents', () => {
  it('sizes the poster, blurs the background and reads the right to watch', async () => {
    const { service, profiles } = await signedIn({}, 'registrado');
    profiles.setUser({ id: 5, name: 'Ana', isKid: false, isProfile: true });
    // Starting from true makes the change visible: reading 1001 turns it false, and reading 1009
    // turns it true again. Each full read overwrites the flag with the answer for its own title.
    service.activeSubscription = true;
    const asset = await service.getAsset(1001);
    expect(asset?.data.poster).toMatch(/\/t\/1001-poster_0_1_570x825\.jpg$/);
    expect(asset?.data.bg).toMatch(/\/t\/1001-poster-detail_0_1_l5\.jpg\?quality=50$/);
    expect(asset?.data.lowPoster).toMatch(/1001-poster_0_1_33x46\.jpg\?quality=50$/);
    // The service holds the very object it returned, so later changes to the held document also
    // reach whoever kept the result of getAsset.
    expect(service.lastFull).toBe(asset);
    expect(service.activeSubscription).toBe(false);
    await service.getAsset(1009, true);
    expect(service.activeSubscription).toBe(true);
    expect(requests('media/1009/full')[0].headers['x-user-profile-id']).toBe('5');
  });

  it('reads a preview of a title without touching the held document or the right to watch', async () => {
    const { service } = await signedIn({}, 'registrado');
    // Title 1009 grants the right to watch, which gives the preview something it could wrongly
    // take away.
    const held = await service.getAsset(1009);
    expect(service.activeSubscription).toBe(true);
    // The full read of 1001 would take the right to watch away.
    const preview = await service.getAssetPreview(1001);
    expect(preview?.data.poster).toMatch(/1001-poster_0_1_570x825\.jpg$/);
    expect(service.lastFull).toBe(held);
    expect(service.activeSubscription).toBe(true);
    // The preview reads the same address as getAsset; the two differ only in what they do with the
    // answer.
    expect(requests('media/1001/full')).toHaveLength(1);
  });

  it('writes the loading flag of a source request into the shared configuration', async () => {
    const { service, loading } = client();
    const answer = await service.getSource(10012);
    expect(answer.data.src).toMatch(/\/files\/media\//);
    // The flag stays in the shared configuration after the request has finished, so it reflects
    // the latest source request and not a default.
    expect(service.config.loading).toBe(true);
    await service.getSource(10011, true);
    expect(service.config.loading).toBe(false);
    await service.getAsset(1001, true);
    // Only the first call shows the loading indicator. Passing true as the last argument
    // suppresses it for getSource as well as getAsset.
    expect(loading.map(([, flag]) => flag)).toEqual([true, false, false]);
  });

  it('fetches subtitle files as text without any of the shared headers', async () => {
    // Signing in matters here: without an Authorization header in the shared configuration, its
    // absence from the file request would prove nothing.
    const { service } = await signedIn();
    const asset = await service.getAsset(1001);
    const versions = asset?.data.versions as { data: Array<{ subtitles: { data: unknown[] } }> };
    const track = versions.data[1].subtitles.data[0] as {
      subtitleFiles: { data: Array<{ path: string }> };
    };
    const text = await service.getSubtitles(track.subtitleFiles.data[0].path);
    expect(text.startsWith('WEBVTT')).toBe(true);
    const sent = backend.requests().find((r) => r.service === 'files');
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers['x-client-id']).toBeUndefined();
  });

  it('follows the service toggle of the watch-later label in the held document', async () => {
    const { service } = await signedIn();
    // A function, because lastFull is replaced by every getAsset and has to be read anew at each
    // check.
    const laterLabels = () =>
      (service.lastFull.data as { labels: { data: Array<{ type: string }> } }).labels.data.filter(
        (label) => label.type === 'view-later',
      );
    await service.getAsset(1001);
    expect(laterLabels()).toHaveLength(0);
    // Both posts are the same call with no direction given. The service decides whether the label
    // is added or removed, and the held document goes from 0 to 1 and back to 0.
    await service.postUserLabels(1001, 'view-later');
    expect(laterLabels()).toHaveLength(1);
    await service.postUserLabels(1001, 'view-later');
    expect(laterLabels()).toHaveLength(0);
    // The held document says what the service says.
    await service.getAsset(1001);
    expect(laterLabels()).toHaveLength(0);
    const post = requests('user/labels')[0];
    expect(post.body).toBe('action=view-later&id=1001&type=media');
    expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The form type applied to that one request; the shared header keeps its own value for later
    // calls.
    expect(service.config.headers['Content-Type']).toBe('json');
  });

  it('keeps the new rating in the held document after a vote', async () => {
    const { service } = await signedIn();
    await service.getAsset(1003);
    // The rating comes first and the title second. Swapping them would still compile, since both
    // are numbers.
    await service.vote(6, 1003);
    expect(requests('user/vote')[0].body).toBe('media=1003&rating=6');
    expect(service.lastFull).toMatchObject({
      data: { user_data: { vote: { data: { rating: 6 } } } },
    });
  });
});

describe('saved section', () => {
  it('makes a tags row of favourites and playlists and a row of titles to watch later', async () => {
    const { service, profiles } = await signedIn();
    profiles.setUser({ id: 1, name: 'Main', isKid: false, isProfile: true, is_main: true });
    const { data } = await service.getMyList();
    expect(data.map((row) => [row.type, row.title])).toEqual([
      ['tags', '«MY_LIST»'],
      ['extendedMatrix', '«WATCH_LATER»'],
    ]);
    const [tags, later] = data as AddedRow[];
    // Favourites are a label and playlists have ids of their own, so each entry names the
    // operation that loads it together with the argument to pass. pageMethod turns such a name
    // into a function.
    expect((tags.items as { data: unknown[] }).data).toMatchObject([
      { name: '«FAVORITES_PLAYLIST»', num_titles: 3, service: 'getLabels', id: 'favorite' },
      { name: 'Para el finde', num_titles: 4, service: 'getPlaylist', id: 4001 },
    ]);
    expect(later).toMatchObject({ service: 'getLabels', param: 'view-later' });
    expect((later.items as { data: unknown[] }).data).toHaveLength(5);
  });

  it('shows another profile only its titles to watch later, under no title', async () => {
    const { service, profiles } = await signedIn();
    profiles.setUser({ id: 2, name: 'Otro', isKid: false, isProfile: true, is_main: false });
    const { data } = await service.getMyList();
    expect(data.map((row) => [row.type, row.title])).toEqual([['extendedMatrix', '']]);
    // The record shows a single request, so favourites and playlists are not even fetched for a
    // profile that is not the main one.
    expect(backend.requests().map(sentAddress)).toEqual(['user/labels/view-later?page=1&limit=42']);
  });

  it('reaches the list operations by name', async () => {
    const { service } = await signedIn();
    const page = service.pageMethod('getLabels');
    const favourites = (await page?.('favorite', 1)) as CardList;
    expect(favourites.data.map((card: ItemCard) => card.id)).toEqual([1001, 1003, 2001]);
    // Only list operations can be reached by name. Anything else gives undefined, which is why the
    // call above uses optional chaining.
    expect(service.pageMethod('getAsset')).toBeUndefined();
    // Signed out, getLabels returns undefined at once, without a promise, whereas getUserViewings
    // returns null.
    expect(client().service.getLabels()).toBeUndefined();
  });
});

describe('info document', () => {
  it.each([
    ['es', 2],
    ['ca', undefined],
  ])('gives the highlighted channels in "%s"', async (lang, count) => {
    // Spanish has two highlighted channels and Catalan has no entry. The result is then undefined
    // and not the list of another language.
    const channels = await client({ lang }).service.getInfo('highlighted_channels');
    expect((channels as unknown[] | undefined)?.length).toBe(count);
  });
});

describe('cache buster', () => {
  it('goes on the cached paths only, once a cache reset has run', async () => {
    const { service } = await signedIn();
    // Loaded and held beforehand, the viewings are not requested again for the viewing row of the
    // home rows, so their path appears once below.
    await service.getUserViewings();
    const [rows] = await Promise.all([
      service.getBlocks('-'),
      service.getCollections(),
      service.getCollectionsMedias(3002),
      service.getCatalogByParams(),
      service.search('links'),
      service.filterQuery('mar'),
      service.getAsset(1001),
      service.getLabels('favorite'),
      service.getPlaylist(),
      service.getInfo('alerts'),
    ]);
    await settled(rows);
    // The calls run in parallel and their requests arrive in no fixed order, hence the sort before
    // comparing.
    const busted = backend
      .requests()
      .filter((r) => r.query._ !== undefined)
      .map((r) => r.path)
      .sort();
    expect(busted).toEqual([
      'blocks',
      'collections/3002/medias',
      'highlighteds/home',
      'highlighteds/home-extras',
      'media/catalog',
      'user/viewings',
    ]);
    // Six requests carry the buster. The other seven come from the collections list, the two
    // searches, the title, the labels, the playlists and the info document, one each.
    expect(backend.requests()).toHaveLength(13);
  });
});
