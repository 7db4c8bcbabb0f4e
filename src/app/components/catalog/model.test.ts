/*
 * Drives the catalogue controller through key presses and checks the requests it makes and the
 * state it exposes, without drawing anything. `open` builds a controller on fake services whose
 * answers the options can replace, and `press` feeds keys to it. Loads end in promises and 0 ms
 * timers, so a test must await `settle` before it looks at the result of one. The last group opens
 * a second screen with the state the first one saved, to check the return from a title.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogPath } from '../../../backend/catalogPath';
import type { CatalogParams } from '../../../backend/records';
import { systemClock } from '../../../core/clock';
import { createLifetime } from '../../../core/lifetime';
import { createNotifier } from '../../../core/notifier';
import type { PlatformKey } from '../../../platform/types';
import type { StateDefinition } from '../../../shell/router/states';
import { createMovement } from '../../../widgets/movement/movement';
import { isGroup, type FilterGroup } from './filterGroups';
import { createCatalogCtrl, type CatalogDeps } from './model';

const FILMS = { filter_order: 9, type: 'film,short' };
const SERIES = { filter_entity: 'genre', filter_id: 21 };

/**
 * Ids run on from `from`: `posters(50, 900)` gives 900 to 949, so a test can tell which answer
 * filled the grid.
 */
const posters = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `T${from + i}` }));

/**
 * The total equals the number of posters in the page; only `next` makes the answer announce a
 * further page.
 */
const page = (n: number, next = false) => ({
  data: posters(n),
  meta: { pagination: { current_page: 1, total: n, links: next ? { next: 'x' } : {} } },
});

/**
 * Ids start at 100, so `G1` is asked as `filter_id=101`. No genre has a `filter` of its own, which
 * makes the model put its "all genres" entry in front.
 */
const genres = (n: number) => ({
  data: Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `G${i}` })),
});

interface Options {
  params?: Record<string, unknown>;
  platform?: PlatformKey;
  lang?: string;
  menuEnable?: boolean;
  answer?: unknown;
  genreAnswer?: unknown;
}

/**
 * Opens a screen on fake services. `options.params` is merged over the defaults, so a test names
 * only what differs from the film catalogue; the same `params` object is returned because the
 * model writes its saved state into it.
 */
function open(options: Options = {}) {
  const params: Record<string, unknown> = {
    section: 'catalog',
    type: { ...FILMS },
    item: null,
    stackParams: null,
    ...options.params,
  };
  const platform = options.platform ?? 'pc';
  const getCatalogByParams = vi.fn((_query: CatalogParams, _page?: number) =>
    Promise.resolve(options.answer ?? page(60)),
  );
  const search = vi.fn(() => Promise.resolve(options.genreAnswer ?? genres(5)));
  const extendItem = vi.fn();
  const bus = { emit: vi.fn() };
  const handlers: Array<(name: string, repeat?: number) => unknown> = [];
  const deps: CatalogDeps = {
    lumora: {
      getCatalogByParams:
        getCatalogByParams as unknown as CatalogDeps['lumora']['getCatalogByParams'],
      search,
      // Knows two operations. The answer of `getLabels` has 3 posters against the usual 60, which
      // shows where a list came from.
      pageMethod: (name: unknown) =>
        name === 'getCatalogByParams'
          ? (getCatalogByParams as never)
          : name === 'getLabels'
            ? ((() => Promise.resolve(page(3))) as never)
            : undefined,
      extendItem,
    } as unknown as CatalogDeps['lumora'],
    modals: { closeDialog: vi.fn(), emptyModal: vi.fn(() => Promise.resolve()) },
    movement: createMovement({ platform: { getPlatform: () => platform } }),
    platform: { getPlatform: () => platform },
    bus,
    keys: {
      addKeyHandler: (handler) => void handlers.push(handler as never),
      removeKeyHandler: vi.fn(),
    },
    clock: systemClock,
    // Texts come back as their keys, so the expectations do not depend on a language.
    translate: (key) => key,
    lang: options.lang ?? 'es',
    flags: { menuEnable: options.menuEnable ?? true },
  };
  const lifetime = createLifetime();
  const model = createCatalogCtrl(deps, {
    state: { name: 'app.catalog' } as StateDefinition,
    params,
    lifetime,
    notifier: createNotifier(),
  });
  // Calls the model directly and returns one result per key, in order; `false` means that the
  // screen left the key to others.
  const press = (...keys: string[]) => keys.map((key) => model.keyHandler(key));
  // Turns the last query asked into its request path. The page is fixed at 1 here, so a later page
  // shows only in the second argument of the call.
  const lastPath = () => catalogPath(getCatalogByParams.mock.lastCall?.[0], 1);
  return { model, params, getCatalogByParams, search, extendItem, bus, press, lastPath, lifetime };
}

/** Lets the answers in and runs the 0 ms timers, but not the endless row-drawing ticks. */
async function settle() {
  // Fake timers do not run promise callbacks, so these are awaited by hand: once for the answers,
  // and again for what the timers set off.
  for (let i = 0; i < 4; i++) await Promise.resolve();
  vi.advanceTimersByTime(1);
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

/** RIGHT through the grid's row until the filter column takes focus. */
function toFilters(screen: ReturnType<typeof open>) {
  // Six presses are enough to cross six columns; the bound keeps a column that never takes focus
  // from hanging the test.
  for (let i = 0; i < 6 && !screen.model.filterList.focused; i++) screen.press('RIGHT');
}

const titles = (model: ReturnType<typeof open>['model']) =>
  model.filterList.data.map((row) => (isGroup(row) ? row.title : row.name));

// The clock must be faked before `open` runs, because the model sets its timers from then on.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('catalogue: loading', () => {
  // The first path holds the screen's own type only: the groups are built after the first answer
  // has been delivered, so they cannot take part in that query.
  it('films from the side menu in "es": six rows and the subscription films first', async () => {
    const { model, lastPath, bus, search } = open();
    await settle();
    expect(lastPath()).toBe('media/catalog?filter_order=9&page=1&limit=42&type=film,short');
    expect(bus.emit).toHaveBeenCalledWith('setMenuopacity', false);
    expect(bus.emit).toHaveBeenCalledWith('setMenuFocus', 'component');
    expect(titles(model)).toEqual([
      'FILTERS.ORDER.TITLE',
      'FILTERS.GENRES.TITLE',
      'FILTERS.TITLES.TITLE',
      'FILTERS.ONLY_SPANISH',
      'FILTERS.NEXT',
      'FILTERS.LAST',
    ]);
    // The 1 is the access group, which starts on its second entry, the subscription titles.
    expect((model.groups as FilterGroup[]).map((g) => g.subfilterIdx)).toEqual([0, 0, 1, 0, 0, 0]);
    expect(search).toHaveBeenCalledWith('genre');
    const genre = (model.groups as FilterGroup[])[1];
    expect(genre.subtitle.slice(0, 2)).toEqual([
      { name: 'FILTERS.GENRES.ALL', filter: { order: 1 } },
      { name: 'G0', filter: { filter_entity: 'genre', filter_id: 100 } },
    ]);
    expect(model.grid.grid.data).toHaveLength(60);
  });

  // Two independent cuts: a language other than "es" drops the Spanish-only row, and the `qtv`
  // platform drops the rental entry from the access group.
  it('elsewhere than "es" and on the operator box the column is shorter', async () => {
    const { model } = open({ lang: 'pt', platform: 'qtv' });
    await settle();
    expect(titles(model)).not.toContain('FILTERS.ONLY_SPANISH');
    const access = (model.groups as FilterGroup[])[2];
    expect(access.subtitle.map((e) => e.name)).toEqual([
      'FILTERS.TITLES.ALL',
      'FILTERS.TITLES.SUBSCRIPTION',
    ]);
  });

  // The section is not `catalog`, so no groups are built and no genres are asked. RIGHT past the
  // last column then has nowhere to go, and the grid keeps the focus.
  it('the series catalogue has no filter column; RIGHT from the grid does nothing', async () => {
    const { model, press, search } = open({ params: { section: null, type: SERIES } });
    await settle();
    expect(model.groups).toBeNull();
    expect(search).not.toHaveBeenCalled();
    expect(press('RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT')).toContain(false);
    expect(model.grid.grid.focused).toBe(true);
    expect(model.filterList.focused).toBe(false);
  });

  it('without a query the catalogue lists films and shorts', async () => {
    const { lastPath } = open({ params: { section: null, type: null } });
    await settle();
    expect(lastPath()).toBe('media/catalog?page=1&limit=42&type=film,short');
  });

  // The name is taken from the item's title and the count from the pagination total of the answer.
  // The header is in place only on row 1, so one DOWN hides it and UP brings it back.
  it("a person's catalogue shows the name and count; moving down lifts the header 300 px", async () => {
    const { model, press, lastPath } = open({
      params: {
        section: null,
        type: { filter_entity: 'director', filter_id: 501 },
        item: { title: 'Ana Ruiz', id: 501 },
      },
      answer: page(40),
    });
    await settle();
    expect(lastPath()).toBe('media/catalog?filter_entity=director&filter_id=501&page=1&limit=42');
    expect([model.item.name, model.item.num_titles]).toEqual(['Ana Ruiz', 40]);
    press('DOWN');
    expect(model.headerStyle.transform).toBe('translate(0px, -300px)');
    expect(model.headerStyle.transition).toBe('transform 0.2s ease-in-out');
    press('UP');
    expect(model.headerStyle.transform).toBe('translate(0px, 0px)');
  });

  it("a list's own service loads it and its later pages", async () => {
    const { model } = open({
      params: { section: null, type: null, item: { service: 'getLabels', id: 'favorite' } },
    });
    await settle();
    expect(model.grid.grid.data).toHaveLength(3);
  });

  // The item brings its posters along, so the count is the length of the array and nothing is
  // requested.
  it('a ready list is shown as one page under its general title', async () => {
    const { model, getCatalogByParams } = open({
      params: {
        section: null,
        item: { general_title: 'Lo mejor', array: { data: posters(12) } },
      },
    });
    await settle();
    expect(getCatalogByParams).not.toHaveBeenCalled();
    expect([model.item.name, model.item.num_titles]).toEqual(['Lo mejor', 12]);
    expect(model.grid.grid.data).toHaveLength(12);
  });
});

describe('catalogue: filters', () => {
  async function openFilters(options: Options = {}) {
    const screen = open(options);
    await settle();
    toFilters(screen);
    expect(screen.model.filterList.focused).toBe(true);
    return screen;
  }
  // Walks to a row with real key presses. The row must exist in the list shown, otherwise the loop
  // would not end.
  const focusRow = (screen: ReturnType<typeof open>, row: number) => {
    const { model, press } = screen;
    while (model.filterList.focusIndex > row) press('UP');
    while (model.filterList.focusIndex < row) press('DOWN');
  };

  // One DOWN in the expanded order group reaches its second entry, order 16. The access group
  // still stands on its subscription entry, order 9, so both are asked together.
  it('VALUED with the default access asks the orders 16 and 9', async () => {
    const screen = await openFilters();
    focusRow(screen, 0);
    screen.press('SELECT');
    expect(screen.model.expanded).toBe(true);
    expect(screen.model.grid.mask).toBe(true);
    expect(screen.model.filterHeader).toBe('FILTERS.ORDER.TITLE');
    screen.press('DOWN', 'SELECT');
    await settle();
    expect(screen.lastPath()).toBe(
      'media/catalog?type=film,short&filter_order=16,9&page=1&limit=42',
    );
    expect(screen.model.expanded).toBe(false);
    expect(screen.model.filterList.focusIndex).toBe(0);
    expect(screen.model.grid.mask).toBe(false);
  });

  // Two DOWN presses lead past "all genres" and `G0` to `G1`, id 101. The access group opens on
  // its chosen entry 1; UP picks entry 0, which does not filter, so order 9 disappears from the
  // path.
  it('a genre and the first access entry: the access group leaves the query', async () => {
    const screen = await openFilters();
    focusRow(screen, 1);
    screen.press('SELECT', 'DOWN', 'DOWN', 'SELECT');
    await settle();
    expect(screen.lastPath()).toBe(
      'media/catalog?filter_entity=genre&filter_id=101&type=film,short&filter_order=9&page=1&limit=42',
    );
    focusRow(screen, 2);
    screen.press('SELECT');
    expect(screen.model.filterList.focusIndex).toBe(1);
    screen.press('UP', 'SELECT');
    await settle();
    expect(screen.lastPath()).toBe(
      'media/catalog?filter_entity=genre&filter_id=101&type=film,short&page=1&limit=42',
    );
  });

  // A single filter also clears the access group's starting choice, and opening a group later does
  // not bring it back. That is why the last path has order 16 alone, without 9.
  it('FILTERS.NEXT clears every group and asks the coming-soon list; a group then clears it', async () => {
    const screen = await openFilters();
    focusRow(screen, 4);
    screen.press('SELECT');
    await settle();
    expect(screen.lastPath()).toBe('media/catalog/coming-soon?page=1&limit=42&type=film,short');
    const groups = screen.model.groups as FilterGroup[];
    expect(groups.map((g) => g.subfilterIdx)).toEqual([0, 0, 0, 0, 1, 0]);
    focusRow(screen, 0);
    screen.press('SELECT');
    expect(groups.map((g) => g.subfilterIdx)).toEqual([0, 0, 0, 0, 0, 0]);
    screen.press('DOWN', 'SELECT');
    await settle();
    expect(screen.lastPath()).toBe('media/catalog?type=film,short&filter_order=16&page=1&limit=42');
  });

  // BACK takes one step at a time: from the entries to the groups, from the groups to the grid,
  // and from the grid out of the screen, where it returns `false`.
  it('BACK in an expanded column shows the groups; BACK again gives the grid focus', async () => {
    const screen = await openFilters();
    focusRow(screen, 0);
    screen.press('SELECT');
    expect(screen.press('BACK')).toEqual([true]);
    expect([screen.model.expanded, screen.model.filterList.data.length]).toEqual([false, 6]);
    expect(screen.press('BACK')).toEqual([true]);
    expect(screen.model.grid.grid.focused).toBe(true);
    // From the grid BACK is left to the side menu.
    expect(screen.press('BACK')).toEqual([false]);
    expect(screen.model.grid.grid.focused).toBe(false);
  });

  it('LEFT from the column goes to the grid, and from the grid to the side menu', async () => {
    const screen = await openFilters();
    expect(screen.press('LEFT')).toEqual([true]);
    expect(screen.model.grid.grid.focused).toBe(true);
    // Reaching the filters left the grid in its last column, where LEFT would only move one
    // poster; column 0 is needed for the key to leave the grid.
    screen.model.grid.iface.selectIndex?.({ row: 1, col: 0 });
    expect(screen.press('LEFT')).toEqual([false]);
    expect(screen.model.grid.grid.focused).toBe(false);
  });

  // Without a menu the key is refused before any focus changes, so the column keeps it.
  it('without the side menu LEFT is left alone', async () => {
    const screen = await openFilters({ menuEnable: false });
    expect(screen.press('LEFT')).toEqual([false]);
    expect(screen.model.filterList.focused).toBe(true);
  });

  // The list has 31 rows, the genres and "all genres". The first three presses reach rows 1 to 3
  // and scroll nothing; from row 4 on each press adds one height of 70.
  it('a list of 30 genres scrolls by one row once past the fourth row', async () => {
    const screen = await openFilters({ genreAnswer: genres(30) });
    screen.model.setRowHeight(() => 70);
    focusRow(screen, 1);
    screen.press('SELECT');
    const tops: number[] = [];
    for (let i = 0; i < 6; i++) {
      screen.press('DOWN');
      tops.push(screen.model.filterListStyle.top);
    }
    expect(tops).toEqual([0, 0, 0, -70, -140, -210]);
    expect(screen.model.filterListStyle.scrolled).toBe(true);
    expect(screen.model.bottomFade).toBe(true);
    screen.press('UP');
    expect(screen.model.filterListStyle.top).toBe(-140);
  });

  it('drops the answer of an earlier filter', async () => {
    const screen = await openFilters();
    let first: (value: unknown) => void = () => undefined;
    // Holds back only the next answer, the one for row 4; the request for row 5 gets the usual
    // answer at once.
    screen.getCatalogByParams.mockImplementationOnce(
      () => new Promise((resolve) => (first = resolve as never)) as never,
    );
    focusRow(screen, 4);
    screen.press('SELECT');
    focusRow(screen, 5);
    screen.press('SELECT');
    await settle();
    // The older answer arrives last, with ids from 900. The grid must still begin with id 0, from
    // the newer request.
    first({ ...page(50), data: posters(50, 900) });
    await settle();
    expect(screen.model.grid.grid.data[0]).toEqual({ id: 0, title: 'T0' });
  });
});

describe('catalogue: return from a title', () => {
  // Grid rows count from 1 and columns from 0. From row 1, column 0, the keys lead to row 3,
  // column 1, which is poster 2 * 6 + 1 = 13.
  it('restores the grid position, the chosen filters and the focused filter row', async () => {
    const first = open({ answer: page(60) });
    await settle();
    toFilters(first);
    while (first.model.filterList.focusIndex > 0) first.press('UP');
    first.press('SELECT', 'DOWN', 'SELECT');
    await settle();
    first.press('LEFT');
    first.model.grid.iface.selectIndex?.({ row: 1, col: 0 });
    first.press('DOWN', 'DOWN', 'RIGHT', 'SELECT');
    expect(first.extendItem).toHaveBeenCalledWith({ id: 13, title: 'T13' }, {});
    const saved = first.params.stackParams as Record<string, unknown>;
    expect(saved).toMatchObject({
      selectedIdx: { row: 3, col: 1 },
      focusIdx: 13,
      filterIdx: 0,
      scrolled: true,
      top: 410,
    });
    // The first screen is closed before the second opens, so only the saved record connects them.
    first.lifetime.dispose();

    const again = open({ params: { stackParams: saved, type: { ...FILMS } } });
    await settle();
    // The posters come from the saved record, so the return costs no request.
    expect(again.getCatalogByParams).not.toHaveBeenCalled();
    expect(again.model.grid.grid.position).toEqual({ row: 3, col: 1 });
    expect(again.model.grid.style).toEqual(saved.style);
    expect((again.model.groups as FilterGroup[]).map((g) => g.subfilterIdx)).toEqual([
      1, 0, 1, 0, 0, 0,
    ]);
    expect(again.model.filterList.focusIndex).toBe(0);
    expect(again.model.grid.scrolled).toBe(true);
  });

  // A page of 42 posters is 7 rows of 6, so seven DOWN presses reach the end of the restored list
  // and page 2 is asked once, with the orders 16 and 9 of the saved query.
  it('pages on after the return with the filters it was loaded with', async () => {
    const first = open({ answer: page(42, true) });
    await settle();
    toFilters(first);
    first.press('UP', 'UP', 'SELECT', 'DOWN', 'SELECT');
    await settle();
    first.press('LEFT', 'SELECT');
    const saved = first.params.stackParams as Record<string, unknown>;
    first.lifetime.dispose();
    const again = open({ params: { stackParams: saved } });
    await settle();
    expect(again.getCatalogByParams).not.toHaveBeenCalled();
    for (let i = 0; i < 7; i++) again.press('DOWN');
    expect(again.getCatalogByParams).toHaveBeenCalledTimes(1);
    expect(again.lastPath()).toBe(
      'media/catalog?type=film,short&filter_order=16,9&page=1&limit=42',
    );
    expect(again.getCatalogByParams.mock.lastCall?.[1]).toBe(2);
  });
});
