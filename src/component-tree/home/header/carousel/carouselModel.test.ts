/*
 * Drives the carousel model without a component: start() builds it and runs the first after-draw
 * step, keys go directly to its handler, and fake timers move both the move throttle and the
 * ring's delayed step. The tests share the model, props and memory variables, which are set anew
 * for each test. They cover window sliding, key consumption, reports to the owner, and what is
 * written to and restored from the focus memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../../../core/clock';
import type { FocusMemory } from '../../../shared/focusMemory';
import { CarouselDot } from '../pieces/CarouselDot';
import { createCarouselModel, type CarouselModel, type CarouselProps } from './carouselModel';

let model: CarouselModel<string>;
type Report = (item: string | undefined, index: number) => void;
let props: CarouselProps<string> & {
  onChange: ReturnType<typeof vi.fn<Report>>;
  onSelect: ReturnType<typeof vi.fn<Report>>;
};
let memory: FocusMemory | undefined;

const list = (count: number) => Array.from({ length: count }, (_, i) => `item ${i}`);

function start(count: number, focused = true) {
  // Kept in the shared variable so that a test can spread it into setProps and change one member
  // while the same mocks go on recording.
  props = {
    items: list(count),
    Tile: CarouselDot,
    focused,
    onChange: vi.fn<Report>(),
    onSelect: vi.fn<Report>(),
  };
  model = createCarouselModel<string>(
    {
      keys: { addKeyHandler: vi.fn(), removeKeyHandler: vi.fn() },
      clock: systemClock,
      // Reads the variable at each call, so a test that needs its own memory must assign it before
      // start().
      focusMemory: () => memory,
    },
    props,
  );
  // Stands in for the step after a drawing. With the focus held, it already makes one report.
  model.drawn();
}

/** A key, then time past the move throttle and the ring's step back. */
function press(name: string) {
  const consumed = model.keyHandler(name, 0);
  return consumed;
}
function walk(key: 'RIGHT' | 'LEFT', times: number) {
  for (let i = 0; i < times; i++) {
    press(key);
    // The throttle needs strictly more than 100 ms between moves, so 100 would lose every second
    // key. The wait also lets a pending ring step finish.
    vi.advanceTimersByTime(101);
  }
}

/** The dots as letters: n normal, m medium, s small; the lit one in capitals. */
const dots = () =>
  model
    .dots()
    .map((d) => (d.lit ? d.size[0].toUpperCase() : d.size[0]))
    .join('');
const state = () => ({
  focus: model.focusIndex,
  start: model.start,
  ring: model.ring,
  dots: dots(),
});

beforeEach(() => {
  vi.useFakeTimers();
  // The model's last move starts at 0, so the clock has to stand well past 100 for the first key
  // to be accepted.
  vi.setSystemTime(50_000);
  memory = { previousIndex: [0, 0] };
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so a pending ring step is cancelled on the
  // clock that set it.
  model.lifetime.dispose();
  vi.useRealTimers();
});

describe('highlighted carousel moves', () => {
  // Second row: from focus 5 the target 6 is place 6 of 8, so the window slides to start 1 and the
  // ring shows 6, then steps back to 6 - 1 = 5. With 9 items the same move is the last possible
  // slide, so the ring just stays at 5.
  it.each([
    // items, walk from 0, key, consumed, right after the key, 100 ms later
    [14, 0, 'RIGHT', true, { focus: 1, start: 0, ring: 1 }, { ring: 1, dots: 'nNnnnnms' }],
    [14, 5, 'RIGHT', true, { focus: 6, start: 1, ring: 6 }, { ring: 5, dots: 'smnnnNms' }],
    [14, 12, 'RIGHT', true, { focus: 13, start: 6, ring: 7 }, { ring: 7, dots: 'smnnnnnN' }],
    [14, 13, 'RIGHT', false, { focus: 13, start: 6, ring: 7 }, { ring: 7, dots: 'smnnnnnN' }],
    [14, 0, 'LEFT', false, { focus: 0, start: 0, ring: 0 }, { ring: 0, dots: 'Nnnnnnms' }],
    // The last slide of a short list ends the window: no step back.
    [9, 5, 'RIGHT', true, { focus: 6, start: 1, ring: 5 }, { ring: 5, dots: 'smnnnNnn' }],
    [5, 3, 'RIGHT', true, { focus: 4, start: 0, ring: 4 }, { ring: 4, dots: 'nnnnN' }],
    [5, 4, 'RIGHT', false, { focus: 4, start: 0, ring: 4 }, { ring: 4, dots: 'nnnnN' }],
  ] as const)('%i items at %i: %s consumed %s', (count, from, key, consumed, now, later) => {
    start(count);
    walk('RIGHT', from);
    expect(press(key)).toBe(consumed);
    // Compares only the members listed in the row; the later state leaves out focus and start
    // because the timer moves the ring alone.
    expect(state()).toMatchObject(now);
    vi.advanceTimersByTime(100);
    expect(state()).toMatchObject(later);
  });

  it('walks the 14-item window back left with the same step back', () => {
    start(14);
    walk('RIGHT', 13);
    walk('LEFT', 5);
    // From 13 the five moves stay inside the window 6 to 13, so only the ring moves, from 7 to 8 -
    // 6 = 2.
    expect(state()).toEqual({ focus: 8, start: 6, ring: 2, dots: 'smNnnnnn' });
    press('LEFT');
    // Target 7 is place 1, near the left edge: the ring goes to 1 while the window slides to 5,
    // and later steps back to 7 - 5 = 2.
    expect(state()).toMatchObject({ focus: 7, start: 5, ring: 1 });
    vi.advanceTimersByTime(100);
    expect(state()).toMatchObject({ focus: 7, start: 5, ring: 2, dots: 'smNnnnms' });
  });

  it('accepts one move per 100 ms, consuming both keys', () => {
    start(14);
    expect(press('RIGHT')).toBe(true);
    vi.advanceTimersByTime(50);
    // A throttled key is still consumed, so it does not fall through to another handler, but it
    // neither moves nor reports.
    expect(press('RIGHT')).toBe(true);
    expect(model.focusIndex).toBe(1);
    // One report from the first drawing and one from the accepted move.
    expect(props.onChange).toHaveBeenCalledTimes(2);
    expect(props.onChange).toHaveBeenLastCalledWith('item 1', 1);
  });

  it('leaves UP and DOWN to the rows, SELECT to the owner and every key while unfocused', () => {
    start(14);
    walk('RIGHT', 2);
    expect(press('UP')).toBe(false);
    expect(press('DOWN')).toBe(false);
    expect(press('SELECT')).toBe(false);
    expect(props.onSelect).toHaveBeenCalledWith('item 2', 2);
    model.setProps({ ...props, focused: false });
    expect(press('RIGHT')).toBe(false);
    expect(model.focusIndex).toBe(2);
    // No capital letter means no lit dot: the ring keeps its place but is lit only while focused.
    expect(dots()).not.toMatch(/[A-Z]/);
  });

  it('reports the focused item when it gains the focus and when its items arrive', () => {
    start(0, false);
    model.setProps({ ...props, focused: true });
    model.drawn();
    // A gained focus is reported even with an empty list, as an undefined item at index 0.
    expect(props.onChange).toHaveBeenLastCalledWith(undefined, 0);
    const arrived = list(3);
    model.setProps({ ...props, focused: true, items: arrived });
    model.drawn();
    expect(props.onChange).toHaveBeenLastCalledWith('item 0', 0);
    expect(dots()).toBe('Nnn');
  });
});

describe('highlighted carousel memory', () => {
  it('writes the focus into previousIndex, the items, ring and window start as they change', () => {
    start(14);
    const index = memory!.previousIndex;
    walk('RIGHT', 5);
    press('RIGHT');
    expect(memory).toMatchObject({ previousIndex: [0, 6], prevHLFocus: 6, prevHLSliceIdx: 1 });
    // The array is changed in place, so other holders of the same array see the new column.
    expect(memory!.previousIndex).toBe(index);
    expect(memory!.prevHLData).toBe(props.items);
    vi.advanceTimersByTime(100);
    // The delayed step stores the ring itself, 6 then 5, without another report to the owner.
    expect(memory!.prevHLFocus).toBe(5);
  });

  it('writes all of it on its first report, unmoved, over the column a row left there', () => {
    memory = { previousIndex: [0, 3] };
    start(0);
    // No items yet: a return draws the carousel before the rows ask it to restore.
    expect(memory).toEqual({ previousIndex: [0, 3] });
    const items = list(14);
    model.setProps({ ...props, items });
    model.drawn();
    expect(memory).toEqual({
      previousIndex: [0, 0],
      prevHLData: items,
      prevHLFocus: 0,
      prevHLSliceIdx: 0,
    });
  });

  it('restores window, ring and focus from the stored items once focused', () => {
    const stored = list(14);
    memory = {
      previousIndex: [0, 9],
      prevHLData: stored,
      prevHLFocus: 5,
      prevHLSliceIdx: 4,
      setHighlightedsIDX: true,
      setIDX: true,
    };
    // The restore waits for the focus: an unfocused drawing leaves both the memory and the request
    // untouched.
    start(0, false);
    expect(model.focusIndex).toBe(0);
    model.setProps({ ...props, focused: true });
    model.drawn();
    // The stored ring 5 agrees with the stored focus and start, 9 - 4 = 5, so the restored dot is
    // the focused one.
    expect(state()).toEqual({ focus: 9, start: 4, ring: 5, dots: 'smnnnNms' });
    expect(memory).toMatchObject({ setHighlightedsIDX: false, setIDX: false });
    expect(props.onChange).toHaveBeenLastCalledWith('item 9', 9);
    // The header's own answer takes over the stored list at the same place.
    const fresh = list(14).map((item) => `${item}*`);
    // A new array replaces the restored items but keeps focus 9, which still lies inside 14 items,
    // and the change causes a fresh report.
    model.setProps({ ...props, focused: true, items: fresh });
    model.drawn();
    expect(props.onChange).toHaveBeenLastCalledWith('item 9*', 9);
  });

  it('without stored items ends the restore request unrestored; keeps a shorter answer inside', () => {
    memory = { previousIndex: [0, 9], setHighlightedsIDX: true, setIDX: true };
    start(14);
    expect(model.focusIndex).toBe(0);
    // Cleared, so no list of the home or the side menu takes the request instead.
    expect(memory).toMatchObject({ setHighlightedsIDX: false, setIDX: false });
    walk('RIGHT', 12);
    model.setProps({ ...props, items: list(4) });
    model.drawn();
    // Focus 12 is cut to the last index 3, and start 6 to 0 because 4 items do not fill a window
    // of 8, so the ring is 3 - 0 = 3.
    expect(state()).toMatchObject({ focus: 3, start: 0, ring: 3 });
    expect(props.onChange).toHaveBeenLastCalledWith('item 3', 3);
  });
});
