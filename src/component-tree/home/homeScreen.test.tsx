/*
 * Mounts the home, alone or inside the root with the side menu, and drives it with key presses
 * while reading the page, the focus memory and whether each key was consumed. Before every test,
 * start builds a router whose home state carries the memory object, then a kit around that router.
 * Tests of a return fill this same object before mounting, because the screen reads it when it is
 * created. After mounting, settle lets the promised rows arrive, and press moves the fake clock so
 * that successive keys count separately.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter, type Router } from '../../shell/router/router';
import { Root } from '../root/Root';
import type { FocusMemory } from '../shared/focusMemory';
import { createTreeKit, fakeHomeData, items, row, type TreeKit } from '../shared/testKit';
import type { RowDescriptor, RowItem } from './data/types';
import { HomeScreen } from './HomeScreen';

/**
 * The order gives the row indexes used below: 0 is the hero carousel, 1 is w, 2 is s and 3 is q.
 */
const ROWS: RowDescriptor[] = [
  row('highlighteds', 'h'),
  row('wildcards', 'w'),
  row('suggestions', 's'),
  row('square', 'q'),
];
/**
 * Channel tiles without an id of their own; the link id is 40 plus the place, so the first tile
 * opens channel 40.
 */
const squares = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    title: `Canal ${n}`,
    subtitle: `Subtítulo ${n}`,
    image_card: `sq-${n}.jpg`,
    image_highlighted: `sq-wide-${n}.jpg`,
    app_link: { type: 'channel', id: 40 + n },
  })) as unknown as RowItem[];
/**
 * Keyed by block id, so overriding one key, as in s: [], changes the answer for that row alone.
 */
const ANSWERS: Record<string, RowItem[]> = {
  h: items(14, 'h'),
  w: items(8, 'w'),
  s: items(20, 's'),
  q: squares(4),
};

let kit: TreeKit;
let router: Router;
let memory: FocusMemory;
const homeProps = { onMovement: vi.fn(), focus: true, setHomeFocus: vi.fn() };

/**
 * Tests that need another state or other data call this again; it replaces the router, memory and
 * kit made in beforeEach, so it must come before mounting and before memory is filled.
 */
function start(
  state: [string, Record<string, unknown>] = ['app.home', {}],
  homeData = fakeHomeData(ANSWERS, ROWS),
) {
  router = createRouter({ location: { hash: '' }, replaceHash: () => undefined });
  memory = {};
  // The router is given the object itself, which is why tests can watch the home's writes through
  // the memory variable.
  router.go('app.home', { stackParams: memory });
  if (state[0] !== 'app.home') router.go(...state);
  kit = createTreeKit({ router, homeData });
}

/** A key through the real chain, then past every list's throttle. */
function press(name: string): boolean {
  const consumed = kit.press(name);
  kit.advance(301);
  return consumed;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * The focus button is looked for inside the hero header, so this answers false on the other rows
 * even while the home has the focus.
 */
const headerFocused = () => q('.hh-button .focus-button') !== null;
const menuFocused = () => q('.side-menu')?.classList.contains('focused') ?? false;
const focusedRowTitle = () => q('.row-list.focused .row-list-title')?.textContent ?? null;
/**
 * Place of the lit dot counted from 0, or -1 when none is lit, as when the menu has the focus.
 */
const litDot = () =>
  [...document.querySelectorAll('.carousel-dot')].findIndex((d) => d.classList.contains('lit'));

beforeEach(() => {
  // Faked before start, so that the kit and everything mounted later run on the controlled clock.
  vi.useFakeTimers();
  vi.setSystemTime(100_000);
  homeProps.onMovement.mockClear();
  homeProps.setHomeFocus.mockClear();
  start();
});
afterEach(() => {
  kit.unmount();
  vi.useRealTimers();
});

describe('home focus hand-over with the side menu', () => {
  async function mountRoot() {
    kit.mount(<Root shellScreenActive={false} />);
    await kit.settle();
  }

  it('LEFT on the first dot goes to the menu, consumed by the header; RIGHT brings both back', async () => {
    await mountRoot();
    expect(headerFocused()).toBe(true);
    expect(press('LEFT')).toBe(true);
    expect(menuFocused()).toBe(true);
    expect(headerFocused()).toBe(false);
    expect(litDot()).toBe(-1);
    // This RIGHT just hands the focus back: the model's key handler sets focused and returns
    // false. The carousel does not move on it, which is why the next RIGHT lands on dot 1 and not
    // 2.
    expect(press('RIGHT')).toBe(false);
    expect(menuFocused()).toBe(false);
    expect(headerFocused()).toBe(true);
    expect(press('RIGHT')).toBe(true);
    expect(litDot()).toBe(1);
  });

  it('LEFT in the first column of a row goes to the menu unconsumed; RIGHT returns to the same row and column', async () => {
    await mountRoot();
    press('DOWN');
    expect(focusedRowTitle()).toBe('Fila w');
    expect(q('.wh-title')?.textContent).toBe('w 0');
    // Unlike the carousel, a row in its first column lets LEFT pass, and the model's handler drops
    // the focus without consuming the key either.
    expect(press('LEFT')).toBe(false);
    expect(menuFocused()).toBe(true);
    expect(focusedRowTitle()).toBeNull();
    expect(press('RIGHT')).toBe(false);
    expect(focusedRowTitle()).toBe('Fila w');
    expect(memory.previousIndex).toEqual([1, 0]);
    expect(q('.wh-title')?.textContent).toBe('w 0');
  });

  it('works the same when the menu was there before the home', async () => {
    // Begins on a state that shows the menu, so the menu is already mounted when the home appears;
    // the hand-over must not depend on which came first.
    start(['app.catalog', { menuEnable: true }]);
    kit.mount(<Root shellScreenActive />);
    await kit.settle();
    expect(q('.side-menu')).not.toBeNull();
    // The memory is passed again with the navigation, and void discards the result of go, so act
    // sees a plain synchronous callback.
    act(() => void router.go('app.home', { stackParams: memory }));
    kit.mount(<Root shellScreenActive={false} />);
    await kit.settle();
    expect(headerFocused()).toBe(true);
    expect(press('LEFT')).toBe(true);
    expect(menuFocused()).toBe(true);
    expect(headerFocused()).toBe(false);
    expect(press('RIGHT')).toBe(false);
    expect(menuFocused()).toBe(false);
    expect(headerFocused()).toBe(true);
  });

  it('BACK on a row also runs the default BACK; on the hero row the header consumes it', async () => {
    // Gives the default BACK an entry to return to, so its running shows as the stack going from 1
    // to 0.
    kit.lumora.stack.push({ name: 'app.catalog', params: {} });
    await mountRoot();
    expect(press('BACK')).toBe(true);
    expect(menuFocused()).toBe(true);
    expect(kit.lumora.stack).toHaveLength(1);
    // The focus must come back first, since a home without it ignores DOWN.
    press('RIGHT');
    press('DOWN');
    expect(press('BACK')).toBe(false);
    expect(menuFocused()).toBe(true);
    expect(kit.lumora.stack).toHaveLength(0);
    expect(router.currentName()).toBe('app.catalog');
  });
});

describe('home screen', () => {
  async function mountHome() {
    kit.mount(<HomeScreen {...homeProps} />);
    await kit.settle();
  }

  it('draws nothing until its rows arrive, then the header above the rows', async () => {
    kit.mount(<HomeScreen {...homeProps} />);
    // Checked before settle, while the promise for the rows is still pending.
    expect(q('.home-box')).toBeNull();
    await kit.settle();
    const box = q('.home-box')!;
    expect([...box.children].map((child) => child.className)).toEqual([
      'tree-canvas block-header',
      'block-list',
    ]);
  });

  it('an unfocused home consumes no key', async () => {
    await mountHome();
    // The hero starts in its first column, so this single LEFT takes the focus away; the focus
    // prop stays true but is read once, at creation.
    press('LEFT');
    for (const key of ['LEFT', 'UP', 'DOWN', 'SELECT', 'BACK']) expect(press(key)).toBe(false);
    expect(kit.lumora.extendItem).not.toHaveBeenCalled();
  });

  it('the header follows the focused row and tile', async () => {
    await mountHome();
    expect(q('.hh-title')?.textContent).toBe('h 0');
    press('RIGHT');
    expect(q('.hh-title')?.textContent).toBe('h 1');
    // A row entered for the first time starts in its own first column: leaving the hero at column
    // 1 shows w 0, not w 1.
    press('DOWN');
    expect(q('.highlighted-header')).toBeNull();
    expect(q('.wh-title')?.textContent).toBe('w 0');
    press('RIGHT');
    expect(q('.wh-title')?.textContent).toBe('w 1');
    press('DOWN');
    expect(q('.ph-title')?.textContent).toBe('s 0');
    press('DOWN');
    await kit.settle();
    expect(q('.sh-title')?.textContent).toBe('Canal 0');
    expect(press('SELECT')).toBe(true);
    expect(kit.lumora.extendItem).toHaveBeenCalledWith(
      { type: 'channel', id: 40, title: 'Canal 0' },
      { type: 'channel', id: 40 },
    );
  });

  it('writes the focus memory at every change: the carousel, the rows and the home', async () => {
    await mountHome();
    // Kept to prove at the end that the carousel, the rows and the home all wrote into one list
    // and none replaced it.
    const position = memory.previousIndex;
    // The carousel's first report, before any move, writes its whole memory.
    expect(memory).toMatchObject({ previousIndex: [0, 0], prevHLFocus: 0, prevHLSliceIdx: 0 });
    expect(memory.prevHLData).toEqual(ANSWERS.h);
    press('RIGHT');
    press('RIGHT');
    expect(memory).toMatchObject({ previousIndex: [0, 2], prevHLFocus: 2, prevHLSliceIdx: 0 });
    // Four more steps make column 6. The lit dot stops at 5 and the slice moves instead, so the
    // column is the sum of both: 5 + 1 = 6.
    for (let i = 0; i < 4; i++) press('RIGHT');
    expect(memory).toMatchObject({ previousIndex: [0, 6], prevHLFocus: 5, prevHLSliceIdx: 1 });
    press('DOWN');
    press('RIGHT');
    expect(memory.previousIndex).toBe(position);
    // One row down rests at scroll 300, and the single RIGHT gives column 1, hence the second item
    // of w.
    expect(memory).toMatchObject({
      previousIndex: [1, 1],
      prevScroll: 300,
      previousItem: ANSWERS.w[1],
    });
    expect(memory.prevBlocks).toEqual(ROWS);
  });

  it('restores the carousel on a return to the hero row, with all nine fields kept', async () => {
    // Filled in place, because a new object would not be the one the router holds. The values
    // agree with each other: dot 5 plus slice 4 is column 9.
    Object.assign(memory, {
      previousIndex: [0, 9],
      prevHLData: ANSWERS.h,
      prevHLFocus: 5,
      prevHLSliceIdx: 4,
      prevScroll: 0,
      previousItem: undefined,
    });
    const position = memory.previousIndex;
    await mountHome();
    expect(q('.hh-title')?.textContent).toBe('h 9');
    expect(litDot()).toBe(5);
    // Compares the full set of keys, which toMatchObject would not do. Six were stored above;
    // prevBlocks and the two set flags are added while the home restores. Sorting makes the order
    // of writing irrelevant.
    expect(Object.keys(memory).sort()).toEqual(
      [
        'prevBlocks',
        'prevHLData',
        'prevHLFocus',
        'prevHLSliceIdx',
        'prevScroll',
        'previousIndex',
        'previousItem',
        'setHighlightedsIDX',
        'setIDX',
      ].sort(),
    );
    expect(memory).toMatchObject({
      setIDX: false,
      setHighlightedsIDX: false,
      previousIndex: [0, 9],
    });
    expect(memory.previousIndex).toBe(position);
    // Shows that the restored carousel is live: the step goes on from 9 and does not restart at
    // the first item.
    press('RIGHT');
    expect(q('.hh-title')?.textContent).toBe('h 10');
  });

  describe('a focused row that removes itself', () => {
    it('on a return: the row now at its place takes the header, the scroll and the index', async () => {
      kit.unmount();
      // The row s answers with no items and so removes itself; q then moves from index 3 to 2, the
      // very index stored in the memory.
      start(undefined, fakeHomeData({ ...ANSWERS, s: [] }, ROWS));
      Object.assign(memory, { previousIndex: [2, 6], prevScroll: 740, previousItem: undefined });
      await mountHome();
      expect(focusedRowTitle()).toBe('Fila q');
      expect(q('.sh-title')?.textContent).toBe('Canal 0');
      // As if walked: the square row rests 280 higher than the poster row did.
      expect(memory.prevScroll).toBe(740 + 580 - 300);
      // The index stays 2 although the row there is another one, while the column stored for the
      // removed row, 6, falls back to 0.
      expect(kit.lumora.currentListIndex).toBe(2);
      expect(memory.previousIndex).toEqual([2, 0]);
      // Walking up must land on the same 300 that w has when reached from the top, so the
      // corrected scroll leaves no offset behind.
      press('UP');
      await kit.settle();
      expect(q('.wh-title')?.textContent).toBe('w 0');
      expect(memory.prevScroll).toBe(300);
    });

    it('the last row, failing while focused: the focus goes up to the row before', async () => {
      kit.unmount();
      // Without q the poster row is the last one, so no row can move up into its place.
      const homeData = fakeHomeData(ANSWERS, ROWS.slice(0, 3));
      // Set by the promise executor when the items of s are requested, so the test decides when
      // that request fails.
      let fail: (error: Error) => void = () => undefined;
      homeData.fetchBlockItems.mockImplementation((_type: unknown, _site: unknown, id: unknown) =>
        id === 's'
          ? new Promise((_resolve, reject) => (fail = reject))
          : Promise.resolve(ANSWERS[String(id)]),
      );
      start(undefined, homeData);
      await mountHome();
      // Two steps down focus s while its items are still pending; the failure must hit a row that
      // holds the focus.
      press('DOWN');
      press('DOWN');
      expect(memory.prevScroll).toBe(740);
      expect(kit.lumora.currentListIndex).toBe(2);
      fail(new Error('503'));
      await kit.settle();
      // Index 2 no longer exists among two rows, so the model takes the smaller of 2 and 1, which
      // is w.
      expect(focusedRowTitle()).toBe('Fila w');
      expect(q('.wh-title')?.textContent).toBe('w 0');
      expect(memory.prevScroll).toBe(300);
      expect(kit.lumora.currentListIndex).toBe(1);
      expect(memory.previousIndex).toEqual([1, 0]);
      // The row w is now the last one, so DOWN has nowhere to go and is not consumed.
      expect(press('DOWN')).toBe(false);
    });
  });

  it("a return to a poster row shows the remembered item's header again", async () => {
    Object.assign(memory, { previousIndex: [2, 6], prevScroll: 740, previousItem: ANSWERS.s[6] });
    await mountHome();
    expect(focusedRowTitle()).toBe('Fila s');
    expect(q('.ph-title')?.textContent).toBe('s 6');
    press('RIGHT');
    // The next title proves that column 6 was restored in the list itself and not just shown in
    // the header.
    expect(q('.ph-title')?.textContent).toBe('s 7');
  });
});
