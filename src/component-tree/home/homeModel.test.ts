/*
 * Drives the home model without drawing anything: fake data, key stubs and an opener stub go in,
 * and the tests read the model's getters, the focus memory and the calls the stubs received. The
 * memory object is shared by test and model, so several checks compare identity rather than
 * content. A test first awaits create, which lets the rows arrive, then reports items with
 * onChange or opens them with selectItem. Replacing memory or fetchHome before another create
 * plays a return to the home or a failed load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FocusMemory } from '../shared/focusMemory';
import { fakeHomeData, items, row } from '../shared/testKit';
import type { RowDescriptor, RowItem } from './data/types';
import { createHomeModel, type HomeModel } from './homeModel';
import { createWatchAllEntry } from './tiles/watchAllEntry';

const ROWS = [row('highlighteds', 'h'), row('wildcards', 'w'), row('suggestions', 's')];

let memory: FocusMemory;
let homeData: ReturnType<typeof fakeHomeData>;
const props = { onMovement: vi.fn(), focus: true, setHomeFocus: vi.fn() };
const opener = { extendItem: vi.fn(() => Promise.resolve()) };

/**
 * Waits two microtask turns so the model's fetchHome handler has run: rows are set and the load's
 * own onMovement call is already past when a test starts.
 */
async function create(): Promise<HomeModel> {
  const model = createHomeModel(
    {
      homeData,
      keys: { addKeyHandler: vi.fn(), removeKeyHandler: vi.fn() },
      // Looks the variable up at call time, so a test that reassigns memory changes what the next
      // model restores from.
      focusMemory: () => memory,
      opener,
    },
    props,
  );
  await Promise.resolve();
  await Promise.resolve();
  return model;
}

beforeEach(() => {
  // With no stored index the model starts at its own [0, 0] and has no row to restore.
  memory = {};
  homeData = fakeHomeData({}, ROWS);
  props.onMovement.mockReset();
  props.setHomeFocus.mockReset();
  // Cleared, not reset, because a reset would also drop the implementation that returns a resolved
  // promise.
  opener.extendItem.mockClear();
});

describe('home model', () => {
  it('keeps its position as the very list of previousIndex, on a first visit and on a return', async () => {
    const first = await create();
    first.onVerticalChange(1);
    expect(memory.previousIndex).toBe(first.position);
    first.onChange(items(1)[0], 3);
    expect(memory.previousIndex).toBe(first.position);
    // The carousel writes its column into that list: the home sees it.
    (memory.previousIndex as number[])[1] = 5;
    expect(first.position).toEqual([1, 5]);

    const stored = [2, 4];
    memory = { previousIndex: stored };
    const back = await create();
    // Identity matters: a copy would equal [2, 4] too, but later writes by the carousel would no
    // longer reach the model.
    expect(back.position).toBe(stored);
    expect(back.focused).toBe(true);
    expect(back.restoreRow).toBe(2);
    expect(back.currentRow).toBe(ROWS[2]);
  });

  it('runs the seven steps of a reported item in order', async () => {
    const model = await create();
    const item = items(3)[2];
    const seen: string[] = [];
    // These expectations run inside onChange, at the moment the model calls out, so they see the
    // half-finished state. A failed one throws through onChange into the test.
    props.onMovement.mockImplementation((column: number) => {
      // Steps 1 to 4 are done before the root learns the column.
      expect(memory.previousIndex).toEqual([0, 2]);
      expect(memory.previousItem).toBe(item);
      expect(model.restoreRow).toBeUndefined();
      expect(model.currentItem).toBe(item);
      seen.push(`movement ${column}`);
    });
    props.setHomeFocus.mockImplementation((owner: string) => {
      expect(memory.prevBlocks).toBeUndefined();
      seen.push(`focus ${owner}`);
    });
    model.onChange(item, 2);
    // Also proves that both stubs ran; otherwise the expectations inside them would be skipped
    // without a failure.
    expect(seen).toEqual(['movement 2', 'focus home']);
    expect(memory.prevBlocks).toBe(model.rows);
  });

  // The flag needs both conditions: the entry must be the WATCH_ALL one and the column must not be
  // 0. Each of the last two cases has a fitting column but an ordinary item.
  it.each<[string, boolean, () => RowItem, number]>([
    [
      "the row's WATCH_ALL entry in column 3",
      true,
      () => createWatchAllEntry() as unknown as RowItem,
      3,
    ],
    [
      "the row's WATCH_ALL entry in column 0",
      false,
      () => createWatchAllEntry() as unknown as RowItem,
      0,
    ],
    ['an item without a title in column 3', false, () => ({ id: 9, title: '' }) as RowItem, 3],
    ['a titled entry in column 3', false, () => ({ id: 9, title: 'Aurora' }) as RowItem, 3],
  ])('marks %s as WATCH_ALL: %s', async (_, marked, entry, column) => {
    const model = await create();
    // Built per case, since onChange writes the flag onto the very object it is given.
    const item = entry();
    model.onChange(item, column);
    expect(item.watchAll === true).toBe(marked);
    expect(model.currentItem).toBe(item);
  });

  it('opens the title of an item without a title, and nothing for the WATCH_ALL entry', async () => {
    const model = await create();
    const untitled = { id: 9, type: 'film', title: '' } as unknown as RowItem;
    model.onChange(untitled, 3);
    expect(model.selectItem(untitled, 3, false)).toBe(true);
    expect(opener.extendItem).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 9, type: 'film' }),
      { type: '' },
    );
    const watchAll = createWatchAllEntry() as unknown as RowItem;
    model.onChange(watchAll, 5);
    expect(model.selectItem(watchAll, 5, false)).toBe(false);
    // Still the one call made for the untitled item, so the WATCH_ALL entry added none.
    expect(opener.extendItem).toHaveBeenCalledTimes(1);
  });

  it('takes a report without an item, and a failed home leaves no rows', async () => {
    const model = await create();
    expect(() => model.onChange(undefined, 4)).not.toThrow();
    // The initial value is an empty object, so undefined here shows that the report was stored as
    // it came.
    expect(model.currentItem).toBeUndefined();
    homeData.fetchHome = vi.fn(() => Promise.reject(new Error('503')));
    const empty = await create();
    expect(empty.rows).toEqual([]);
    // The one call belongs to the first model; a rejected fetch never reaches setRows, so the
    // second model preloads nothing.
    expect(homeData.preloadBlocksLastItems).toHaveBeenCalledTimes(1);
  });

  it('drops the row with the block id of the one handed over and preloads the last items again', async () => {
    const model = await create();
    // A copy is not found by indexOf, which forces the fallback that compares block ids.
    const handedOver: RowDescriptor = { ...ROWS[1] };
    model.removeHomeBlock(handedOver);
    expect(model.rows).toEqual([ROWS[0], ROWS[2]]);
    expect(homeData.preloadBlocksLastItems).toHaveBeenLastCalledWith([ROWS[0], ROWS[2]]);
    // The same row type with another block id matches nothing, so the list keeps its two rows.
    model.removeHomeBlock(row('wildcards', 'unknown'));
    expect(model.rows).toHaveLength(2);
  });

  it('opens a title and a channel tile through item opening, and nothing for WATCH_ALL', async () => {
    const model = await create();
    // Has both ids on purpose: the opened record must carry 70 from content_id, not 7. The empty
    // excerpt must not be handed on as an empty string.
    const title = {
      id: 7,
      content_id: 70,
      type: 'serie',
      title: 'Los Almendros',
      image_info: 'i.jpg',
      image_bg: 'b.jpg',
      image_low: 'l.jpg',
      excerpt: '',
    } as unknown as RowItem;
    expect(model.selectItem(title, 1, false)).toBe(true);
    expect(props.setHomeFocus).toHaveBeenCalledWith('home');
    expect(opener.extendItem).toHaveBeenLastCalledWith(
      {
        infoPoster: 'i.jpg',
        bg: 'b.jpg',
        id: 70,
        type: 'serie',
        title: 'Los Almendros',
        lowPoster: 'l.jpg',
      },
      { type: '' },
    );
    const channel = {
      title: 'Canal',
      subtitle: '',
      app_link: { type: 'channel', id: 38 },
    } as RowItem;
    // The model passes just the item on to openRowItem, so the column and the pointer flag do not
    // affect the result.
    expect(model.selectItem(channel, 0, true)).toBe(true);
    expect(opener.extendItem).toHaveBeenLastCalledWith(
      { type: 'channel', id: 38, title: 'Canal' },
      { type: 'channel', id: 38 },
    );
    const director = {
      id: 5,
      type: 'director',
      title: 'Ana',
      filter_entity: 'director',
      filter_id: 5,
    };
    // Without a content_id the item's own id 5 is used, and the filter pair travels in the second
    // argument.
    model.selectItem(director as unknown as RowItem, 2, false);
    expect(opener.extendItem).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 5, type: 'director', filter_id: 5 }),
      { filter_entity: 'director', filter_id: 5 },
    );
    // Forgets the three openings above, so the last check covers just the two refused items.
    opener.extendItem.mockClear();
    expect(model.selectItem({ watchAll: true } as RowItem, 5, false)).toBe(false);
    expect(model.selectItem(undefined, 0, false)).toBe(false);
    expect(opener.extendItem).not.toHaveBeenCalled();
  });
});
