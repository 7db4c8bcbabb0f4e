/*
 * Pins down how the detail screen loads and what it saves for a return. The loading tests run
 * `loadDetail` against mocks that write to one shared log, so the order of calls across different
 * dependencies can be checked, and fake timers make the grid's delay exact. The last group covers
 * the saved state, which has a different shape depending on whether the carousel or the grid was
 * left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLifetime } from '../../../core/lifetime';
import { detailMode, GRID_DELAY_MS, loadDetail, type DetailLoadDeps } from './load';
import { completeSavedState, type DetailScreenState } from './savedState';

// Promises still settle under fake timers, so `await loadDetail` returns while a delayed grid
// delivery waits for the clock to be advanced by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Both request methods resolve to the same answer. Header, error and paging calls don't enter the
 * log; tests check those on the mocks themselves.
 */
function loader(answer: unknown = {}) {
  const calls: string[] = [];
  const deps = {
    lifetime: createLifetime(),
    lumora: {
      getBlocks: vi.fn(() => Promise.resolve(answer)),
      getCollectionsMedias: vi.fn(() => Promise.resolve(answer)),
    },
    rowSlides: vi.fn(() => [{ id: 'row' }]),
    carouselInit: vi.fn((slides: unknown[]) => void calls.push(`carousel ${slides.length}`)),
    deliverGrid: vi.fn(() => void calls.push('grid')),
    focusGrid: vi.fn(() => void calls.push('focus grid')),
    activateCarousel: vi.fn(() => void calls.push('carousel active')),
    scroll: vi.fn((d: number) => void calls.push(`scroll ${d}`)),
    setHeader: vi.fn(),
    onError: vi.fn(),
    setPagingType: vi.fn(),
  };
  // The intersection satisfies `loadDetail` and keeps the mock methods, such as
  // `mockImplementationOnce`, visible to the tests.
  return { deps: deps as unknown as DetailLoadDeps & typeof deps, calls };
}

describe('detail: modes', () => {
  // Both page sizes fill seven whole rows: 21 / 3 and 42 / 6.
  it.each([
    [{ type: 5 }, 'cards', 3, 21, 'wildcard', 'getBlocks', 'wildcard-mosaic'],
    [{}, 'posters', 6, 42, 'assetItem', 'getCollectionsMedias', ''],
  ])('%j', (params, mode, cols, pageSize, template, pageMethod, gridClass) => {
    expect(detailMode(params)).toEqual({ mode, cols, pageSize, template, pageMethod, gridClass });
  });
});

describe('detail: the first load', () => {
  it('gives the carousel its slides at once and the grid the answer 800 ms later', async () => {
    const answer = { data: [{ id: 1 }], carousel: [{ id: 'a' }, { id: 'b' }], bg: 'bg.jpg' };
    const { deps, calls } = loader(answer);
    await loadDetail(deps, { item: { id: 9, title: 'Cine negro' } });
    expect(deps.lumora.getCollectionsMedias).toHaveBeenCalledWith(9);
    // Comparing the whole log also proves that the grid hasn't been delivered yet, and that the
    // carousel is activated before it gets its slides.
    expect(calls).toEqual(['carousel active', 'carousel 2']);
    expect(deps.setHeader).toHaveBeenCalledWith({ id: 9, title: 'Cine negro' }, 'bg.jpg');
    // Stops one millisecond short; the single step after it reaches the delay, so a shorter or
    // longer wait fails.
    vi.advanceTimersByTime(GRID_DELAY_MS - 1);
    expect(deps.deliverGrid).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The item's id, 9, travels as the `type` of the delivered answer and is also set as the
    // paging type.
    expect(deps.deliverGrid).toHaveBeenCalledWith({ ...answer, type: 9 });
    expect(deps.setPagingType).toHaveBeenCalledWith(9);
  });

  it('card mode asks the blocks of the type', async () => {
    const { deps } = loader({ data: [] });
    await loadDetail(deps, { type: 12 });
    expect(deps.lumora.getBlocks).toHaveBeenCalledWith(12);
  });

  it('a failed answer ends in the notice, with nothing delivered', async () => {
    const { deps } = loader();
    deps.lumora.getCollectionsMedias.mockImplementationOnce(() => Promise.reject(new Error('x')));
    await loadDetail(deps, { item: { id: 9 } });
    // Runs out the full delay first; otherwise a grid delivery still pending would go unnoticed by
    // the check below.
    vi.advanceTimersByTime(GRID_DELAY_MS);
    expect(deps.onError).toHaveBeenCalled();
    expect(deps.deliverGrid).not.toHaveBeenCalled();
  });

  // The shape of `selectedIdx` tells the widgets apart: a row and column mean the grid, which gets
  // the focus back, while a plain number means the carousel. In both cases the scroll comes before
  // the grid's data.
  it.each([
    [
      'the grid',
      { selectedIdx: { row: 2, col: 1 }, scroll: -920 },
      ['scroll -920', 'grid', 'focus grid'],
    ],
    ['the carousel', { selectedIdx: 3, scroll: 0 }, ['scroll 0', 'grid']],
  ])('a return from %s restores the scroll and the widget', async (_name, saved, expected) => {
    const { deps, calls } = loader();
    await loadDetail(deps, { stackParams: saved });
    // Advancing by zero runs timers that are already due, so a restore that waited for the first
    // load's delay would fail here.
    vi.advanceTimersByTime(0);
    expect(calls).toEqual(expected);
    expect(deps.lumora.getCollectionsMedias).not.toHaveBeenCalled();
  });
});

describe('detail: the saved state', () => {
  const screen: DetailScreenState = {
    header: { id: 9, title: 'Cine negro' },
    scrollDistance: () => -820,
    carouselSlides: () => [{ id: 'a' }, { id: 'b' }],
    // Two entries here against one in the grid state below, so the grid test would notice if this
    // data replaced the state's own.
    grid: () => ({
      data: [{ id: 1 }, { id: 2 }],
      meta: { pagination: { current_page: 1, links: { next: 'p2' } } },
      type: 9,
    }),
  };

  it('from the grid: the header, the scroll and the slides beside the grid state', () => {
    const state = {
      selectedIdx: { row: 1, col: 2 },
      focusIdx: 8,
      data: [{ id: 1 }],
      meta: {},
      type: 9,
    };
    expect(completeSavedState(state, screen)).toEqual({
      ...state,
      item: screen.header,
      scroll: -820,
      carousel: [{ id: 'a' }, { id: 'b' }],
    });
  });

  it('from the carousel: the slides, the grid entries and the grid paging, so later pages stay reachable', () => {
    // The carousel's state arrives with its slides under `data`. The result holds them under
    // `carousel` and gives `data` to the grid's entries, with the grid's `meta` and `type`;
    // without the `p2` link the next page could not be asked for after a return.
    const saved = completeSavedState({ selectedIdx: 1, data: [{ id: 'a' }, { id: 'b' }] }, screen);
    expect(saved).toEqual({
      selectedIdx: 1,
      item: screen.header,
      scroll: -820,
      carousel: [{ id: 'a' }, { id: 'b' }],
      data: [{ id: 1 }, { id: 2 }],
      meta: { pagination: { current_page: 1, links: { next: 'p2' } } },
      type: 9,
    });
  });
});
