/*
 * Drives the paged mosaic through its interface object with fake timers and hand-held loader
 * callbacks, so each test decides when data, pages and ticks arrive. `setup` creates the model
 * with mocked surroundings and makes a first delivery; tests then press keys, call `init` again or
 * deliver another record, and read the grid, the style and the mock calls. Tile rows are six wide
 * and row 0 holds hidden placeholders, so the first data entry is tile 6 at row 1. The groups
 * cover scrolling, deliveries, paging and opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../core/clock';
import type { PlatformKey } from '../../platform/types';
import { createMovement } from '../movement/movement';
import type { WidgetInterface } from '../types';
import {
  lumoraMosaic,
  type LumoraMosaicConfig,
  type MosaicEntry,
  type PageMeta,
  type LumoraMosaicDeps,
  type PageRecord,
} from './model';

/**
 * `from` shifts both numbers, so the entries of a second page, or of an unrelated list, can be
 * told apart by their ids.
 */
const entries = (n: number, from = 0): MosaicEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, idx: from + i }));

/**
 * Only the presence of the `next` link says that another page exists; the last page has an empty
 * `links` object.
 */
const meta = (page: number, next: boolean): PageMeta => ({
  pagination: { current_page: page, links: next ? { next: `page=${page + 1}` } : {} },
});

/**
 * Each call of `init` stores its delivery callback in `deliveries`, and only the first one is
 * answered at once, with `first`. Null counts as a delivery too. Later calls of `iface.init` wait
 * until the test answers them, which is how late and repeated deliveries are staged.
 */
function setup(
  first: PageRecord | null,
  config: Partial<LumoraMosaicConfig> = {},
  platform: PlatformKey = 'pc',
  clock: LumoraMosaicDeps<MosaicEntry>['clock'] = systemClock,
) {
  const iface: WidgetInterface = {};
  const deliveries: Array<(record: PageRecord | null) => void> = [];
  const page = vi.fn<(type: unknown, page?: number) => Promise<unknown>>();
  const extendItem = vi.fn();
  const saveState = vi.fn();
  const modals = { closeDialog: vi.fn(), emptyModal: vi.fn(() => Promise.resolve()) };
  const init = vi.fn((_argument: unknown, deliver: (record: PageRecord | null) => void) => {
    deliveries.push(deliver);
    if (deliveries.length === 1 && first !== undefined) deliver(first);
  });
  const model = lumoraMosaic(
    {
      cols: 6,
      pageSize: 42,
      itemHeight: 410,
      template: 'assetItem',
      pageMethod: 'getCatalogByParams',
      type: 'films',
      init,
      saveState,
      ...config,
    },
    iface,
    {
      pageMethod: (name) => (name === 'getCatalogByParams' ? page : undefined),
      extendItem,
      modals,
      movement: createMovement({ platform: { getPlatform: () => platform } }),
      platform: { getPlatform: () => platform },
      clock,
    },
  );
  // Runs the zero-delay timers left by the delivery, so focus is in place before a test presses
  // its first key. The fake timers must already be installed at this point.
  vi.advanceTimersByTime(0);
  const press = (key: string, repeat = 0) => iface.keyHandler?.(key, repeat);
  // Answers the most recent `init`; a test that needs an earlier callback takes it from
  // `deliveries` by index.
  const deliverLatest = (record: PageRecord | null) => {
    deliveries[deliveries.length - 1](record);
    vi.advanceTimersByTime(0);
  };
  return {
    model,
    iface,
    page,
    extendItem,
    saveState,
    modals,
    init,
    press,
    deliveries,
    deliverLatest,
  };
}

const transform = (style: Record<string, string>) => style.transform;

beforeEach(() => {
  // Installed before every test because `setup` itself advances the clock; the real timers come
  // back afterwards so nothing leaks into the next test.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('paged catalogue mosaic: scrolling', () => {
  it('follows the worked example with rows of 410 px', () => {
    const onScroll = vi.fn();
    const onChange = vi.fn();
    const { model, press } = setup(
      { data: entries(200), meta: meta(1, false) },
      { onScroll, onChange },
    );
    expect(model.grid.position).toEqual({ row: 1, col: 0 });
    // Records the style after each key. Whenever `top` is set, the vertical shift is -(top + 410):
    // 410 gives -820 and 820 gives -1230. Near the start there is no `top`; the grid rests at 50,
    // and the first DOWN takes it to 50 - 410 = -360.
    const steps: Array<[string, string | undefined, string, boolean]> = [];
    for (const key of ['DOWN', 'DOWN', 'DOWN', 'UP', 'UP', 'UP']) {
      press(key);
      steps.push([key, model.style.top, transform(model.style), model.scrolled]);
    }
    expect(steps).toEqual([
      ['DOWN', undefined, 'translate(0px, -360px)', true],
      ['DOWN', '410px', 'translate(0px, -820px)', true],
      ['DOWN', '820px', 'translate(0px, -1230px)', true],
      ['UP', '410px', 'translate(0px, -820px)', true],
      ['UP', '0px', 'translate(0px, -410px)', true],
      ['UP', undefined, 'translate(0px, 50px)', false],
    ]);
    // Two calls for six moves: `scrolled` turns on with the first DOWN and off with the last UP.
    // `onChange`, in contrast, reports the new row on every move.
    expect(onScroll).toHaveBeenCalledTimes(2);
    expect(onChange.mock.calls.map(([row]) => row)).toEqual([2, 3, 4, 3, 2, 1]);
  });

  it('a grid of 9 entries or fewer moves its focus but never scrolls', () => {
    const onScroll = vi.fn();
    const onChange = vi.fn();
    const { model, press } = setup({ data: entries(9) }, { onScroll, onChange });
    // Nine entries fill row 1 and half of row 2, so DOWN has somewhere to go. The style is
    // compared by identity, which shows that it was not even rebuilt, and `onChange` stays silent
    // as well.
    const before = model.style;
    expect(press('DOWN')).toBe(true);
    expect(model.grid.position).toEqual({ row: 2, col: 0 });
    expect(model.style).toBe(before);
    expect(onScroll).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('drops every third auto-repeat and moves the other repeats without animation', () => {
    const { model, press } = setup({ data: entries(200) });
    press('DOWN');
    const moves: Array<[number, unknown, number, string | undefined]> = [];
    // The second argument of the key handler is the repeat count, 0 for a fresh press. Counts 3, 6
    // and 9 are consumed without moving, so the key does not pass on to anyone else, and the other
    // counts move one row with no transition set.
    for (const repeat of [1, 2, 3, 4, 5, 6, 9]) {
      const row = model.grid.position.row;
      const consumed = press('DOWN', repeat);
      moves.push([repeat, consumed, model.grid.position.row - row, model.style.transition]);
    }
    expect(moves).toEqual([
      [1, true, 1, undefined],
      [2, true, 1, undefined],
      [3, true, 0, undefined],
      [4, true, 1, undefined],
      [5, true, 1, undefined],
      [6, true, 0, undefined],
      [9, true, 0, undefined],
    ]);
    // A fresh press brings the transition back, so its absence belongs to the repeats and is not a
    // lasting state.
    press('DOWN', 0);
    expect(model.style.transition).toBe('transform 0.3s ease-in-out');
  });

  it('does not animate grids on hisense', () => {
    const { model, press } = setup({ data: entries(200) }, {}, 'hisense');
    press('DOWN');
    press('DOWN');
    // Only the transition is missing on this platform; `top` reaches 410px after two steps, just
    // as on the default one.
    expect(model.style.transition).toBeUndefined();
    expect(model.style.top).toBe('410px');
  });
});

describe('paged catalogue mosaic: deliveries', () => {
  // Columns: label, configuration, argument of the second `init` and the expected dialog as code,
  // header argument and filter flag, or null for no dialog. An argument holding two entries makes
  // the filter flag true and selects the collection text even without a header.
  it.each<[string, Partial<LumoraMosaicConfig>, unknown, [string, boolean, boolean] | null]>([
    ['with a header', { header: true }, undefined, ['EMPTY_COLLECTION', false, false]],
    ['without header or filters', {}, undefined, ['EMPTY_SAVED_MOVIES', true, false]],
    ['with filters', {}, [{}, {}], ['EMPTY_COLLECTION', true, true]],
    ['with hideModal', { hideModal: true }, undefined, null],
  ])('an empty delivery %s', (_name, config, argument, dialog) => {
    const { modals, iface, deliverLatest } = setup(null, config);
    // Forgets whatever the null delivery inside `setup` called, so only the empty answer to the
    // following `init` is judged.
    modals.emptyModal.mockClear();
    iface.init?.(argument);
    deliverLatest({ data: [] });
    if (dialog === null) {
      expect(modals.emptyModal).not.toHaveBeenCalled();
    } else {
      const [code, headerArgument, filter] = dialog;
      expect(modals.emptyModal).toHaveBeenCalledWith(code, true, null, headerArgument, filter);
    }
    // A filled delivery closes the dialog by its name in every case of the table, including the
    // one where none was opened.
    deliverLatest({ data: entries(3) });
    expect(modals.closeDialog).toHaveBeenLastCalledWith('empty-content');
  });

  it('empty and filled again, focus returns to the first data row', () => {
    const { model, iface, deliverLatest, press } = setup({ data: entries(60) });
    press('DOWN');
    iface.init?.();
    deliverLatest({ data: [] });
    // An empty grid has no focused tile, shown as null and not as 0, since 0 would be a
    // placeholder. The next filled delivery starts over at row 1, column 0, which is tile 1 x 6 +
    // 0 = 6.
    expect(model.grid.focusIndex).toBeNull();
    deliverLatest({ data: entries(60) });
    expect(model.grid.position).toEqual({ row: 1, col: 0 });
    expect(model.grid.focusIndex).toBe(6);
  });

  // Row 0 holds only placeholders and cannot take a restored focus. The saved column, shift and
  // offset are dropped together with the row, so the view does not start scrolled away from its
  // focus.
  it('a state whose row is 0 starts at row 1 with the reset style', () => {
    const { model } = setup({
      data: entries(60),
      selectedIdx: { row: 0, col: 3 },
      style: { transform: 'translate(0px, -900px)' },
      top: 820,
    });
    expect(model.grid.position).toEqual({ row: 1, col: 0 });
    expect(model.style).toEqual({ top: '0px', transform: 'translate(0px, 0px)' });
  });

  it('restores a saved state: style, offset and focus', () => {
    const saved = {
      data: entries(200),
      meta: meta(1, true),
      selectedIdx: { row: 5, col: 2 },
      focusIdx: 14,
      style: { top: '1230px', transform: 'translate(0px, -1640px)' },
      top: 1230,
    };
    const { model, press } = setup(saved);
    expect(model.grid.position).toEqual({ row: 5, col: 2 });
    expect(model.grid.focusIndex).toBe(14);
    expect(model.style).toEqual(saved.style);
    press('DOWN');
    // The saved numeric `top` is the base for the next scroll: 1230 + 410 = 1640. Restoring the
    // style alone would leave later moves counting from the wrong offset.
    expect(model.style.top).toBe('1640px');
  });

  it('draws a long page row by row: 30 tiles for focus tile 26, else 24, then 6 a tick', () => {
    const restored = setup(null);
    restored.deliveries[0]({ data: entries(200), focusIdx: 26, selectedIdx: { row: 4, col: 2 } });
    // Tile 26 is row 4, column 2, and five full rows of six make 30, enough to include the focused
    // tile. It is read before any timer runs, so this is the starting amount.
    expect(restored.model.maxAssets).toBe(30);
    // The fake timers run a 0 ms interval's ticks all at once; these are counted one by one.
    const ticks = new Map<number, () => void>();
    let nextId = 1;
    // Replaces only the interval functions of the system clock. Each started interval sits in
    // `ticks` until it is cleared, so the map's size tells whether the model is still adding rows.
    const clock = {
      ...systemClock,
      setInterval: (fn: () => void) => {
        ticks.set(nextId, fn);
        return nextId++ as unknown as ReturnType<typeof setTimeout>;
      },
      clearInterval: (id: unknown) => void ticks.delete(id as number),
    };
    const fresh = setup(null, {}, 'pc', clock);
    fresh.deliveries[0]({ data: entries(200) });
    const drawn = [fresh.model.maxAssets];
    while (ticks.size > 0) {
      // Iterates over a copy because a tick may clear its own interval and so change the map. The
      // outer loop ends only once the model has cleared its interval.
      for (const tick of [...ticks.values()]) tick();
      drawn.push(fresh.model.maxAssets);
    }
    expect(drawn.slice(0, 4)).toEqual([24, 30, 36, 42]);
    // 204 is the first multiple of six to reach 200. From 24 that takes (204 - 24) / 6 = 30 ticks,
    // which with the starting value makes 31 records.
    expect(drawn[drawn.length - 1]).toBe(204);
    expect(drawn.length).toBe(31);
  });

  it("a second large delivery stops the first one's timer", () => {
    const { iface, deliveries, model } = setup(null);
    deliveries[0]({ data: entries(200) });
    iface.init?.();
    deliveries[1]({ data: entries(100) });
    // One repeating timer and the focus timer: the first list's timer is gone.
    expect(vi.getTimerCount()).toBe(2);
    vi.runAllTimers();
    // Growth follows the second list alone: 102 is the first multiple of six to reach 100, whereas
    // the first list would have gone on to 204.
    expect(model.maxAssets).toBe(102);
  });

  it('keeps maxAssets across a small later delivery', () => {
    const { iface, deliverLatest, model } = setup({ data: entries(60) });
    // Lets the growth finish first; otherwise a pending tick could change the number between the
    // two readings.
    vi.runAllTimers();
    const drawn = model.maxAssets;
    iface.init?.();
    deliverLatest({ data: entries(13) });
    expect(model.maxAssets).toBe(drawn);
  });
});

describe('paged catalogue mosaic: paging', () => {
  // Page answers arrive through promises, which fake timers do not advance, so two microtask turns
  // are awaited to let the model's handlers run.
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };

  it('asks the next page through the named operation and appends it', async () => {
    const { page, iface, model, press } = setup({
      data: entries(42),
      meta: meta(1, true),
      type: { q: 1 },
    });
    // The first focus already stands within a page of the end; those asks found no answer.
    page.mockClear();
    page.mockResolvedValueOnce({ data: entries(42, 42), meta: meta(2, false) });
    press('DOWN');
    // The page number is the delivered `current_page` plus one, and the delivered object `type` is
    // sent in place of the configured 'films'.
    expect(page).toHaveBeenCalledWith({ q: 1 }, 2);
    press('RIGHT');
    // The first request is still unanswered, so a second move near the end does not ask for the
    // same page again.
    expect(page).toHaveBeenCalledTimes(1);
    await settle();
    expect(iface.getData?.()).toHaveLength(84);
    expect(model.grid.data).toHaveLength(84);
    // The last page had no next link: paging ends.
    press('DOWN');
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed page', async () => {
    const { page, press } = setup({ data: entries(42), meta: meta(1, true) });
    page.mockClear();
    page.mockRejectedValueOnce(new Error('offline'));
    press('DOWN');
    // The rejection has to be handled before the next key, because a request that still counts as
    // running would hold back the new one.
    await settle();
    page.mockResolvedValueOnce({ data: entries(42, 42), meta: meta(2, false) });
    press('DOWN');
    expect(page).toHaveBeenCalledTimes(2);
  });

  it('drops a page answer that arrives after a new init', async () => {
    // The placeholder function gives the variable a value from the start; the promise executor
    // runs at once and puts the real resolver in its place.
    let answer: (value: unknown) => void = () => undefined;
    const { page, press, iface, deliverLatest, model } = setup({
      data: entries(42),
      meta: meta(1, true),
    });
    page.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    press('DOWN');
    iface.init?.([{ subfilterIdx: 1 }]);
    deliverLatest({ data: entries(10, 500), meta: meta(1, false) });
    answer({ data: entries(42, 42), meta: meta(2, true) });
    await settle();
    // Ids 500 to 509 cannot be mistaken for the late page's 42 to 83. Appending that answer would
    // have mixed entries of the old selection into the new one.
    expect(model.grid.data.map((e) => e.id)).toEqual(entries(10, 500).map((e) => e.id));
  });

  // The lookup given by `setup` returns undefined for this name, so even with a next link and a
  // move near the end no request goes out.
  it('names no operation outside the allow-list', () => {
    const { page, press } = setup(
      { data: entries(42), meta: meta(1, true) },
      { pageMethod: 'constructor' },
    );
    press('DOWN');
    expect(page).not.toHaveBeenCalled();
  });
});

describe('paged catalogue mosaic: opening', () => {
  it('saves its state and opens the entry; SELECT stays unconsumed', () => {
    const { press, saveState, extendItem, model } = setup({
      data: entries(60),
      meta: meta(1, false),
      type: 'ignored',
    });
    press('DOWN');
    press('DOWN');
    press('RIGHT');
    // Undefined, not true: the grid opens the entry yet does not report the key as consumed.
    expect(press('SELECT')).toBeUndefined();
    // Two steps down and one right from row 1, column 0 give row 3, column 1. `focusIdx` leaves
    // out the placeholder row: (3 - 1) x 6 + 1 = 13, the id of the opened entry. The delivered
    // string 'ignored' does not replace the configured type, and `top` is saved as a number.
    expect(saveState).toHaveBeenCalledWith({
      selectedIdx: { row: 3, col: 1 },
      focusIdx: 13,
      data: model.grid.data,
      meta: meta(1, false),
      type: 'films',
      style: model.style,
      top: 410,
    });
    expect(extendItem).toHaveBeenCalledWith({ id: 13, idx: 13 }, {});
  });

  it('a pointer click opens a tile of an unfocused grid; SELECT there does not', () => {
    const { press, extendItem, model, iface } = setup({ data: entries(60) });
    iface.unHighlight?.();
    expect(press('SELECT')).toBe(false);
    expect(extendItem).not.toHaveBeenCalled();
    // Tile 6 is the first real entry, after six placeholders. The click goes straight to the model
    // and does not depend on focus, unlike SELECT, which answers false here.
    model.pointerSelect(model.grid.tiles[6]);
    expect(extendItem).toHaveBeenCalledWith(model.grid.tiles[6], {});
  });

  it('builds hidden placeholders from the first entry', () => {
    const { model } = setup({ data: entries(20, 7) });
    // Every placeholder copies the first entry, so the id stays 7 while `idx` counts up from 7.
    // The class name is what the view looks at to treat a tile as hidden.
    expect(model.grid.tiles.slice(0, 3)).toEqual([
      { id: 7, idx: 7, className: 'hiddenItem' },
      { id: 7, idx: 8, className: 'hiddenItem' },
      { id: 7, idx: 9, className: 'hiddenItem' },
    ]);
  });
});
