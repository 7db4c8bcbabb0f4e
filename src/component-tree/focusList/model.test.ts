/*
 * Tests the list model without drawing anything: keys go through a real global key handler, and
 * `setProps` and `drawn` are called by hand in the order a component would call them. The groups
 * cover key handling and its time limit, the drawn window, the reports to `onChange`, and the
 * restore of a remembered column. Fake timers drive the clock that the model reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGlobalKeyHandler } from '../../platform/keys/globalKeyHandler';
import type { FocusMemory } from '../shared/focusMemory';
import { createFocusListModel, windowEntries, type FocusListProps } from './model';

type Entry = { n: number };
const data: Entry[] = Array.from({ length: 12 }, (_, n) => ({ n }));
const Template = () => null;

/**
 * Builds a focused list of twelve entries unless `props` says otherwise. `base` is returned so
 * that a test can spread it into `setProps` and change one input; `memory` is shared by reference,
 * so a test sees the flags the model clears.
 */
function setup(props: Partial<FocusListProps<Entry>> = {}, memory?: FocusMemory) {
  const keys = createGlobalKeyHandler({
    bus: { emit: () => undefined },
    sounds: { exit: () => undefined },
    stack: { getStack: () => [], removeFromStack: () => undefined },
    router: { currentName: () => 'app.home', go: () => undefined },
  });
  const onChange = vi.fn();
  const base: FocusListProps<Entry> = { data, Template, focused: true, onChange, ...props };
  const model = createFocusListModel<Entry>(
    { keys, clock: { now: () => Date.now() }, focusMemory: () => memory },
    base,
  );
  // The result is whether a handler consumed the key, which is separate from whether the focus
  // moved.
  const press = (name: string) => keys.excuteKeyHandlers(name, 0, { silence: true });
  return { model, press, onChange, keys, base };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(100_000);
});
afterEach(() => vi.useRealTimers());

describe('FocusList keys', () => {
  it.each([
    ['a horizontal list at index 0', {}, 0, 'LEFT'],
    ['a horizontal list at its last index', {}, 11, 'RIGHT'],
    ['a vertical list', { direction: 'VERTICAL' as const }, 3, 'LEFT'],
    ['a vertical list', { direction: 'VERTICAL' as const }, 3, 'RIGHT'],
    ['an unfocused list', { focused: false }, 3, 'RIGHT'],
    ['any list', {}, 3, 'PLAY'],
  ])('%s leaves %s unconsumed', (_, props, focus, key) => {
    const { model, press, onChange } = setup({ ...props, idFocus: focus });
    // At the edges the target would be -1 or 12, outside 0 to 11, so the key is refused before the
    // time limit is looked at.
    expect(press(key as string)).toBe(false);
    expect(model.focusIndex).toBe(focus);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('accepts one move per 100 ms and consumes every key in between', () => {
    const { model, press, onChange } = setup();
    expect(press('RIGHT')).toBe(true);
    vi.advanceTimersByTime(50);
    // The target is in range, so the key is consumed although only 50 ms have passed; otherwise a
    // held key would leak to other handlers between two moves.
    expect(press('RIGHT')).toBe(true);
    expect(model.focusIndex).toBe(1);
    expect(onChange.mock.calls).toEqual([[data[1], 1]]);
    vi.advanceTimersByTime(50);
    expect(press('RIGHT')).toBe(true);
    // Exactly 100 ms after the accepted move is still too soon.
    expect(model.focusIndex).toBe(1);
    vi.advanceTimersByTime(1);
    press('RIGHT');
    expect(model.focusIndex).toBe(2);
  });

  it('moves a vertical list on DOWN and UP', () => {
    const { model, press } = setup({ direction: 'VERTICAL' });
    press('DOWN');
    vi.advanceTimersByTime(101);
    press('DOWN');
    vi.advanceTimersByTime(101);
    press('UP');
    expect(model.focusIndex).toBe(1);
  });

  it("reads the list's current inputs at the key, not those it was created with", () => {
    const { model, press, base } = setup({ focused: false });
    expect(press('RIGHT')).toBe(false);
    // With two entries the next RIGHT goes from 0 to 1, and the one after it aims at 2, past the
    // last index, and is left unconsumed.
    model.setProps({ ...base, focused: true, data: data.slice(0, 2) });
    expect(press('RIGHT')).toBe(true);
    vi.advanceTimersByTime(101);
    expect(press('RIGHT')).toBe(false);
  });

  it('hands SELECT to onSelect, whose answer decides whether it is consumed', () => {
    const onSelect = vi.fn(() => true);
    const { press } = setup({ onSelect, idFocus: 4 });
    expect(press('SELECT')).toBe(true);
    expect(onSelect).toHaveBeenCalledWith(data[4], 4, false);
    // The answer is turned into a boolean, so a callback that returns nothing also leaves SELECT
    // unconsumed, just as a list without `onSelect` does.
    onSelect.mockReturnValue(false);
    expect(press('SELECT')).toBe(false);
    expect(setup().press('SELECT')).toBe(false);
  });

  it('goes from the key chain with the list', () => {
    const { model, press, keys } = setup();
    expect(keys.keyHandlers).toHaveLength(1);
    // The handler is registered under the model's lifetime, so disposing of that is enough to take
    // it out of the chain.
    model.lifetime.dispose();
    expect(keys.keyHandlers).toHaveLength(0);
    expect(press('RIGHT')).toBe(false);
  });
});

describe('FocusList window', () => {
  // Shows a spacer as `s` and its place and a real entry as its bare index, so that one array
  // states both the kind and the order of what is drawn.
  const drawn = (focus: number, numVisible?: number) =>
    windowEntries(data, focus, numVisible).map(({ entry, index }) =>
      'space' in entry ? `s${index}` : index,
    );

  // The window runs from focus - 1 to focus + numVisible, cut to the data. Focus 10 with 4 would
  // reach 14, but twelve entries end it at 11; focus 0 and 1 need no spacers because nothing lies
  // before the window.
  it.each([
    [6, 4, ['s0', 's1', 's2', 's3', 's4', 5, 6, 7, 8, 9, 10]],
    [0, 4, [0, 1, 2, 3, 4]],
    [1, 4, [0, 1, 2, 3, 4, 5]],
    [2, 4, ['s0', 1, 2, 3, 4, 5, 6]],
    [10, 4, ['s0', 's1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 9, 10, 11]],
  ])('with focus %i and numVisible %i draws %j', (focus, numVisible, expected) => {
    expect(drawn(focus, numVisible)).toEqual(expected);
  });

  it.each([undefined, 0])('with numVisible %s draws every entry', (numVisible) => {
    expect(drawn(7, numVisible)).toEqual(data.map((_, n) => n));
  });
});

describe('FocusList reports', () => {
  it('an outside idFocus moves the focus without telling onChange', () => {
    const { model, onChange, base } = setup();
    // `setProps` compares the new `idFocus` with the previous inputs, not with the current focus
    // index, and here the previous inputs had none.
    model.setProps({ ...base, idFocus: 3 });
    expect(model.focusIndex).toBe(3);
    expect(onChange).not.toHaveBeenCalled();
    model.setProps({ ...base, idFocus: 3 });
    model.changeFocus(5);
    // `idFocus` is still 3 as in the previous inputs, so it does not pull the focus back from 5. A
    // parent that passes the same value at every drawing would otherwise undo each move.
    model.setProps({ ...base, idFocus: 3 });
    expect(model.focusIndex).toBe(5);
  });

  it('gaining the focus, or new data while focused, tells the entry at the index', () => {
    const { model, onChange, base } = setup({ focused: false, idFocus: 2 });
    model.drawn();
    expect(onChange).not.toHaveBeenCalled();
    model.setProps({ ...base, focused: true, idFocus: 2 });
    model.drawn();
    // Nothing changed since the previous `drawn`, so this call must stay silent.
    model.drawn();
    expect(onChange.mock.calls).toEqual([[data[2], 2]]);
    // The entries are equal but the array is another one, and the model compares arrays by
    // identity, so this counts as new data.
    const next = data.map((entry) => ({ ...entry }));
    model.setProps({ ...base, focused: true, idFocus: 2, data: next });
    model.drawn();
    expect(onChange).toHaveBeenLastCalledWith(next[2], 2);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('a pointer selects an entry by its place, and changeFocus moves there', () => {
    const onSelect = vi.fn();
    const { model, onChange } = setup({ onSelect });
    model.selectByPointer(7);
    expect(onSelect).toHaveBeenCalledWith(data[7], 7, true);
    model.changeFocus(7);
    expect(model.focusIndex).toBe(7);
    expect(onChange).toHaveBeenCalledWith(data[7], 7);
  });
});

describe('FocusList column restore', () => {
  it('the first focused row list to draw takes the column once and clears both requests', () => {
    const memory: FocusMemory = { previousIndex: [3, 6], setIDX: true, setHighlightedsIDX: true };
    const unfocused = setup({ focused: false, restoresColumn: true }, memory);
    // An unfocused list returns from `drawn` before it looks at the memory, so the request stays
    // for a focused one.
    unfocused.model.drawn();
    // A list of another kind (the side menu, a profile screen) leaves the request alone.
    const menu = setup({}, memory);
    menu.model.drawn();
    expect(menu.model.focusIndex).toBe(0);
    expect(memory.setIDX).toBe(true);

    const first = setup({ restoresColumn: true }, memory);
    first.model.drawn();
    expect(first.model.focusIndex).toBe(6);
    // The list gained the focus in the same drawing, yet there is one report only: `drawn` stops
    // after a restore.
    expect(first.onChange.mock.calls).toEqual([[data[6], 6]]);
    expect(memory).toMatchObject({ setIDX: false, setHighlightedsIDX: false });

    // The first list has already cleared `setIDX`, so this one keeps its starting index.
    const second = setup({ restoresColumn: true }, memory);
    second.model.drawn();
    expect(second.model.focusIndex).toBe(0);
  });

  it('restores while the items still load, and tells the entry again once they arrive', () => {
    const memory: FocusMemory = { previousIndex: [3, 6], setIDX: true };
    const { model, onChange, base } = setup({ data: [], restoresColumn: true }, memory);
    model.drawn();
    // With no items the column is still taken, and the report carries index 6 with an undefined
    // entry; receivers must accept that.
    expect(onChange.mock.calls).toEqual([[undefined, 6]]);
    model.setProps({ ...base, data });
    model.drawn();
    expect(onChange).toHaveBeenLastCalledWith(data[6], 6);
  });

  it('a row that came back shorter keeps the focus on its last entry', () => {
    const memory: FocusMemory = { previousIndex: [3, 6], setIDX: true };
    const { model, onChange, base } = setup({ data: [], restoresColumn: true }, memory);
    model.drawn();
    // Index 6 lies past the last of three entries, so it is cut to 2 before the report, and
    // `onChange` never gets an undefined entry for loaded data.
    model.setProps({ ...base, data: data.slice(0, 3) });
    model.drawn();
    expect(model.focusIndex).toBe(2);
    expect(onChange).toHaveBeenLastCalledWith(data[2], 2);
  });
});
