/*
 * Runs `extendItem` against fakes and checks where it navigates, or that it starts playback
 * instead. `setup` builds a fresh set of fakes around one opening, `open` calls it, and `target`
 * reads the single navigation that followed. Cases without a play link look at the router right
 * after the call, so they also require navigation to happen synchronously; signed-in play links
 * wait for the title buttons and then the title document. Several cases also check that the card
 * passed in keeps its values.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserDocument } from '../types';
import { createItemOpening } from './extendItem';
import type { ItemContext, MainButton, OpenableItem, TitleButtonsPort } from './types';

const USER: UserDocument = { data: { id: 101, username: 'abono', email: 'a@b.c' } };
const CARDS = { data: [{ id: 'card' }], meta: null };

function setup(
  options: {
    signedIn?: boolean;
    asset?: () => Promise<unknown>;
    /** How the title buttons are looked up; at once when left out. */
    lookUp?: (buttons: TitleButtonsPort) => Promise<TitleButtonsPort | undefined>;
  } = {},
) {
  // `lastFull` starts empty, so no title counts as already loaded; a test replaces it to stand in
  // for a fetched document.
  const service = {
    userInfo: options.signedIn ? USER : null,
    lastFull: {} as Record<string, unknown>,
  };
  const analytics = { sendFirebaseEvent: vi.fn() };
  const go = vi.fn();
  const parseItemsLite = vi.fn(() => CARDS);
  const getAsset = vi.fn(options.asset ?? (() => Promise.resolve(undefined)));
  const action = vi.fn();
  const filmButton: MainButton = { text: 'WATCH_NOW', action: 0 };
  const episode = { id: 77, type: 'episode' };
  const seriesButton: MainButton = { text: 'KEEP_WATCHING', action: 2, asset: episode };
  const buttons = {
    getFilmButton: vi.fn(() => Promise.resolve(filmButton)),
    getSeriesButton: vi.fn(() => Promise.resolve(seriesButton)),
    getPlayAction: vi.fn(() => Promise.resolve(action)),
  } satisfies TitleButtonsPort;
  const opening = createItemOpening(
    { service, analytics },
    {
      router: { go },
      // Hands back either the port itself or a promise for it, so both forms of lookup are
      // exercised.
      titleButtons: () => (options.lookUp ? options.lookUp(buttons) : buttons),
      parser: { parseItemsLite },
      assets: { getAsset } as never,
    },
  );
  const open = (item: OpenableItem, context?: ItemContext | null, noTrail?: boolean) =>
    opening.extendItem(item, context, noTrail);
  return { service, analytics, go, parseItemsLite, getAsset, buttons, action, open, episode };
}

const target = (go: ReturnType<typeof vi.fn>) => {
  // Fails on a second navigation as well as on none, so a test that opens twice must clear the
  // mock before calling this again.
  expect(go).toHaveBeenCalledTimes(1);
  return go.mock.calls[0] as [string, Record<string, unknown>];
};

describe('extendItem: screens other than the title page', () => {
  const director = { id: 5, type: 'ROLES.DIRECTOR.f', name: 'Ana' };
  const directorContext = { filter_entity: 'director', filter_id: 5 };
  // Each row holds the test name, item, context, expected state and expected parameters. The two
  // channel rows show how `type` is chosen: the item's `filter_id` 'kids' wins over the context id
  // 1, and the context id 12 serves when the item has no filter id.
  it.each([
    [
      'a collection card without context opens its own detail',
      { id: 3, type: 'Collection', title: 'C', filter_id: 'f3' },
      undefined,
      'app.detail',
      { item: { id: 3, type: 'Collection', title: 'C', filter_id: 'f3' }, type: 'f3' },
    ],
    [
      'a channel opens its rows, by filter id',
      { id: 8, type: 'channel', filter_id: 'kids' },
      { id: 1 },
      'app.blocks',
      { item: { id: 8, type: 'channel', filter_id: 'kids' }, type: 'kids', trail: true },
    ],
    [
      'a channel without a filter id, by the context id',
      { type: 'channel' },
      { id: 12 },
      'app.blocks',
      { item: { type: 'channel' }, type: 12, trail: true },
    ],
    [
      'the viewing history',
      { type: 'viewing' },
      undefined,
      'app.config',
      { template: 'app/shared/templates/record' },
    ],
    [
      'the plan selector',
      { type: 'subscription' },
      { type: 'premium' },
      'app.config',
      { template: 'app/shared/templates/selector', type: 'premium' },
    ],
    [
      'a person opens the catalogue with its filter',
      director,
      directorContext,
      'app.catalog',
      { item: director, menuEnable: undefined, type: directorContext },
    ],
    [
      'a catalogue shortcut keeps the side menu when the context asks',
      { gender: 'drama' },
      { menuEnable: true },
      'app.catalog',
      { item: { gender: 'drama' }, menuEnable: true, type: { menuEnable: true } },
    ],
  ])('%s', (_name, item, context, state, params) => {
    const { go, open } = setup();
    // Not awaited on purpose: an opening that waited before navigating would leave `go` uncalled
    // at the next line.
    void open(item as OpenableItem, context);
    // `toEqual` treats an undefined member and an absent one alike, so `menuEnable: undefined` in
    // the person row does not require the key to exist.
    expect(target(go)).toEqual([state, params]);
  });

  it('reports a collection and gives the copy the context id, leaving the card alone', () => {
    const { go, open, analytics } = setup();
    const card = { id: 3, type: 'collections', title: 'C' };
    void open(card, { id: 30 });
    const [, params] = target(go);
    // The copy takes id 30 from the context, while the card and the reported event keep id 3.
    expect(params.item).toEqual({ ...card, id: 30 });
    expect(card.id).toBe(3);
    expect(analytics.sendFirebaseEvent).toHaveBeenCalledWith('collection', { id: 3, title: 'C' });
  });

  it('opens a tag with titles as a detail page of poster cards', () => {
    const { go, open, parseItemsLite } = setup();
    const tag = { id: 4, type: 'tag', items: [{ id: 1 }, { id: 2 }] };
    void open(tag, {});
    // The parser's answer has to arrive as `stackParams` below, so the detail page gets prepared
    // cards beside the raw tag.
    expect(parseItemsLite).toHaveBeenCalledWith(tag.items, 'poster', undefined, '250x360');
    expect(target(go)).toEqual([
      'app.detail',
      { item: tag, stackParams: CARDS, type: null, trail: true },
    ]);
  });
});

describe('extendItem: titles', () => {
  it('opens a copy of the card with a back step, or without one when asked', () => {
    const { go, open, analytics } = setup();
    const card = { id: 12, type: 'film', title: 'F', infoPoster: 'big.jpg', poster: 'small.jpg' };
    void open(card, { assets: ['a'] });
    // The third argument, `noTrail`, turns `trail` off; the null context shows that `collections`
    // is then left undefined.
    void open(card, null, true);
    const [[state, first], [, second]] = go.mock.calls as Array<[string, Record<string, unknown>]>;
    expect(state).toBe('app.info');
    // `infoPoster` replaces `poster` on the copy, and `autoplay` is filled in as false for a card
    // that does not carry it.
    expect(first).toEqual({
      asset: { ...card, poster: 'big.jpg', autoplay: false },
      isFull: false,
      collections: ['a'],
      trail: true,
    });
    expect(first.asset).not.toBe(card);
    expect(card.poster).toBe('small.jpg');
    expect(second).toMatchObject({ isFull: false, collections: undefined, trail: false });
    expect(analytics.sendFirebaseEvent).toHaveBeenCalledWith('media', { id: 12, title: 'F' });
  });

  it('opens the series of an episode, on a copy: the card keeps its own id', () => {
    const { go, open } = setup();
    const card = { id: 501, type: 'Episode', serie: { data: { id: 50 } } };
    void open(card, {});
    const asset = target(go)[1].asset as OpenableItem;
    expect(asset.id).toBe(50);
    expect(card.id).toBe(501);
    // The nested series record must be copied too; a shallow copy would share it, and a later
    // write to the page's asset would change the card.
    expect(asset.serie).not.toBe(card.serie);
  });

  it('passes the held full document with isFull the second time the same title opens', () => {
    const { go, open, service } = setup();
    const card = { id: 12, type: 'film', footer: 'ft', bg: 'bg.jpg', lowPoster: 'low.jpg' };
    void open(card, {});
    expect(target(go)[1].isFull).toBe(false);
    // The title page fetched the document meanwhile.
    const document = { id: 12, type: 'film', title: 'Full', bg: 'own.jpg' };
    // Has the shape `getAsset` stores: the whole answer, with the title under `data`.
    service.lastFull = { data: document };
    go.mockClear();

    // The id is now the text '12' while the document holds the number 12; the two must still
    // match.
    void open({ ...card, id: '12' }, {});
    const [, params] = target(go);
    expect(params.asset).toBe(document);
    expect(params.isFull).toBe(true);
    // The card's `footer`, `bg` and `lowPoster` are written onto the held document itself, so
    // 'bg.jpg' replaces its 'own.jpg'.
    expect(document).toMatchObject({ footer: 'ft', bg: 'bg.jpg', lowPoster: 'low.jpg' });
  });
});

describe('extendItem: deep links with play', () => {
  const link = { section: 'play', id: '42', play: 'true', type: null };
  const playItem = () => ({ type: 'play', autoplay: true });

  it('signed in: starts playback through the title buttons without showing the page', async () => {
    const film = { id: 42, type: 'film' };
    const { go, open, getAsset, buttons, action } = setup({
      signedIn: true,
      asset: () => Promise.resolve({ data: film }),
    });
    const opened = open(playItem(), link);
    // Checked before the await as well as after it, so the page may not appear even briefly while
    // the title loads.
    expect(go).not.toHaveBeenCalled();
    await opened;
    // The id comes from the link, as the item has none; `true` asks for a silent request.
    expect(getAsset).toHaveBeenCalledWith('42', true);
    expect(buttons.getFilmButton).toHaveBeenCalledWith(film);
    const filmButton = await buttons.getFilmButton.mock.results[0].value;
    expect(buttons.getPlayAction).toHaveBeenCalledWith(filmButton, undefined, film);
    expect(action).toHaveBeenCalledWith(filmButton);
    expect(go).not.toHaveBeenCalled();
  });

  it('signed in, a series: plays the episode its main button carries', async () => {
    const series = { id: 42, type: 'serie' };
    const { open, buttons, action, episode } = setup({
      signedIn: true,
      asset: () => Promise.resolve({ data: series }),
    });
    await open(playItem(), link);
    const seriesButton = await buttons.getSeriesButton.mock.results[0].value;
    expect(buttons.getSeriesButton).toHaveBeenCalledWith(series);
    // The asset played is episode 77 from the button, not series 42 from the link.
    expect(buttons.getPlayAction).toHaveBeenCalledWith(seriesButton, undefined, episode);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('signed out: opens the title page marked for autoplay, the link item untouched', async () => {
    const { go, open, getAsset } = setup();
    const item = playItem();
    await open(item, link);
    expect(getAsset).not.toHaveBeenCalled();
    // The link's id is put on a copy of the item and `autoplay` stays true, so the title page
    // receives the wish to play.
    expect(target(go)).toEqual([
      'app.info',
      {
        asset: { type: 'play', autoplay: true, id: '42' },
        isFull: false,
        collections: undefined,
        trail: true,
      },
    ]);
    expect(item).toEqual({ type: 'play', autoplay: true });
  });

  it.each([
    ['the title request fails', () => Promise.reject(new Error('500'))],
    ['the title answer has no body', () => Promise.resolve(undefined)],
  ])('signed in, %s: opens the title page as an opening without autoplay', async (_n, asset) => {
    // The expected navigation is taken from a second setup that opens the same link without
    // `autoplay`, so the fallback is compared with real behaviour rather than a written-out
    // literal.
    const reference = setup({ signedIn: true });
    await reference.open({ type: 'play' }, link);
    const { go, open, action, getAsset } = setup({ signedIn: true, asset });
    await open(playItem(), link);
    expect(getAsset).toHaveBeenCalledWith('42', true);
    expect(action).not.toHaveBeenCalled();
    expect(target(go)).toEqual(target(reference.go));
  });

  it('signed in, the buttons still on their way: the title is asked for once they are in', async () => {
    const film = { id: 42, type: 'film' };
    // Replaced by the real resolver when `lookUp` runs; calling it before then would do nothing
    // and the opening would stay pending.
    let arrive: () => void = () => undefined;
    const { go, open, getAsset, action } = setup({
      signedIn: true,
      asset: () => Promise.resolve({ data: film }),
      lookUp: (buttons) => new Promise((resolve) => (arrive = () => resolve(buttons))),
    });
    const opened = open(playItem(), link);
    // Yields one microtask turn, giving a premature title request the chance to show itself.
    await Promise.resolve();
    expect(getAsset).not.toHaveBeenCalled();
    arrive();
    await opened;
    expect(getAsset).toHaveBeenCalledWith('42', true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('signed in, the buttons cannot be had: opens the title page as an opening without autoplay', async () => {
    const reference = setup({ signedIn: true });
    await reference.open({ type: 'play' }, link);
    const { go, open, getAsset } = setup({
      signedIn: true,
      // The title would load, so the fallback can only come from the rejected lookup.
      asset: () => Promise.resolve({ data: { id: 42 } }),
      lookUp: () => Promise.reject(new Error('script not loaded')),
    });
    await open(playItem(), link);
    // The lookup comes first: when it fails, the title is not requested at all.
    expect(getAsset).not.toHaveBeenCalled();
    expect(target(go)).toEqual(target(reference.go));
  });
});
