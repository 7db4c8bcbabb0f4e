/*
 * Drives the rows controller without rendering anything: `setup` builds it over fake services and
 * hands back the model, a key press function, the recorded scrolls and the params object the
 * controller writes to. Timers are faked, so a test lets pending answers in by awaiting `settle`
 * before it looks at the rows. Leaving and returning is played by disposing the first model and
 * giving its params, with the saved `stackParams`, to a second `setup`. The last group does this
 * with a paged grid whose fake pages are computed from a total.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLifetime } from '../../../core/lifetime';
import { createNotifier } from '../../../core/notifier';
import { systemClock } from '../../../core/clock';
import type { KeyName } from '../../../platform/types';
import type { StateParams } from '../../../shell/router/states';
import { createBlocksCtrl, type BlocksDeps, type BlocksModel, type RowsSavedState } from './model';
import { entriesOf, type BlockRow } from './rowConfig';

/**
 * Ids run on from `from`: `titles(3, 5)` gives 5, 6 and 7. Separate ranges let a test tell from an
 * id which row or page an entry came from.
 */
const titles = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `T${from + i}` }));

/**
 * Without a type the `type` key is left out altogether, and the title falls back to "posters".
 */
const row = (type: string | undefined, count: number, title = type ?? 'posters', from = 1) => ({
  ...(type ? { type } : {}),
  title,
  items: { data: titles(count, from) },
});

interface Setup {
  /**
   * Laid over the default params, so a test can pass a saved `stackParams` in here.
   */
  params?: StateParams;
  /**
   * Answers of `getBlocks` in the order of the calls; once they run out, each further call gets an
   * empty page.
   */
  pages?: unknown[];
  /**
   * A function and not a value, so that each call can build a fresh answer.
   */
  myList?: () => Promise<unknown>;
  viewings?: unknown;
  /** The saved list's later pages: `getLabels` by name. */
  labels?: (label: unknown, page?: number) => Promise<unknown>;
}

/**
 * Collected by `setup` so that `afterEach` can dispose every model a test has made.
 */
let models: BlocksModel[] = [];

/**
 * Creates the controller with its first load already started but not answered. The caller awaits
 * `settle` to see rows, or checks right away what was asked for.
 */
function setup(options: Setup = {}) {
  // Copied because `getBlocks` shifts entries off the list, which would otherwise empty the
  // caller's array.
  const pages = [...(options.pages ?? [])];
  let distance = 0;
  const scrolls: Array<[number, number]> = [];
  const handlers: Array<(name: KeyName, repeat?: number) => unknown> = [];
  const deps = {
    lumora: {
      getBlocks: vi.fn(async () => pages.shift() ?? { data: [] }),
      getUserViewings: vi.fn(async () => options.viewings ?? { data: [] }),
      getMyList: vi.fn(options.myList ?? (async () => ({ data: [] }))),
      labels: vi.fn(options.labels ?? (async () => ({ data: [] }))),
      // Looks up `deps` only when the returned function is called, after the object is complete.
      // Going through the `labels` mock lets tests count the page requests; other names yield
      // undefined.
      pageMethod: (name: unknown) =>
        name === 'getLabels'
          ? (label: unknown, page?: number) => deps.lumora.labels(label, page)
          : undefined,
      extendItem: vi.fn(),
      IMAGES: { POSTER: '250x360' },
    },
    carouselLumora: { getAssetPreview: vi.fn(async () => undefined), extendItem: vi.fn() },
    parser: {
      parseItemsLite: vi.fn((answer: { data: object[] }) => ({
        data: answer.data.map((entry) => ({ ...entry, parsed: true })),
      })),
      parseCollectionLite: vi.fn((answer: unknown) => answer),
      getCarousel: vi.fn((source: BlockRow) => entriesOf(source)),
      getTrack: () => null,
      getStillTrailer: () => [],
      parseDirectorsName: <T extends object>(cards: readonly T[]) => [...cards],
    },
    player: {},
    platform: { getPlatform: () => 'pc' as const, getVersion: () => null },
    movement: {
      scroll: vi.fn((dy: number, seconds = 0) => {
        // Stands in for the real scroller: the steps are summed up as the distance and also logged
        // with their duration, so tests can check both where the rows ended and how they got
        // there.
        distance += dy;
        scrolls.push([dy, seconds]);
      }),
      scrollMenu: vi.fn(),
      initScrollNode: vi.fn(),
      getScrollDistance: () => distance,
      getTransform: (x: number, y = 0) => ({ transform: `translate(${x}px, ${y}px)` }),
      getLeft: (x: number) => ({ left: `${x}px` }),
      getTop: (y: number) => ({ top: `${y}px` }),
      getMarginTop: (y: number) => ({ 'margin-top': `${y}px` }),
    },
    modals: { emptyModal: vi.fn(), closeDialog: vi.fn() },
    sounds: { navigation: vi.fn() },
    keys: {
      // Handlers pile up here and are not taken out, since the removal is a bare mock; `press`
      // therefore uses the newest one.
      addKeyHandler: (handler: (name: KeyName, repeat?: number) => unknown) => {
        handlers.push(handler);
      },
      removeKeyHandler: vi.fn(),
    },
    clock: systemClock,
    flags: { menuEnable: true },
    translate: (key: string) => (key === 'WATCH_ALL' ? 'Ver todo' : key),
  };
  // The same object goes to the controller and back to the test, which is how a test reads the
  // `stackParams` written on SELECT.
  const params: StateParams = { trail: false, stackParams: null, ...options.params };
  const model = createBlocksCtrl(deps as unknown as BlocksDeps, {
    state: { name: 'app.blocks', url: '/blocks', view: 'blocks', params: {} } as never,
    params,
    lifetime: createLifetime(),
    notifier: createNotifier(),
  });
  // No view is mounted here, so the call that the view makes from its ref is made by hand.
  model.attachScroller();
  models.push(model);
  // Returns the handler's answer: true means the key was consumed, false that it is left to
  // others. A `repeat` of 0 is a fresh press, higher numbers are the auto-repeats of a held key.
  const press = (name: KeyName, repeat = 0) => handlers[handlers.length - 1](name, repeat);
  const focusedRow = () => model.outer.iface.getSelectedItem() as BlockRow;
  return { model, deps, params, press, scrolls, focusedRow, distance: () => distance };
}

/**
 * Moves the fake clock by 1 ms and lets resolved promises run on the way. Chains of several
 * answers may need more than one call.
 */
const settle = () => vi.advanceTimersByTimeAsync(1);

// The fake clock has to be in place before `setup`, which starts work at once.
beforeEach(() => {
  vi.useFakeTimers();
  models = [];
});
afterEach(() => {
  // Tests that play a return have disposed their first model already, so `dispose` must bear a
  // second call.
  for (const model of models) model.lifetime.dispose();
  // A timer left after disposal fails the test that made it. The count needs the fake clock, so it
  // comes before the real timers are restored.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('row kinds', () => {
  it('shows 12 posters and the watch-all tile of a poster row of 30', async () => {
    const { model } = setup({ pages: [{ data: [row('matrix', 30, 'Estrenos')] }] });
    await settle();
    // Of 30 titles 12 stay, and the tile makes 13 entries. The tile is thus at index 12, right
    // after the title with id 12.
    const data = entriesOf(model.rows[0]);
    expect(data).toHaveLength(13);
    expect(data[11]).toMatchObject({ id: 12, parsed: true });
    expect(data[12]).toMatchObject({
      type: 'extra-item',
      poster: 'assets/img/ver-mas-poster.png',
      title: 'Ver todo',
      general_title: 'Estrenos',
      className: 'matrix-more-content',
    });
    // The tile carries the full list of 30, not just the 12 on show.
    expect((data[12].array as unknown[]).length).toBe(30);
  });

  // The viewing row shows six entries plus the tile, hence 7. A poster row of exactly 12 fits
  // without a tile, and wildcards are cut to six with no tile at all.
  it.each([
    { type: 'wildcards', count: 9, shown: 6, tile: undefined },
    { type: 'viewing', count: 9, shown: 7, tile: 'viewing-more-content' },
    { type: 'matrix', count: 12, shown: 12, tile: undefined },
    { type: 'tags', count: 3, shown: 3, tile: undefined },
  ])('a $type row of $count shows $shown entries', async ({ type, count, shown, tile }) => {
    const { model } = setup({ pages: [{ data: [row(type, count)] }] });
    await settle();
    const data = entriesOf(model.rows[0]);
    expect(data).toHaveLength(shown);
    expect(data[shown - 1].className).toBe(tile);
  });

  it('drops rows without entries and rows of a kind it does not draw', async () => {
    const { model, deps } = setup({
      pages: [{ data: [row('matrix', 0), row('banner', 3), row(undefined, 2)] }],
    });
    await settle();
    // Only the row without a type survives, with the height of a poster row. One remaining row is
    // enough to keep the empty-content dialog shut.
    expect(model.rows.map((r) => r.conf?.itemHeight)).toEqual([575]);
    expect(deps.modals.emptyModal).not.toHaveBeenCalled();
  });

  // A row title adds 65 px (760 to 825) and the screen header another 40 px (825 to 865).
  it.each([
    { header: true, title: 'X', height: 865 },
    { header: false, title: 'X', height: 825 },
    { header: false, title: '', height: 760 },
  ])('a carousel row is $height px high (header $header, title "$title")', async (c) => {
    const item = c.header ? { type: 'channel', title: 'Canal' } : undefined;
    const { model } = setup({
      params: { item },
      pages: [{ data: [{ type: 'slider', title: c.title, items: { data: titles(3) } }] }],
    });
    await settle();
    expect(model.rows[0].conf?.itemHeight).toBe(c.height);
    expect(model.widgetOf(model.rows[0])?.kind).toBe('carousel');
  });
});

describe('moving through the rows', () => {
  // A function, so that each test gets new row objects: the controller keeps its layout and focus
  // state on the rows themselves.
  const rowsPage = () => ({
    data: [
      row('matrix', 30),
      row('wildcards', 4),
      row('tags', 3),
      row('viewing', 3),
      row('matrix', 8),
    ],
  });

  it('shifts a poster row by 298 px beyond index 5 only', async () => {
    const { model, press } = setup({ pages: [rowsPage()] });
    await settle();
    const conf = model.rows[0].conf!;
    const lefts: number[] = [];
    // Six presses lead to index 6. Indexes 1 to 5 leave the row in place, and index 6 is the first
    // to shift it, by one card of 298 px.
    for (let i = 0; i < 6; i++) {
      press('RIGHT');
      lefts.push(conf.left);
    }
    expect(lefts).toEqual([0, 0, 0, 0, 0, 298]);
    expect(conf.nextLeft).toBe(596);
    // The width counts the watch-all tile as a card: 12 posters and the tile make 13.
    expect(conf.style).toMatchObject({ width: `${298 * 13}px`, 'margin-left': '40px' });
    expect(conf.style.transform).toBe('translate(-298px, 0px)');
    // Back at index 5 the row returns to its start, and the offset of the next step is 0 again as
    // well.
    press('LEFT');
    expect([conf.left, conf.nextLeft]).toEqual([0, 0]);
  });

  it('scrolls by the height of the row left going down and of the row reached going up', async () => {
    const { press, scrolls, deps } = setup({ pages: [rowsPage()] });
    await settle();
    press('DOWN');
    press('UP');
    // Both steps use the 575 px of the poster row, which is left by DOWN and reached by UP. The
    // height of the wildcards row plays no part in either.
    expect(scrolls).toEqual([
      [-575, 0.2],
      [575, 0.2],
    ]);
    expect(deps.sounds.navigation).toHaveBeenCalledTimes(2);
  });

  it('swallows every third repeat of a held DOWN and moves the others without animation', async () => {
    const page = { data: Array.from({ length: 9 }, (_, i) => row('wildcards', 2, `R${i}`)) };
    const { press, scrolls, model } = setup({ pages: [page] });
    await settle();
    // Repeats 3 and 6 are swallowed, so seven presses make five moves. Swallowed presses still
    // count as consumed, or they would pass on to other handlers.
    const consumed = [0, 1, 2, 3, 4, 5, 6].map((repeat) => press('DOWN', repeat));
    expect(consumed.every(Boolean)).toBe(true);
    expect(model.outer.focusIndex).toBe(5);
    // Only the fresh press is animated, over 0.2 s; the four repeats that move jump at once.
    expect(scrolls.map(([, seconds]) => seconds)).toEqual([0.2, 0, 0, 0, 0]);
  });

  it('builds at most five rows, the ones within two of the focus', async () => {
    const page = { data: Array.from({ length: 8 }, (_, i) => row('wildcards', 2, `R${i}`)) };
    const { press, model } = setup({ pages: [page] });
    await settle();
    const built = () =>
      model.rows.map((r, i) => (model.widgetOf(r) ? i : -1)).filter((i) => i >= 0);
    await vi.advanceTimersByTimeAsync(60);
    expect(built()).toEqual([0, 1, 2]);
    // With the focus on row 4 the window is rows 2 to 6. Row 5 is a direct neighbour and already
    // there, while row 6 has to wait for the timer.
    for (let i = 0; i < 4; i++) press('DOWN');
    // A row two away that was not built yet comes a moment after the move.
    expect(built()).toEqual([2, 3, 4, 5]);
    await vi.advanceTimersByTimeAsync(60);
    expect(built()).toEqual([2, 3, 4, 5, 6]);
    for (let i = 0; i < 4; i++) press('UP');
    await vi.advanceTimersByTimeAsync(60);
    expect(built()).toEqual([0, 1, 2]);
  });

  it('delivers a rebuilt poster row unchanged: its second init knows the watch-all tile', async () => {
    // Four rows follow the poster row so that it can fall out of the window: at focus 3 it is
    // three rows away and loses its widget.
    const page = { data: [row('matrix', 30), ...Array.from({ length: 4 }, () => row('tags', 2))] };
    const { press, model, deps } = setup({ pages: [page] });
    await settle();
    const prepared = entriesOf(model.rows[0]);
    for (let i = 0; i < 3; i++) press('DOWN');
    expect(model.widgetOf(model.rows[0])).toBeUndefined();
    for (let i = 0; i < 3; i++) press('UP');
    // Compared by identity: a second preparation would make a new array, and it might cut the list
    // or add the tile once more.
    expect(entriesOf(model.rows[0])).toBe(prepared);
    expect(deps.parser.parseItemsLite).toHaveBeenCalledOnce();
  });

  it('leaves BACK and LEFT to the side menu and the stack; RIGHT brings the focus back and reaches the menu too', async () => {
    const { press, model, focusedRow } = setup({ pages: [rowsPage()] });
    await settle();
    // False although the rows did react by giving up the focus; the key still has to reach the
    // side menu and the stack.
    expect(press('BACK')).toBe(false);
    expect(model.outer.focused).toBe(false);
    expect(focusedRow().isFocused?.()).toBe(false);
    // RIGHT takes the focus back and yet is not consumed, so that the menu hears of it as well.
    expect(press('RIGHT')).toBe(false);
    expect(model.outer.focused).toBe(true);
    expect(focusedRow().isFocused?.()).toBe(true);
    expect(press('LEFT')).toBe(false);
    expect(model.outer.focused).toBe(false);
  });
});

describe('paging', () => {
  // With three rows, index 1 is the point where the next page is due, so a single DOWN is enough
  // to ask for it.
  const first = {
    data: [row('wildcards', 2, 'A'), row('wildcards', 2, 'B'), row('wildcards', 2, 'C')],
    meta: { pagination: { current_page: 1, next: 'blocks?page=2' } },
  };

  it('asks for the next page two rows before the end, once while it is on its way', async () => {
    let answer: (page: unknown) => void = () => undefined;
    const again = setup({ params: { type: 40, item: { type: 'channel' } }, pages: [first] });
    await settle();
    // Keeps the second page pending until the test calls `answer`, which leaves time to cross the
    // trigger row again.
    again.deps.lumora.getBlocks.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    // Reaches index 1 twice while the request is open. The count of two below is the first load
    // plus one request for page 2.
    again.press('DOWN');
    again.press('UP');
    again.press('DOWN');
    expect(again.deps.lumora.getBlocks).toHaveBeenCalledTimes(2);
    expect(again.deps.lumora.getBlocks).toHaveBeenLastCalledWith(40, 2);
    answer({ data: [row('tags', 2, 'D')], meta: { pagination: { current_page: 2 } } });
    await settle();
    // The new row is appended and the rows already there keep their order.
    expect(again.model.rows.map((r) => r.title)).toEqual(['A', 'B', 'C', 'D']);
    expect(again.params.animate).toBe(false);
  });

  it('keeps the screen usable when a page fails', async () => {
    const { press, model, deps } = setup({ pages: [first] });
    await settle();
    // The rejection has to be caught inside the controller; the three loaded rows stay and DOWN
    // still moves on to the last one.
    deps.lumora.getBlocks.mockImplementation(async () => Promise.reject(new Error('down')));
    press('DOWN');
    await settle();
    expect(model.rows).toHaveLength(3);
    press('DOWN');
    expect(model.outer.focusIndex).toBe(2);
  });
});

describe('loading', () => {
  // Without a type the blocks are asked for under "-"; otherwise the type is passed on by itself,
  // with no page number on the first call.
  it.each([
    { params: {}, call: ['-'] },
    { params: { type: 38 }, call: [38] },
    { params: { type: 40, item: { type: 'channel', title: 'Autor' } }, call: [40] },
  ])('loads the blocks of $params', async ({ params, call }) => {
    const { deps } = setup({ params });
    // Checked before `settle`, because the controller asks for its blocks while it is being
    // created.
    expect(deps.lumora.getBlocks).toHaveBeenCalledWith(...call);
    await settle();
  });

  it('loads nothing for an item that is no channel and has no service', async () => {
    const { deps, model } = setup({ params: { item: { type: 'collection', title: 'C' } } });
    await settle();
    expect(deps.lumora.getBlocks).not.toHaveBeenCalled();
    expect(model.rows).toEqual([]);
    // The dialog belongs to an answer without rows. Here nothing was asked, so it must stay
    // closed.
    expect(deps.modals.emptyModal).not.toHaveBeenCalled();
  });

  it('opens the empty-content dialog when there are no rows', async () => {
    // The default `getMyList` answers with no rows, which is what opens the dialog. The service in
    // the params decides both the call and the message.
    const { deps } = setup({ params: { type: '-', service: 'getMyList' } });
    await settle();
    expect(deps.lumora.getMyList).toHaveBeenCalledOnce();
    expect(deps.modals.emptyModal).toHaveBeenCalledWith('EMPTY_SAVED_MOVIES', true, null, true);
  });
});

describe('opening an entry and coming back', () => {
  // Row D counts its ids from 100, so an entry opened there cannot be mistaken for one of another
  // row.
  const page = () => ({
    data: [
      row('matrix', 30, 'A'),
      row('wildcards', 4, 'B'),
      row('viewing', 3, 'C'),
      row('matrix', 10, 'D', 100),
      row('tags', 3, 'E'),
    ],
    meta: { pagination: { current_page: 1 } },
  });

  it('restores the row, the entry, the row offset and the scroll distance on BACK', async () => {
    const first = setup({ pages: [page()] });
    await settle();
    for (let i = 0; i < 3; i++) first.press('DOWN');
    for (let i = 0; i < 7; i++) first.press('RIGHT');
    const conf = first.focusedRow().conf!;
    // Read as a number now, for comparison with the restored row: index 7 is two past index 5, so
    // the offset is 596 px.
    const left = conf.left;
    expect(left).toBe(2 * 298);
    expect(first.press('SELECT')).toBe(false);
    // Id 107 is index 7 of a row that starts at 100.
    expect(first.deps.lumora.extendItem).toHaveBeenCalledWith(expect.objectContaining({ id: 107 }));
    const saved = first.params.stackParams as RowsSavedState;
    // The saved offset is the one of the next step: 596 + 298 = 894.
    expect(saved).toMatchObject({ idx: 3, itemIdx: 7, itemLeft: left + 298 });
    const distance = first.distance();
    first.model.lifetime.dispose();

    const back = setup({
      params: { ...first.params, trail: false },
      viewings: { data: [{ id: 900, title: 'Nueva' }] },
    });
    // Checked before any answer is let in: the rows come from the saved state, and the scroll
    // distance is already right at this point.
    expect(back.deps.lumora.getBlocks).not.toHaveBeenCalled();
    expect(back.distance()).toBe(distance);
    await settle();
    await settle();
    expect(back.model.outer.focusIndex).toBe(3);
    const restored = back.focusedRow();
    expect(restored.getSelectedIndex?.()).toBe(7);
    expect(restored.isFocused?.()).toBe(true);
    // Back to 596, the offset before the entry was opened, although 894 was saved.
    expect(restored.conf?.left).toBe(left);
    // The saved state is used once and then cleared, so it cannot be applied a second time.
    expect(back.params.stackParams).toBeNull();
    // The viewing third row is asked again.
    expect(back.deps.lumora.getUserViewings).toHaveBeenCalledOnce();
    // The ids 1 to 3 of the saved row have given way to the fresh answer; the entry after 900 has
    // no id.
    expect(entriesOf(back.model.rows[2]).map((e) => e.id)).toEqual([900, undefined]);
  });

  it('reloads the saved screen and keeps the grid position', async () => {
    // Built anew for each call, so the second screen does not get row objects the first model has
    // worked on.
    const saved = () => ({
      data: [
        {
          type: 'extendedMatrix',
          title: '',
          items: { data: titles(20) },
          param: 'view-later',
          service: 'getLabels',
        },
      ],
    });
    const first = setup({
      params: { type: '-', service: 'getMyList' },
      myList: async () => saved(),
    });
    await settle();
    const grid = first.focusedRow();
    expect(grid.isFocused?.()).toBe(true);
    first.press('DOWN');
    first.press('RIGHT');
    first.press('SELECT');
    const state = first.params.stackParams as RowsSavedState;
    // This screen is loaded again on return and not taken from the saved rows, so the grid
    // position is all that leads back to the poster.
    expect(state.reload).toBe(true);
    // The second row's second poster: the paged grid counts its placeholder row as row 0.
    expect(state.mosaicIdx).toEqual({ row: 2, col: 1 });
    first.model.lifetime.dispose();

    const back = setup({ params: { ...first.params }, myList: async () => saved() });
    // In contrast to the block rows, the list is requested at once on return.
    expect(back.deps.lumora.getMyList).toHaveBeenCalledOnce();
    await settle();
    await settle();
    expect(back.focusedRow().getIndexPosition?.()).toEqual({ row: 2, col: 1 });
    expect(back.focusedRow().isFocused?.()).toBe(true);
  });
});

describe('the saved list grid', () => {
  // The grid has six columns, so a page fills exactly seven rows. With 89 titles page 1 holds 1 to
  // 42, page 2 holds 43 to 84 and page 3 the last five.
  const PER_PAGE = 42;
  const meta = (page: number, total: number) => ({
    pagination: {
      current_page: page,
      total,
      links: page * PER_PAGE < total ? { next: `user/labels/view-later?page=${page + 1}` } : {},
    },
  });
  // The count is clamped at both ends: page 3 of 89 gives min(42, 89 - 84) = 5 titles from id 85,
  // and a page past the end gives none.
  const labelPage = (page: number, total: number) => ({
    data: titles(
      Math.max(0, Math.min(PER_PAGE, total - (page - 1) * PER_PAGE)),
      (page - 1) * PER_PAGE + 1,
    ),
    meta: meta(page, total),
  });
  /** The saved list of `total` titles, its first page in the row as the saved-list call gives it. */
  const savedList = (total: number, failing: number[] = []) => ({
    params: { type: '-', service: 'getMyList' } as StateParams,
    myList: async () => ({
      data: [
        {
          type: 'extendedMatrix',
          title: '',
          service: 'getLabels',
          param: 'view-later',
          meta: meta(1, total),
          items: { data: labelPage(1, total).data },
        },
      ],
    }),
    labels: async (_label: unknown, page = 1) => {
      // Throws inside an async function, so the controller sees a rejected promise, as with a
      // failed request.
      if (failing.includes(page)) throw new Error('down');
      return labelPage(page, total);
    },
  });
  const settleAll = async () => {
    // Later pages are requested one after another, so several rounds are needed until the grid has
    // come to rest.
    for (let i = 0; i < 6; i++) await settle();
  };
  const gridOf = (model: BlocksModel) => {
    const widget = model.widgetOf(model.rows[0]);
    // Narrows the widget's type to the grid and makes a wrong kind fail with a clear message.
    if (widget?.kind !== 'grid') throw new Error('no grid');
    return widget.grid;
  };
  const focusedId = (model: BlocksModel) => {
    const grid = gridOf(model).grid;
    // `dataIndex` points into the titles alone, whereas `position` also counts the placeholder
    // row. Row 10, column 0 is therefore title 9 * 6 + 1 = 55.
    return grid.data[grid.dataIndex]?.id;
  };
  /** Holds DOWN: one press and its auto-repeats, with the answers let in after each. */
  async function holdDown(press: (name: KeyName, repeat?: number) => unknown, repeats: number) {
    for (let repeat = 0; repeat < repeats; repeat++) {
      press('DOWN', repeat);
      await settle();
    }
  }

  it('asks the later pages through the named list operation, each once, while DOWN is held', async () => {
    const { model, press, deps } = setup(savedList(89));
    await settleAll();
    // Page 2 is asked for before any key is pressed.
    expect(deps.lumora.labels.mock.calls).toEqual([['view-later', 2]]);
    // Moves on the repeats 0, 1, 2, 4, 5, 7, 8, 10 and 11: nine rows down.
    await holdDown(press, 12);
    expect(deps.lumora.labels.mock.calls).toEqual([
      ['view-later', 2],
      ['view-later', 3],
    ]);
    expect(gridOf(model).grid.position).toEqual({ row: 10, col: 0 });
    expect(focusedId(model)).toBe(55);
    expect(gridOf(model).grid.data).toHaveLength(89);
    // Page 3 has no next link: the end of the list asks for nothing more.
    await holdDown(press, 9);
    // Seven of these nine presses would move, from row 10 to 17, but 89 titles end in row 15.
    expect(gridOf(model).grid.position.row).toBe(15);
    expect(deps.lumora.labels).toHaveBeenCalledTimes(2);
  });

  it('hides its title and the menu bar below its first row and shows them again above', async () => {
    const { model, press, deps } = setup(savedList(30));
    await settleAll();
    const row = model.rows[0];
    expect(row.showHeader).toBe(true);
    const steps: Array<[string, boolean | undefined, unknown]> = [];
    for (const key of ['DOWN', 'DOWN', 'UP', 'UP'] as const) {
      // Cleared before each key, so the call read afterwards belongs to that key and not to an
      // earlier one.
      deps.movement.scrollMenu.mockClear();
      press(key);
      steps.push([key, row.showHeader, deps.movement.scrollMenu.mock.calls.at(-1)]);
    }
    // Going up to row 2 keeps everything hidden; only the first row brings the title back and the
    // menu bar to 0.
    expect(steps).toEqual([
      ['DOWN', false, [0.3, -135]],
      ['DOWN', false, [0.3, -135]],
      ['UP', false, [0.3, -135]],
      ['UP', true, [0.3, 0]],
    ]);
  });

  /** Opens the title at `row`, `col` after the held DOWN, then comes back to a list of `total`. */
  async function openAndReturn(
    target: { row: number; col: number },
    back: { total: number; failing?: number[] },
  ) {
    const first = setup(savedList(89));
    await settleAll();
    // Presses without a repeat number, so none is swallowed. The target row must exist in a list
    // of 89 titles, at most row 15, or the loop would not end.
    while (gridOf(first.model).grid.position.row < target.row) {
      first.press('DOWN');
      await settle();
    }
    for (let i = 0; i < target.col; i++) first.press('RIGHT');
    await settle();
    // Taken before SELECT, to be compared with the poster focused after the return.
    const openedId = focusedId(first.model);
    expect(first.press('SELECT')).toBe(false);
    expect(first.deps.lumora.extendItem).toHaveBeenCalledWith(
      expect.objectContaining({ id: openedId }),
      {},
    );
    // `stackParams` is filled by SELECT, and the grid state must be read from it before the next
    // model takes over.
    const saved = first.params.stackParams as RowsSavedState;
    const gridState = saved.selectedItem?.gridState;
    first.model.lifetime.dispose();

    // The params come after the spread list and replace its own, so the second model sees the
    // saved state together with the new total and the failing pages.
    const again = setup({
      ...savedList(back.total, back.failing),
      params: { ...first.params, trail: false },
    });
    await settleAll();
    return { again, saved, gridState, openedId };
  }

  it('comes back from a title on the third page to the same poster, its pages asked again', async () => {
    const { again, saved, gridState, openedId } = await openAndReturn(
      { row: 12, col: 2 },
      { total: 89 },
    );
    expect(saved).toMatchObject({ idx: 0, reload: true, mosaicIdx: { row: 12, col: 2 } });
    expect(saved.selectedItem?.nextTop).toBe(gridState?.top);
    expect(again.deps.lumora.getMyList).toHaveBeenCalledOnce();
    // The list comes back with page 1 only; pages 2 and 3 have to be fetched again before row 12
    // can be restored.
    expect(again.deps.lumora.labels.mock.calls).toEqual([
      ['view-later', 2],
      ['view-later', 3],
    ]);
    const grid = gridOf(again.model);
    // Row 12, column 2 is title 11 * 6 + 3 = 69.
    expect(focusedId(again.model)).toBe(openedId);
    expect(grid.grid.position).toEqual({ row: 12, col: 2 });
    expect(grid.iface.isFocused?.()).toBe(true);
    expect(grid.style).toEqual(gridState?.style);
    expect(again.model.rows[0].showHeader).toBe(false);
    expect(again.params.stackParams).toBeNull();
    // The grid goes on from where it stood: one row up is one row up.
    again.press('UP');
    // One row holds six titles, so one row up is an id lower by 6.
    expect(focusedId(again.model)).toBe((openedId as number) - 6);
  });

  it.each([
    {
      case: 'on the first page',
      target: { row: 2, col: 3 },
      total: 89,
      failing: [],
      at: { row: 2, col: 3 },
      id: 10,
      header: false,
    },
    {
      case: 'in the first row',
      target: { row: 1, col: 4 },
      total: 89,
      failing: [],
      at: { row: 1, col: 4 },
      id: 5,
      header: true,
    },
    {
      case: 'past a title removed from the last row',
      target: { row: 15, col: 4 },
      total: 88,
      failing: [],
      at: { row: 15, col: 3 },
      id: 88,
      header: false,
    },
    {
      case: 'in a last row that is gone',
      target: { row: 15, col: 0 },
      total: 84,
      failing: [],
      at: { row: 1, col: 0 },
      id: 1,
      header: true,
    },
    {
      case: 'on a page that fails to come again',
      target: { row: 15, col: 0 },
      total: 89,
      failing: [3],
      at: { row: 1, col: 0 },
      id: 1,
      header: true,
    },
    {
      case: 'on the first page when a later one fails',
      target: { row: 3, col: 1 },
      total: 89,
      failing: [2],
      at: { row: 3, col: 1 },
      id: 14,
      header: false,
    },
  ])(
    'a return to a poster $case lands on $at',
    async ({ target, total, failing, at, id, header }) => {
      // If the saved row exists, the column is cut to its last title: 89 is gone from a list of
      // 88, so the focus lands on 88 in column 3. If the row is gone or its page fails, the focus
      // starts over at title 1. Page 1 comes with the list itself, so a failing page 2 does not
      // disturb a return to title 14. The header shows only where the focus lands in row 1.
      const { again } = await openAndReturn(target, { total, failing });
      expect(gridOf(again.model).grid.position).toEqual(at);
      expect(focusedId(again.model)).toBe(id);
      expect(again.model.rows[0].showHeader).toBe(header);
    },
  );

  it('a click on a poster opens it and saves the rows for the return, loaded again', async () => {
    const { model, deps, params } = setup(savedList(20));
    await settleAll();
    const tile = gridOf(model).grid.tiles[8];
    // Opens the tile without moving the focus there, so the saved position is still row 1, column
    // 0.
    model.open(model.rows[0], tile);
    expect(deps.lumora.extendItem).toHaveBeenCalledWith(tile, {});
    expect(params.stackParams).toMatchObject({
      idx: 0,
      reload: true,
      mosaicIdx: { row: 1, col: 0 },
    });
  });
});
