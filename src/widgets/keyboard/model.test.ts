/*
 * Checks the on-screen keyboard model through its interface: moves between keys, case and layout
 * switches, edits at the caret, and pointer clicks. `keyboard` builds a focused model with a fake
 * field lookup; the tests place the focus with `at`, send key names with `press`, then compare the
 * returned flags, the focus and the text. Many layouts come from one shared key factory, so the
 * expected indexes depend on what it puts in each cell; some tests give small inline layouts
 * instead. Caret changes reach a field through a timer, so each test gets a fake clock and its own
 * lifetime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLifetime, type Lifetime } from '../../core/lifetime';
import { createKeyFactory } from './keyFactory';
import { virtualkb } from './model';
import type { TextField } from './textField';
import type { KeyboardConfig, KeyPosition, KeySpec } from './types';
import type { WidgetInterface } from '../types';

const factory = createKeyFactory({ mailDomains: ['gmail.com', 'hotmail.com'] });

let lifetime: Lifetime;
beforeEach(() => {
  // The fake clock goes in before a keyboard exists, so its 0 ms caret timers wait until a test
  // advances the time.
  vi.useFakeTimers();
  lifetime = createLifetime();
});
afterEach(() => {
  // Disposing first drops the caret timers still pending while the fake clock that holds them is
  // installed.
  lifetime.dispose();
  vi.useRealTimers();
});

function field(): TextField & { ranges: Array<[number, number]> } {
  const ranges: Array<[number, number]> = [];
  return {
    ranges,
    scrollLeft: 0,
    scrollWidth: 0,
    // Records the range instead of selecting; `void` hides the length that `push` returns.
    setSelectionRange: (start, end) => void ranges.push([start, end]),
  };
}

function keyboard(
  config: KeyboardConfig,
  options: { fields?: Record<string, TextField>; iface?: WidgetInterface } = {},
) {
  const iface = options.iface ?? { id: 'username' };
  const kb = virtualkb(config, iface, {
    lifetime,
    // Reads `options.fields` at each call, so a test can swap the field after the keyboard is
    // built. Without `fields` the lookup gives null and the caret is mirrored nowhere.
    findField: (id) => (id ? (options.fields?.[id] ?? null) : null),
  });
  // An unfocused keyboard answers false to every key, so focus is given here unless a test takes
  // it away again.
  kb.iface.highlight();
  const at = (position: KeyPosition) => kb.iface.setIndex(position);
  const press = (...names: string[]) => names.map((name) => kb.iface.keyHandler(name));
  // Returns index, row and column together, because the model stores the three separately and a
  // move has to keep them in step.
  const focusAt = () => [kb.focusIndex, kb.row, kb.col];
  return { kb, iface: kb.iface, at, press, focusAt };
}

/** Focus to an index of a 7-column layout. */
const cell = (index: number): KeyPosition => ({
  index,
  row: Math.floor(index / 7),
  col: index % 7,
});

describe('virtualkb navigation', () => {
  it('name keyboard: from X down to "123#%!", left to the case key, right exits, down stays', () => {
    const { at, press, focusAt, kb } = keyboard(factory.getNameConf());
    // Index 24 is row 3, column 3, so DOWN gives row 4 and index 4 * 7 + 3 = 31. The second DOWN
    // meets an override that names row 4 again: the focus stays, yet the result is true because an
    // override counts as a move.
    at(cell(24));
    expect(kb.iface.getVal()).toBe('X');
    expect(press('DOWN')).toEqual([true]);
    expect(focusAt()).toEqual([31, 4, 3]);
    expect(press('DOWN')).toEqual([true]);
    expect(focusAt()).toEqual([31, 4, 3]);
    // "exit" returns false before anything moves, which tells the caller that the key was not used
    // up here.
    expect(press('RIGHT')).toEqual([false]);
    expect(focusAt()).toEqual([31, 4, 3]);
    expect(press('LEFT')).toEqual([true]);
    // A plain step left would end in column 2; the override names column 1, so the index is 4 * 7
    // + 1 = 29.
    expect(focusAt()).toEqual([29, 4, 1]);
    expect([kb.isKeyFocused(29), kb.isKeyFocused(31)]).toEqual([true, false]);
  });

  it('login keyboard: right from the first domain lands on the drawn second domain and types it', () => {
    const { at, press, focusAt, kb, iface } = keyboard(factory.getLoginConf(() => undefined));
    at(cell(28));
    expect(press('RIGHT')).toEqual([true]);
    // The override sends the focus to column 6, a filler cell at 4 * 7 + 6 = 34. Key 31 has 34 in
    // its `wrap`, so it is drawn focused, and SELECT on the filler types the value of key 31.
    expect(focusAt()).toEqual([34, 4, 6]);
    expect(kb.isKeyFocused(31)).toBe(true);
    expect(kb.isKeyFocused(28)).toBe(false);
    press('SELECT');
    expect(iface.getTxt()).toBe('@hotmail.com');
  });

  it.each([25, 26, 27])(
    'password keyboard: down from %i skips the invisible row and up goes back to row 3',
    (from) => {
      const { at, press, kb, focusAt } = keyboard(factory.getPassConf(() => undefined));
      at(cell(from));
      expect(press('DOWN')).toEqual([true]);
      // A plain step from row 3 would stop in row 4; the override names row 5 outright. The column
      // is kept, so the three starts end on 39, 40 and 41, and key 39 is drawn focused for each of
      // them.
      expect(kb.row).toBe(5);
      expect(kb.isKeyFocused(39)).toBe(true);
      at(cell(39));
      press('UP');
      expect(focusAt()).toEqual([25, 3, 4]);
    },
  );

  // Each row gives a label, the circular flag, the start, the key, the expected result and the
  // expected index, row and column. The layout has 39 keys, so row 5 holds only 35 to 38. DOWN
  // from 33 aims at 5 * 7 + 5 = 40, past the end, and the column is cut to 39 - 35 - 1 = 3, which
  // gives 38.
  it.each<[string, boolean, KeyPosition, string, boolean, number[]]>([
    ['up at the top', false, cell(3), 'UP', false, [3, 0, 3]],
    ['up at the top, circular', true, cell(3), 'UP', true, [38, 5, 3]],
    ['down into the short last row', false, cell(33), 'DOWN', true, [38, 5, 3]],
    ['down at the bottom', false, cell(38), 'DOWN', false, [38, 5, 3]],
    ['down at the bottom, circular', true, cell(38), 'DOWN', true, [3, 0, 3]],
    ['left at the first column', false, cell(7), 'LEFT', false, [7, 1, 0]],
    ['left at the first column, circular', true, cell(7), 'LEFT', true, [13, 1, 6]],
    ['right at the last column', false, cell(13), 'RIGHT', false, [13, 1, 6]],
    ['right at the last column, circular', true, cell(13), 'RIGHT', true, [7, 1, 0]],
    ['right on the last key', false, cell(38), 'RIGHT', false, [38, 5, 3]],
    ['right inside a row', false, cell(8), 'RIGHT', true, [9, 1, 2]],
  ])('search keyboard: %s', (_label, circular, from, name, moved, expected) => {
    const { at, press, focusAt } = keyboard({ ...searchConf(), circular });
    at(from);
    expect(press(name)).toEqual([moved]);
    expect(focusAt()).toEqual(expected);
  });

  // The row count comes from `Kb1` and isn't recomputed on a switch, so row 5 still counts as a
  // row while the symbols show. DOWN from 28 stays put and still returns true, which takes an
  // override naming row 4.
  it('counts the rows of the first layout also while the symbols show, kept off row 5 by nav', () => {
    const change = vi.fn();
    const { kb, at, press, focusAt } = keyboard(factory.getLoginConf(change));
    expect(kb.rowCount).toBe(6);
    at(cell(40));
    press('SELECT');
    expect(kb.layout).toBe(2);
    expect(kb.rowCount).toBe(6);
    at(cell(28));
    expect(press('DOWN')).toEqual([true]);
    expect(focusAt()).toEqual([28, 4, 0]);
  });

  it('takes no key without focus and never consumes SELECT', () => {
    const { kb, iface, press } = keyboard(searchConf());
    // SELECT types "A" and still returns false, since the result reports moves only.
    expect(press('SELECT', 'RIGHT')).toEqual([false, true]);
    expect(iface.getTxt()).toBe('A');
    iface.unHighlight();
    expect(press('RIGHT', 'SELECT', 'DOWN')).toEqual([false, false, false]);
    // The index is still 1 and the text still "A": without focus the handler returns before it
    // reads the key.
    expect([kb.focusIndex, iface.getTxt()]).toEqual([1, 'A']);
    expect(iface.keyHandler('BACK')).toBe(false);
  });
});

/** The sign-in screen's layout switch: symbols focus the "abc" area, letters the "123#%!" key. */
function signInConf(make: (change: () => void) => KeyboardConfig): KeyboardConfig {
  let swap = false;
  // The model calls this function first and reads `changeIndex` afterwards, so the position set
  // here already applies to the switch in progress. `conf` is assigned by then, because the
  // function runs only on a switch.
  const conf = make(() => {
    swap = !swap;
    conf.changeIndex = swap ? { index: 33, row: 4, col: 5 } : { index: 40, row: 5, col: 4 };
  });
  return conf;
}

/** Drawn: a visible key, or a hidden cell that lights the wide key whose `wrap` covers it. */
const drawnKey = (keys: readonly KeySpec[], at: number): boolean => {
  const key = keys[at];
  // An index past the end of the shown layout counts as not drawn, so a focus that leaves the grid
  // is caught here too.
  if (!key) return false;
  if (key.class !== 'filling_key' && key.class !== 'no-opacity') return true;
  return keys.some((other) => !!other.wrap?.includes(at));
};

describe('virtualkb filler cells', () => {
  // Filler 33 takes its moves from the wide key that covers it. LEFT therefore goes to column 2,
  // index 4 * 7 + 2 = 30, where a plain step would end on 32.
  it.each<[string, string, number[]]>([
    ["DOWN keeps row 4 (the wide key's DOWN 4)", 'DOWN', [33, 4, 5]],
    ['UP goes to row 3 in the same column', 'UP', [26, 3, 5]],
    ['RIGHT leaves the keyboard ("exit")', 'RIGHT', [33, 4, 5]],
    ['LEFT goes to column 2', 'LEFT', [30, 4, 2]],
  ])('sign-in symbols, from filler 33: %s', (_label, name, expected) => {
    const { at, press, focusAt, kb } = keyboard(signInConf(factory.getLoginConf));
    at(cell(40));
    press('SELECT');
    expect([kb.layout, ...focusAt()]).toEqual([2, 33, 4, 5]);
    const [moved] = press(name);
    // RIGHT alone reports false; DOWN reports true although the focus stays on 33.
    expect(moved).toBe(name !== 'RIGHT');
    expect(focusAt()).toEqual(expected);
    expect(drawnKey(kb.keys, kb.focusIndex)).toBe(true);
  });

  it.each([30, 32, 33, 34])('name keyboard: DOWN from filler %i stays on row 4', (from) => {
    const { at, press, focusAt, kb } = keyboard(factory.getNameConf());
    at(cell(from));
    expect(press('DOWN')).toEqual([true]);
    expect(focusAt()).toEqual([from, 4, from % 7]);
    // Filler 30 belongs to the wide key at 29, the later ones to the wide key at 31.
    expect(kb.isKeyFocused(from < 31 ? 29 : 31)).toBe(true);
  });

  // `Kb1` has 6 keys in 2 columns, so the count stays at 3 rows, while `Kb2` has 3 keys. After the
  // switch and RIGHT the focus is on 1. The first DOWN aims at 1 * 2 + 1 = 3, past the end, and
  // falls back to column 0, index 2. The second would start row 2 at index 4, beyond the last key,
  // so it is refused.
  it('never goes down into a row that the shown layout does not have', () => {
    const { kb, press, focusAt } = keyboard({
      Kb1: [{ val: '1', action: 'kbChange' }, ...Array.from({ length: 5 }, () => ({ val: 'x' }))],
      Kb2: [{ val: 'a' }, { val: 'b' }, { val: 'c' }],
      KbNumber: 2,
      cols: 2,
      rows: 3,
      item: { template: 'virtualKb' },
    });
    press('SELECT', 'RIGHT');
    expect([kb.layout, kb.rowCount]).toEqual([2, 3]);
    expect(press('DOWN', 'DOWN')).toEqual([true, false]);
    expect(focusAt()).toEqual([2, 1, 0]);
  });

  const LAYOUTS: Array<[string, () => KeyboardConfig]> = [
    ['name', () => factory.getNameConf()],
    ['sign-in name', () => signInConf(factory.getLoginConf)],
    ['sign-in password', () => signInConf(factory.getPassConf)],
    ['standard', () => factory.getStandardConf()],
    ['search', searchConf],
    ['number', () => factory.getNumberConf()],
  ];
  it.each(LAYOUTS)(
    '%s: every walk of arrows and layout switches stays on a drawn key, columns in range',
    (_name, make) => {
      // Searches breadth first over the states that keys can reach, so a fault is listed with one
      // of the shortest key sequences that lead to it.
      const faults: string[] = [];
      const seen = new Set<string>();
      const walks: string[][] = [[]];
      // The bound ends a walk that runs off the grid for ever.
      while (walks.length > 0 && seen.size < 1000) {
        const walk = walks.shift()!;
        for (const name of ['UP', 'DOWN', 'LEFT', 'RIGHT', 'SELECT']) {
          // Every walk is replayed on a new keyboard and a new configuration, because the sign-in
          // configuration keeps its own switch flag between calls.
          const { kb, press } = keyboard(make());
          press(...walk, name);
          // The row and column are part of the state because a switch can set them apart from the
          // index, and later moves start from them. Text and case are left out, as no move depends
          // on them.
          const state = `${kb.layout}/${kb.focusIndex}/${kb.row}/${kb.col}`;
          if (seen.has(state)) continue;
          seen.add(state);
          const cols = kb.config.cols;
          // A switch takes the caller's changeIndex as it stands; every move recomputes the index.
          const consistent = name === 'SELECT' || kb.focusIndex === kb.row * cols + kb.col;
          // The rows are those of `Kb1`; a row the shown layout lacks is caught by `drawnKey`
          // instead.
          const inside = kb.col >= 0 && kb.col < cols && kb.row >= 0 && kb.row < kb.rowCount;
          if (!consistent || !inside || !drawnKey(kb.keys, kb.focusIndex)) {
            faults.push(`${[...walk, name].join(' ')} -> ${state}`);
          }
          walks.push([...walk, name]);
        }
      }
      expect(faults).toEqual([]);
    },
  );
});

/**
 * A function declaration is hoisted, so the tables and tests above can use it. It builds a new
 * object per call and leaves `circular` out, so moves stop at the edges unless a test adds it.
 */
function searchConf(): KeyboardConfig {
  return {
    Kb1: factory.getSearchKeyboard(),
    KbNumber: 1,
    cols: 7,
    rows: 6,
    max: 39,
    item: { template: 'virtualKb' },
  };
}

describe('virtualkb case and layouts', () => {
  it('name keyboard: the case key turns the letters and its own label, a second press restores', () => {
    const { kb, at, press } = keyboard(factory.getNameConf());
    const letters = () =>
      kb.keys
        .slice(0, 27)
        .map((k) => k.val)
        .join('');
    expect(letters()).toBe('ABCDEFGHIJKLMNÑOPQRSTUVWXYZ');
    at(cell(29));
    press('SELECT');
    expect(letters()).toBe('abcdefghijklmnñopqrstuvwxyz');
    // The case key is marked to run against the letters, so it shows capitals while they are lower
    // case.
    expect(kb.keys[29].val).toBe('ABC');
    press('SELECT');
    expect(letters()).toBe('ABCDEFGHIJKLMNÑOPQRSTUVWXYZ');
    expect(kb.keys[29].val).toBe('abc');
  });

  it('leaves locked keys alone and switches a second label with the letters', () => {
    const { kb, press } = keyboard({
      Kb1: [
        { val: 'case', action: 'toUpperCase' },
        { val: 'q', locked: true },
        { val: 'a', subVal: 'b' },
      ],
      KbNumber: 1,
      cols: 3,
      rows: 1,
      item: { template: 'virtualKb' },
    });
    // The keyboard starts in lower case, so this press raises `val` and `subVal` together. The
    // locked "q" is skipped, and SELECT on it types nothing either.
    press('SELECT');
    expect(kb.keys.map((k) => [k.val, k.subVal])).toEqual([
      ['CASE', undefined],
      ['q', undefined],
      ['A', 'B'],
    ]);
    press('RIGHT', 'SELECT');
    expect(kb.iface.getTxt()).toBe('');
  });

  it('sign-in switching: focus on 33 in the symbols, on 40 back in the letters, letters lower case', () => {
    let swap = false;
    const conf = factory.getLoginConf(() => {
      swap = !swap;
      conf.changeIndex = swap ? { index: 33, row: 4, col: 5 } : { index: 40, row: 5, col: 4 };
    });
    const { kb, at, press, focusAt } = keyboard(conf);
    at(cell(40));
    press('SELECT');
    expect([kb.layout, swap]).toEqual([2, true]);
    expect(focusAt()).toEqual([33, 4, 5]);
    expect(kb.isKeyFocused(31)).toBe(true);
    // SELECT on the drawn "abc" key, through its filler cell, switches back.
    press('SELECT');
    expect([kb.layout, swap]).toEqual([1, false]);
    // The position is copied from `changeIndex` as given; the column isn't worked out from the
    // index.
    expect(focusAt()).toEqual([40, 5, 4]);
    expect(kb.keys[0].val).toBe('a');
    expect(kb.iface.getTxt()).toBe('');
  });

  // `changeIndex` is read only together with a change function; without one, the index, row and
  // column stay as they were, and the next SELECT acts on the new layout's key in the same cell.
  it('name keyboard: a switch without a change function keeps the focus on the switching cell', () => {
    const { kb, at, press } = keyboard(factory.getNameConf());
    at(cell(31));
    press('SELECT');
    expect([kb.layout, kb.focusIndex, kb.keys[31].val]).toEqual([2, 31, 'abc']);
    press('SELECT');
    // Every switch leaves the letters in lower case, the case key showing capitals.
    expect([kb.layout, kb.keys[0].val, kb.keys[29].val, kb.upperCase]).toEqual([
      1,
      'a',
      'ABC',
      false,
    ]);
  });

  it.each([
    ['the case filler', 30, 'toUpperCase'],
    ['a "123#%!" filler', 33, 'kbChange'],
  ])('name keyboard: SELECT on %s acts as the wide key it belongs to', (_label, index, kind) => {
    const { kb, at, press } = keyboard(factory.getNameConf());
    at(cell(index));
    press('SELECT');
    if (kind === 'toUpperCase') expect(kb.keys[0].val).toBe('a');
    else expect(kb.layout).toBe(2);
    // The filler's wide key has an action, and an action runs instead of typing.
    expect(kb.iface.getTxt()).toBe('');
  });

  it('goes round the layouts without a number and ignores one it does not hold', () => {
    const { kb, iface } = keyboard({
      Kb1: [{ val: 'a', action: 'kbChange' }],
      Kb2: [{ val: 'b', action: 'kbChange' }],
      KbNumber: 2,
      cols: 1,
      rows: 1,
      item: { template: 'virtualKb' },
    });
    const layouts: number[] = [];
    for (let i = 0; i < 3; i++) {
      iface.keyHandler('SELECT');
      layouts.push(kb.layout);
    }
    // The next layout is `layout % KbNumber + 1`: 1 gives 2, and 2 gives 1 again.
    expect(layouts).toEqual([2, 1, 2]);
    const conf = factory.getStandardConf();
    // The action has to be set before the keyboard is built, because the model works on its own
    // copies of the keys.
    conf.Kb1![0].action = 'kbChange';
    const standard = keyboard(conf);
    expect(() => standard.press('SELECT')).not.toThrow();
    expect(standard.kb.layout).toBe(1);
  });
});

describe('virtualkb text and caret', () => {
  // The limit is compared with the length before the insert. At 31 characters one more still goes
  // in, at 32 nothing does; in the same way the ten characters of the domain take 59 to 69.
  it('types up to one character past max and then nothing; a domain key goes in whole', () => {
    const { iface, press } = keyboard({ ...factory.getNameConf(), txt: 'x'.repeat(31) });
    press('SELECT');
    expect(iface.getTxt()).toHaveLength(32);
    press('SELECT');
    expect(iface.getTxt()).toHaveLength(32);

    const login = keyboard({ ...factory.getLoginConf(() => undefined), txt: 'y'.repeat(59) });
    login.at(cell(28));
    login.press('SELECT');
    expect(login.iface.getTxt()).toBe(`${'y'.repeat(59)}@gmail.com`);
    login.press('SELECT');
    expect(login.iface.getTxt()).toHaveLength(69);
  });

  it('edits at the stored caret: space, remove, moves and remove-all', () => {
    const ops: KeyboardConfig = {
      Kb1: (['space', 'remove', 'moveLeft', 'moveRight', 'removeAll'] as const).map((action) => ({
        val: '',
        action,
      })),
      KbNumber: 1,
      cols: 5,
      rows: 1,
      txt: 'abcd',
      item: { template: 'virtualKb' },
    };
    const { iface, kb, at } = keyboard(ops);
    const run = (index: number) => {
      at({ index, row: 0, col: index });
      iface.keyHandler('SELECT');
      return [iface.getTxt(), kb.caret];
    };
    // A null caret stands at the end of the text, here 4, so the first move left stores 3.
    expect(kb.caret).toBeNull();
    expect(run(2)).toEqual(['abcd', 3]);
    expect(run(2)).toEqual(['abcd', 2]);
    // The space goes in at 2 and the caret moves past it to 3; remove then takes the character
    // before 3 and steps back to 2.
    expect(run(0)).toEqual(['ab cd', 3]);
    expect(run(1)).toEqual(['abcd', 2]);
    expect(run(3)).toEqual(['abcd', 3]);
    expect(run(4)).toEqual(['', 0]);
    expect(run(1)).toEqual(['', 0]);
  });

  it('removes nothing at caret 0', () => {
    const { iface, kb } = keyboard(factory.getStandardConf());
    iface.setTxt('abc');
    // Negative positions are raised to 0. Remove at 0 relies on this as well: it cuts nothing,
    // asks for -1 and ends on 0.
    expect(iface.setCaretPosition(-4)).toBe(0);
    kb.iface.setIndex(cell(37));
    iface.keyHandler('SELECT');
    expect([iface.getTxt(), kb.caret]).toEqual(['abc', 0]);
  });

  it('keeps the caret on setTxt of a longer text and types at it', () => {
    const { iface, at, press } = keyboard(factory.getStandardConf());
    press('SELECT', 'SELECT');
    expect(iface.getTxt()).toBe('AA');
    // The new text leaves the stored caret at 2, where the two typed letters put it, so "B" lands
    // between "x" and "y".
    iface.setTxt('wxyz');
    at(cell(1));
    press('SELECT');
    expect(iface.getTxt()).toBe('wxByz');
  });

  it('mirrors every caret change into the field after 0 ms, looked up by id each time', () => {
    const first = field();
    const fields: Record<string, TextField> = { username: first };
    const { iface, press } = keyboard(factory.getStandardConf(), { fields });
    press('SELECT');
    // Nothing has reached the field yet: the change waits in its timer until the clock is
    // advanced, even by 0 ms.
    expect(first.ranges).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(first.ranges).toEqual([[1, 1]]);

    const second = field();
    fields.username = second;
    iface.setCaretPosition(0);
    vi.advanceTimersByTime(0);
    expect(second.ranges).toEqual([[0, 0]]);
    expect(first.ranges).toHaveLength(1);
  });

  it('is a no-op without the field, and leaves no timer behind its lifetime', () => {
    const { iface, press } = keyboard(factory.getStandardConf(), { iface: { id: 'missing' } });
    press('SELECT');
    expect(() => vi.advanceTimersByTime(0)).not.toThrow();
    iface.setCaretPosition(3);
    // The caret timer is still pending here, and disposing has to cancel it. The `afterEach` hook
    // disposes the same lifetime again, so a second call must be harmless.
    lifetime.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('virtualkb interface and pointer', () => {
  it('writes its members in order and then calls onLoad', () => {
    const seen: string[] = [];
    const iface: WidgetInterface = {
      id: 'username',
      // Takes the member names at the moment of the call, which shows that the operations are
      // already in place when the screen's `onLoad` runs.
      onLoad: () => seen.push(...Object.keys(iface)),
    };
    virtualkb(factory.getStandardConf(), iface, { lifetime });
    expect(seen).toEqual([
      'id',
      'onLoad',
      'highlight',
      'unHighlight',
      'isFocused',
      'keyHandler',
      'getTxt',
      'setTxt',
      'getVal',
      'setIndex',
      'getIndex',
      'setCaretPosition',
      'moveRight',
    ]);
    expect(iface.highlight?.()).toBe(true);
    expect(iface.unHighlight?.()).toBe(false);
  });

  it('a click focuses the key and types, then hands the text to setText', () => {
    const setText = vi.fn();
    const { kb } = keyboard({ ...factory.getStandardConf(), setText });
    // Focus is taken away first to show that a click brings it back; without it the SELECT inside
    // the click would be refused. Index 9 becomes row 1, column 2.
    kb.iface.unHighlight();
    kb.click(9);
    expect([kb.focused, kb.focusIndex, kb.row, kb.col]).toEqual([true, 9, 1, 2]);
    expect(setText).toHaveBeenCalledWith('J');
  });

  it('a click without setText sends SELECT to the screen, marked as a pointer', () => {
    const keyHandler = vi.fn();
    const { kb } = keyboard({ ...factory.getStandardConf(), keyHandler });
    kb.click(2);
    expect(keyHandler).toHaveBeenCalledWith('SELECT', undefined, true);
    // In this case the keyboard types nothing by itself; it only passes the SELECT on to the
    // screen's handler.
    expect(kb.iface.getTxt()).toBe('');
  });
});
