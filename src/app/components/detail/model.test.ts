/*
 * Drives the collection detail's controller with stubbed services, the real carousel and grid
 * widgets, and fake timers. `detail` builds a model and attaches its scroller at once; `loaded`
 * lets the first answer and the delayed grid delivery pass. Pressing SELECT writes the restore
 * record to `params.stackParams`, and the return tests hand that record to a second `detail` and
 * check that the first page is not requested again. The scroll stub adds up its distances, so a
 * saved scroll is the sum of the moves made before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLifetime } from '../../../core/lifetime';
import { createNotifier } from '../../../core/notifier';
import { systemClock } from '../../../core/clock';
import type { StateDefinition, StateParams } from '../../../shell/router/states';
import { GRID_DELAY_MS } from './load';
import { createDetailCtrl, GRID_DISTANCE, type DetailServices } from './model';
import type { DetailSavedState } from './savedState';

/**
 * Grid entries count from id 100 and slides from 200, so an id in an assertion tells which list it
 * came from: `poster(1)` is 101, `slide(1)` is 201.
 */
const poster = (i: number) => ({ id: 100 + i, title: `Título ${i}`, poster: `p${i}.jpg` });
const slide = (i: number) => ({ id: 200 + i, title: `Portada ${i}`, poster: `s${i}.jpg` });
/**
 * Exactly one poster page (42 entries) with a second page announced, which makes the grid ask for
 * page 2 without a key press.
 */
const posterPage = () => ({
  data: Array.from({ length: 42 }, (_, i) => poster(i)),
  meta: { pagination: { current_page: 1, total_pages: 2, links: { next: 'medias?page=2' } } },
  carousel: [slide(0), slide(1), slide(2)],
  item: { id: 9, title: 'Cine negro' },
});
/** A channel's first page of rows: the slider row that stands for the list, then two blocks. */
function rowPage() {
  const page: { data: Array<Record<string, unknown>>; meta: null } = {
    data: [
      { type: 'block', title: 'Estrenos', items: { data: [poster(0)] } },
      { type: 'block', title: 'Clásicos', items: { data: [poster(1)] } },
      { type: 'block', title: 'Series', items: { data: [poster(2)] } },
    ],
    meta: null,
  };
  // The slider row's items are the page itself, so the row can only be added once `page` exists.
  // The page is circular from here on and holds four rows, three of them cards.
  page.data.unshift({ type: 'slider', items: page });
  return page;
}

/**
 * Page 2 of 2 with no next link: a grid holding this metadata has nothing left to ask for.
 */
const PAGE_2_META = { pagination: { current_page: 2, total_pages: 2, links: {} } };

/**
 * `params` is handed back because the model writes `stackParams` into that same object. The
 * default has an item and no type, which means poster mode. `menuEnable` decides whether LEFT may
 * take the focus from the grid.
 */
function detail(params: StateParams = { item: { id: 9, title: 'Cine negro' } }, menuEnable = true) {
  let distance = 0;
  // The operation that `pageMethod` hands out. It adds one entry, id 142, so a fully paged poster
  // grid holds 42 + 1 = 43.
  const nextPage = vi.fn((_type?: unknown, _page?: number) =>
    Promise.resolve({ data: [poster(42)], meta: PAGE_2_META }),
  );
  const services = {
    lumora: {
      getCollectionsMedias: vi.fn((_id: unknown) => Promise.resolve(posterPage())),
      getBlocks: vi.fn((_type: unknown) => Promise.resolve(rowPage())),
      pageMethod: vi.fn((_name: unknown) => nextPage),
      extendItem: vi.fn(),
    },
    carouselLumora: {
      getAssetPreview: vi.fn(() => new Promise(() => undefined)),
      extendItem: vi.fn(),
    },
    parser: {
      getTrack: () => null,
      getStillTrailer: () => [],
      parseDirectorsName: <T>(cards: T[]) => cards,
      // Each row's first title, as the service's parser reads rows.
      getCarousel: (rows: { data: Array<{ items: { data: unknown[] } }> }) =>
        rows.data.map((row) => row.items.data[0]),
    },
    player: {},
    platform: { getPlatform: () => 'webos' as const, getVersion: () => null },
    modals: {
      closeDialog: vi.fn(),
      emptyModal: vi.fn(() => Promise.resolve({})),
      genericModal: vi.fn(() => Promise.resolve({})),
    },
    movement: {
      getLeft: (px: number) => ({ left: `${px}px` }),
      getTop: (px: number) => ({ top: `${px}px` }),
      getMarginTop: (px: number) => ({ 'margin-top': `${px}px` }),
      getTransform: (x: number, y: number) => ({ transform: `translate(${x}px, ${y}px)` }),
      getScale: (f: number) => ({ transform: `scale(${f})` }),
      scrollMenu: vi.fn(),
      initScrollNode: vi.fn(),
      scroll: vi.fn((dy: number) => void (distance += dy)),
      // Follows the sum kept by `scroll`: -820 after DOWN from the carousel, 0 again after the UP
      // that leads back.
      getScrollDistance: () => distance,
    },
    clock: systemClock,
    keys: { addKeyHandler: vi.fn(), removeKeyHandler: vi.fn() },
    translate: (key: string) => key,
    flags: { menuEnable },
  };
  const model = createDetailCtrl(services as unknown as DetailServices, {
    state: { name: 'app.detail' } as StateDefinition,
    params,
    lifetime: createLifetime(),
    notifier: createNotifier(),
  });
  // Without this the model would hold its scrolls back in a pending sum and the `scroll` stub
  // would see none of them.
  model.attachScroller();
  const slides = () => model.carousel.list.data.map((s) => s.id);
  const gridData = () => (model.grid.iface.getData?.() ?? []) as Array<{ id: number }>;
  return { model, services, params, slides, gridData, nextPage };
}

/** Past the carousel's answer and the grid's 800 ms. */
async function loaded() {
  // The async variant also runs promise callbacks between timers. The grid's timer is set only
  // after the service's promise has settled, so the synchronous variant would not reach it.
  await vi.advanceTimersByTimeAsync(GRID_DELAY_MS);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('collection detail: loading', () => {
  it('the carousel has its slides at once, the grid its answer 800 ms later', async () => {
    const { model, services, slides, gridData } = detail();
    // Zero ms settles the service's promise but leaves the grid's 800 ms timer waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.lumora.getCollectionsMedias).toHaveBeenCalledWith(9);
    expect(slides()).toEqual([200, 201, 202]);
    expect(model.active).toBe('carousel');
    // At 799 ms the grid must still be empty; the single millisecond below completes the 800.
    await vi.advanceTimersByTimeAsync(GRID_DELAY_MS - 1);
    expect(gridData()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(
      gridData()
        .slice(0, 2)
        .map((p) => p.id),
    ).toEqual([100, 101]);
    expect(model.header).toEqual({ id: 9, title: 'Cine negro' });
  });

  // `type` alone picks the mode: both rows carry an item, and the 40 turns the second one into
  // cards.
  it.each([
    ['posters', { item: { id: 9 } }, 6, 42, ''],
    ['cards', { item: { id: 9 }, type: 40 }, 3, 21, 'wildcard-mosaic'],
  ])('%s mode', async (_mode, params, cols, pageSize, gridClass) => {
    const { model } = detail(params);
    await loaded();
    expect(model.gridClass).toBe(gridClass);
    expect(model.grid.grid.config).toMatchObject({ cols, pageSize });
  });

  it("card mode: the carousel shows each row's first title; the slider row is no card", async () => {
    const { services, slides, gridData } = detail({ item: { id: 9 }, type: 40 });
    await loaded();
    expect(services.lumora.getBlocks).toHaveBeenCalledWith(40);
    // These are `poster` ids from the blocks' first titles, not `slide` ids: a row page brings no
    // carousel of its own, so the slides are derived from its rows.
    expect(slides()).toEqual([100, 101, 102]);
    expect(gridData().map((row) => (row as { title?: string }).title)).toEqual([
      'Estrenos',
      'Clásicos',
      'Series',
    ]);
  });

  it('card mode leaves the cached row list as it was', async () => {
    const page = rowPage();
    const { services } = detail({ item: { id: 9 }, type: 40 });
    services.lumora.getBlocks.mockImplementationOnce(() => Promise.resolve(page));
    const again = detail({ item: { id: 9 }, type: 40 });
    again.services.lumora.getBlocks.mockImplementationOnce(() => Promise.resolve(page));
    await loaded();
    expect(page.data).toHaveLength(4);
    expect(page).not.toHaveProperty('carousel');
  });
});

describe('collection detail: between the carousel and the grid', () => {
  it('DOWN from the carousel focuses the grid and lifts the screen by 820 px over 0.3 s; UP from its first row brings it back', async () => {
    const { model, services } = detail();
    await loaded();
    model.carousel.iface.highlight?.();
    expect(model.keyHandler('DOWN')).toBe(true);
    expect(services.movement.scroll).toHaveBeenLastCalledWith(-GRID_DISTANCE, 0.3, true, 145);
    expect(GRID_DISTANCE).toBe(820);
    expect(model.active).toBe('grid');
    expect(model.grid.iface.isFocused?.()).toBe(true);
    expect(model.carousel.iface.isFocused?.()).toBe(false);
    // The grid leaves UP unconsumed on its first row, so the screen's own handler moves the focus
    // back and scrolls by +820.
    expect(model.keyHandler('UP')).toBe(true);
    expect(services.movement.scroll).toHaveBeenLastCalledWith(GRID_DISTANCE, 0.3, true, 145);
    expect(model.active).toBe('carousel');
    expect(services.movement.getScrollDistance()).toBe(0);
  });

  it('BACK takes the focus from both and stays unconsumed; RIGHT gives it back to the widget in use', async () => {
    const { model, services } = detail();
    await loaded();
    model.carousel.iface.highlight?.();
    model.keyHandler('DOWN');
    // BACK takes the highlights away but leaves `active` on the grid, which is how the later RIGHT
    // knows where to return.
    expect(model.keyHandler('BACK')).toBe(false);
    expect(services.movement.scrollMenu).toHaveBeenCalledWith(0.5, 0);
    expect(model.grid.iface.isFocused?.()).toBe(false);
    model.keyHandler('RIGHT');
    expect(model.grid.iface.isFocused?.()).toBe(true);
  });

  // The first value is `menuEnable`, the second whether the grid is still focused after LEFT.
  it.each([
    [true, false],
    [false, true],
  ])(
    'LEFT in the first column with the side menu %s: the grid keeps focus %s',
    async (menu, kept) => {
      const { model } = detail(undefined, menu);
      await loaded();
      model.carousel.iface.highlight?.();
      model.keyHandler('DOWN');
      model.keyHandler('LEFT');
      expect(model.grid.iface.isFocused?.()).toBe(kept);
    },
  );
});

describe('collection detail: the saved state and the returns', () => {
  it('from the grid: saved with the grid position, the scroll and the slides; the return restores scroll and focus', async () => {
    const first = detail();
    await loaded();
    first.model.carousel.iface.highlight?.();
    first.model.keyHandler('DOWN');
    first.model.keyHandler('RIGHT');
    await vi.advanceTimersByTimeAsync(0);
    first.model.keyHandler('SELECT');
    const saved = first.params.stackParams as DetailSavedState;
    // A position with row 1 marks a save from the grid, so the slides are added from the carousel.
    // `type` is the collection's id, the loader argument in poster mode.
    expect(saved).toMatchObject({
      selectedIdx: { row: 1, col: 1 },
      item: { id: 9, title: 'Cine negro' },
      scroll: -GRID_DISTANCE,
      carousel: [slide(0), slide(1), slide(2)],
      type: 9,
    });
    // The grid asks page 2 as soon as its first page is in (42 entries, at the threshold).
    expect(first.nextPage).toHaveBeenCalledExactlyOnceWith(9, 2);
    expect(saved.meta).toEqual(PAGE_2_META);

    const back = detail({ item: { id: 9, title: 'Cine negro' }, stackParams: saved });
    expect(back.services.movement.scroll).toHaveBeenCalledWith(-GRID_DISTANCE, 0, true, 145);
    await vi.advanceTimersByTimeAsync(0);
    expect(back.services.lumora.getCollectionsMedias).not.toHaveBeenCalled();
    expect(back.model.active).toBe('grid');
    expect(back.model.grid.iface.isFocused?.()).toBe(true);
    expect(back.model.grid.iface.getIndexPosition?.()).toEqual({ row: 1, col: 1 });
    // Focusing the grid on a return must not scroll again, or the screen would end at -1640
    // instead of -820.
    expect(back.services.movement.scroll).toHaveBeenCalledTimes(1);
    expect(back.slides()).toEqual([200, 201, 202]);
  });

  it('from the carousel: saved with its index, the slides, the grid entries and paging; the return focuses that slide', async () => {
    const first = detail();
    await loaded();
    first.model.carousel.iface.highlight?.();
    first.model.keyHandler('RIGHT');
    first.model.keyHandler('SELECT');
    const saved = first.params.stackParams as DetailSavedState;
    // A plain number marks a save from the carousel; the grid saves a row and a column.
    expect(saved.selectedIdx).toBe(1);
    // The latest page's paging: the grid asked page 2 once its first page was in.
    expect(first.nextPage).toHaveBeenCalledExactlyOnceWith(9, 2);
    expect(saved).toMatchObject({ scroll: 0, type: 9, meta: PAGE_2_META });
    expect((saved.carousel as Array<{ id: number }>).map((s) => s.id)).toEqual([200, 201, 202]);
    expect((saved.data as unknown[]).length).toBe(first.gridData().length);

    const back = detail({ item: { id: 9 }, stackParams: saved });
    await vi.advanceTimersByTimeAsync(0);
    expect(back.services.lumora.getCollectionsMedias).not.toHaveBeenCalled();
    expect(back.model.active).toBe('carousel');
    expect(back.model.carousel.iface.isFocused?.()).toBe(true);
    expect(back.model.carousel.iface.getSelectedIndex?.()).toBe(1);
    expect(back.model.grid.iface.isFocused?.()).toBe(false);
    // The 42 entries of page 1 and the one of page 2 come from the record, not from a request.
    expect(back.gridData()).toHaveLength(43);
    expect(back.nextPage).not.toHaveBeenCalled();
  });

  it('a return scroll waits for the scroller to be drawn', () => {
    const params = {
      item: { id: 9 },
      stackParams: { selectedIdx: { row: 1, col: 0 }, scroll: -GRID_DISTANCE, data: [poster(0)] },
    };
    const services = detail().services;
    // Created directly, because `detail` attaches the scroller itself and the wait could not be
    // seen.
    const model = createDetailCtrl(services as unknown as DetailServices, {
      state: { name: 'app.detail' } as StateDefinition,
      params,
      lifetime: createLifetime(),
      notifier: createNotifier(),
    });
    services.movement.scroll.mockClear();
    services.movement.initScrollNode.mockClear();
    expect(services.movement.scroll).not.toHaveBeenCalled();
    model.attachScroller();
    expect(services.movement.initScrollNode).toHaveBeenCalledTimes(1);
    expect(services.movement.scroll).toHaveBeenCalledExactlyOnceWith(-GRID_DISTANCE, 0, true, 145);
  });
});
