/*
 * Tests the column's model by sending keys through a real global key handler and calling `drawn`
 * by hand, as the component does after drawing. The groups follow the scroll from row to row, the
 * keys that are consumed or left, and the start from stored focus memory. The memory object is
 * shared with the model, so tests both seed it and read what was written back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGlobalKeyHandler } from '../../../platform/keys/globalKeyHandler';
import type { FocusMemory } from '../../shared/focusMemory';
import { row } from '../../shared/testKit';
import type { RowDescriptor } from '../data/types';
import { createBlockListModel, type BlockListProps } from './blockListModel';
import { nextScroll } from './rowLayout';

/**
 * The order matters to the expectations below: scroll distances depend on the types of
 * neighbouring rows, and tests name rows by their index, 0 to 5.
 */
const ROWS: RowDescriptor[] = [
  row('highlighteds', 'h'),
  row('wildcards', 'w'),
  row('suggestions', 's'),
  row('square', 'q'),
  row('directors', 'd'),
  row('suggestions', 's2'),
];

/**
 * Without an argument each call gets its own empty memory, which stands for a first visit.
 */
function setup(memory: FocusMemory | undefined = {}, props: Partial<BlockListProps> = {}) {
  const keys = createGlobalKeyHandler({
    bus: { emit: () => undefined },
    sounds: { exit: () => undefined },
    stack: { getStack: () => [], removeFromStack: () => undefined },
    router: { currentName: () => 'app.home', go: () => undefined },
  });
  const lumora = { setCurrentListIndex: vi.fn() };
  const base: BlockListProps = {
    blocks: ROWS,
    focused: true,
    changeBlock: vi.fn(),
    onChange: vi.fn(),
    deleteBlock: vi.fn(),
    onVerticalChange: vi.fn(),
    ...props,
  };
  const model = createBlockListModel(
    { keys, clock: { now: () => Date.now() }, lumora, focusMemory: () => memory },
    base,
  );
  const press = (name: string) => keys.excuteKeyHandlers(name, 0, { silence: true });
  /** One accepted move: a key, then the throttle's 300 ms and one more. */
  const move = (name: string) => {
    const consumed = press(name);
    vi.advanceTimersByTime(301);
    return consumed;
  };
  return { model, press, move, lumora, props: base, memory };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(100_000);
});
afterEach(() => vi.useRealTimers());

describe('BlockList scroll', () => {
  it('scrolls 300, then 740, then back to 300, storing each scroll and the row position', () => {
    const { model, move, lumora, props, memory } = setup();
    // The position is set by the first `drawn`, which also accounts for the leading 0 in the calls
    // checked below.
    model.drawn();
    const scrolls: number[] = [];
    for (const key of ['DOWN', 'DOWN', 'UP']) {
      expect(move(key)).toBe(true);
      scrolls.push(model.scroll);
      expect(memory?.prevScroll).toBe(model.scroll);
    }
    // The first move adds 300 and the second 440, giving 740; UP takes the same 440 off again, so
    // the way back retraces the way down.
    expect(scrolls).toEqual([300, 740, 300]);
    expect(model.position).toBe(1);
    // The column's start sets it to 0, for a header that reads it before any move.
    expect(lumora.setCurrentListIndex.mock.calls).toEqual([[0], [1], [2], [1]]);
    expect(vi.mocked(props.changeBlock).mock.calls).toEqual([[ROWS[1]], [ROWS[2]], [ROWS[1]]]);
  });

  it.each([
    ['highlighteds', 'wildcards', 1, 300],
    ['wildcards', 'suggestions', 1, 440],
    ['suggestions', 'square', 1, 740],
    ['square', 'directors', 1, 835],
    ['directors', 'suggestions', -1, -890],
    ['', 'suggestions', 1, 480],
  ])('from a %s row to a %s row (step %i) adds %i', (left, target, step, added) => {
    // Starting from scroll 0 makes the result equal to the distance added; a step of -1 gives a
    // negative one.
    expect(nextScroll(0, left, target, step)).toBe(added);
  });
});

describe('BlockList keys', () => {
  it('leaves UP on the first row and DOWN on the last unconsumed and unchanged', () => {
    const { model, press, move, lumora } = setup();
    model.drawn();
    expect(press('UP')).toBe(false);
    // Five moves lead from row 0 to row 5, the last.
    for (let i = 0; i < ROWS.length - 1; i++) move('DOWN');
    const scroll = model.scroll;
    // Drops the calls made by the moves above, so the final check sees only what the refused key
    // does.
    lumora.setCurrentListIndex.mockClear();
    expect(press('DOWN')).toBe(false);
    expect(model.position).toBe(ROWS.length - 1);
    expect(model.scroll).toBe(scroll);
    expect(lumora.setCurrentListIndex).not.toHaveBeenCalled();
  });

  it('accepts one move per 300 ms and consumes the keys in between', () => {
    const { model, press } = setup();
    model.drawn();
    expect(press('DOWN')).toBe(true);
    vi.advanceTimersByTime(200);
    expect(press('DOWN')).toBe(true);
    expect(model.position).toBe(1);
    // 200 + 101 puts the next key 301 ms after the accepted move; the key at 200 ms was consumed
    // but did not restart the wait.
    vi.advanceTimersByTime(101);
    press('DOWN');
    expect(model.position).toBe(2);
  });

  it.each(['LEFT', 'RIGHT', 'SELECT', 'BACK'])('leaves %s to the handlers below', (key) => {
    const { model, press } = setup();
    model.drawn();
    // Were the column to consume these, a row's own list might not get LEFT, RIGHT and SELECT.
    expect(press(key)).toBe(false);
  });

  it('consumes nothing while the home is unfocused', () => {
    const { model, press } = setup({}, { focused: false });
    model.drawn();
    expect(press('DOWN')).toBe(false);
    expect(model.position).toBe(0);
  });

  it('before its first drawing reads the stored row', () => {
    // `drawn` is left out on purpose: the position is not set yet, so the move must start from the
    // stored row 2 and end on 3.
    const { model, press, lumora } = setup({ previousIndex: [2, 0] });
    expect(press('DOWN')).toBe(true);
    expect(lumora.setCurrentListIndex).toHaveBeenCalledWith(3);
    expect(model.position).toBe(3);
  });
});

describe('BlockList start and restore', () => {
  it('a first visit stores row 0, column 0 and focuses row 0', () => {
    const { model, props, memory } = setup({});
    expect(model.position).toBeUndefined();
    // Until the first `drawn` no row is focused, and this one is not hidden either.
    expect(model.rowState(0)).toEqual({ focused: false, hide: false });
    model.drawn();
    expect(memory?.previousIndex).toEqual([0, 0]);
    expect(model.position).toBe(0);
    expect(model.rowState(0).focused).toBe(true);
    expect(props.onVerticalChange).toHaveBeenLastCalledWith(0);
  });

  it('a return restores row 3 at scroll 1400 and tells the stored item with column 6', () => {
    const previousItem = { title: 'Antes' };
    // `previousIndex` holds the row first and the column second.
    const memory: FocusMemory = { previousIndex: [3, 6], prevScroll: 1400, previousItem };
    const { model, props, lumora } = setup(memory, { newIndex: 3 });
    model.drawn();
    expect(model.position).toBe(3);
    expect(model.scroll).toBe(1400);
    // The column's model only raises these flags; the focused row's list takes column 6 and clears
    // them after its own drawing.
    expect(memory).toMatchObject({ setIDX: true, setHighlightedsIDX: true });
    expect(lumora.setCurrentListIndex).toHaveBeenCalledWith(3);
    expect(props.onChange).toHaveBeenCalledWith(previousItem, 6);
    expect(props.onVerticalChange).toHaveBeenLastCalledWith(3);
  });

  it('draws only the focused row and the two below it', () => {
    const { model, memory } = setup({ previousIndex: [2, 0] });
    model.drawn();
    expect(memory?.previousIndex).toEqual([2, 0]);
    // With the focus on row 2, rows 2 to 4 are drawn; rows 0, 1 and 5 are hidden, and only row 2
    // is focused.
    expect(ROWS.map((_, i) => model.rowState(i))).toEqual([
      { focused: false, hide: true },
      { focused: false, hide: true },
      { focused: true, hide: false },
      { focused: false, hide: false },
      { focused: false, hide: false },
      { focused: false, hide: true },
    ]);
  });
});
