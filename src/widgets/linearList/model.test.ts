/*
 * Checks the list model without a view, in two layers. `buildItemWindow` is tested as a pure
 * function over plain numbers, where an entry's value equals its index, so an expected window
 * reads as a list of indices. `linearList` is then driven through the interface object it fills,
 * with keys, `selectIndex` and data replacement, and judged by its return values, its focus index
 * and its `rendered` array. Several tests compare arrays by identity, because an unchanged
 * reference shows that no window was rebuilt.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListConfig, WidgetInterface } from '../types';
import { buildItemWindow, linearList, type WindowSettings } from './model';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** The carousel's settings: max 3, wrap index 3, animNodes 2, wrap. */
const carousel: WindowSettings = {
  focusIndex: 0,
  wrapIndex: 3,
  animNodes: 2,
  maximum: 5,
  wrap: true,
  avoidRepeated: false,
};

describe('buildItemWindow', () => {
  // Each row gives a label, the data length, overrides of the carousel settings and the expected
  // window. For ten entries the window runs from 0 - 3 up to, but not including, 0 + 5 + 2: the
  // negative part yields 7, 8, 9 and the rest 0 to 6. When the data ends too early, as with 12
  // entries and focus 10, the slice gives 7 to 11 and wrapping fills up to 5 + 2 = 7 entries with
  // 0 and 1.
  it.each<[string, number, Partial<WindowSettings>, number[]]>([
    ['ten entries', 10, {}, [7, 8, 9, 0, 1, 2, 3, 4, 5, 6]],
    ['four entries', 4, {}, [1, 2, 3, 0, 1, 2, 3]],
    ['three entries', 3, {}, [0, 1, 2, 0, 1, 2, 0]],
    ['one entry', 1, {}, [0, 0, 0, 0, 0, 0, 0]],
    // short data still puts the focused entry at the wrap position
    ['two entries', 2, {}, [1, 0, 1, 0, 1, 0, 1]],
    ['two entries, focus 1', 2, { focusIndex: 1 }, [0, 1, 0, 1, 0, 1, 0]],
    ['no entries', 0, {}, []],
    ['focus in the middle', 20, { focusIndex: 10 }, [7, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['focus near the end', 12, { focusIndex: 10 }, [7, 8, 9, 10, 11, 0, 1]],
    ['avoidRepeated fills only animNodes + 1', 2, { avoidRepeated: true }, [1, 0, 1, 0, 1]],
    // without wrap no filling beyond animNodes + 1
    ['no wrap, near the end', 12, { focusIndex: 10, wrap: false }, [7, 8, 9, 10, 11]],
    [
      'wrap index 0 uses animNodes',
      20,
      { focusIndex: 5, wrapIndex: 0, wrap: false },
      [3, 4, 5, 6, 7, 8, 9, 10, 11],
    ],
    [
      'a plain window of 4 without animNodes',
      10,
      { wrapIndex: 0, animNodes: 0, maximum: 4, wrap: false },
      [0, 1, 2, 3],
    ],
  ])('%s', (_label, n, overrides, expected) => {
    const settings = { ...carousel, ...overrides };
    const window = buildItemWindow(range(n), settings);
    expect(window).toEqual(expected);
    if (n > 0) {
      // The same fallback as in the builder: a wrap index of 0 puts the focused entry at
      // `animNodes`. Empty data is left out because its window has no positions.
      const at = settings.wrapIndex || settings.animNodes;
      expect(window[at]).toBe(settings.focusIndex);
    }
  });

  // The span from start to end is wrap index + `maximum` + `animNodes`, and `maximum` already
  // contains `animNodes` once; hence 3 + 3 + 4 = 10 here, whatever the data length.
  it('never exceeds wrap index + max + 2 x animNodes entries', () => {
    for (let f = 0; f < 500; f += 37) {
      expect(
        buildItemWindow(range(500), { ...carousel, focusIndex: f }).length,
      ).toBeLessThanOrEqual(3 + 3 + 4);
    }
  });
});

/**
 * The optional `focusIndex` is there for deliveries: the list takes its focus from that field of
 * the last entry.
 */
type Entry = { id: number; focusIndex?: number };
const entries = (n: number): Entry[] => range(n).map((id) => ({ id }));

/**
 * Builds a focused horizontal list of five entries unless told otherwise. The returned `config` is
 * the very object the model holds, so a test can change it later and see which settings are read
 * live and which were copied at creation.
 */
function list(config: Partial<ListConfig<Entry>> = {}, data: Entry[] = entries(5)) {
  const iface: WidgetInterface = {};
  const onChange = vi.fn();
  const full: ListConfig<Entry> = { item: { template: 'plain' }, focus: true, onChange, ...config };
  const model = linearList(full, iface, { data });
  return { model, iface: model.iface, onChange, config: full };
}

describe('linearList', () => {
  it('writes its operations into the interface object the screen created', () => {
    const iface: WidgetInterface = { own: 1 };
    const model = linearList({ item: { template: 'plain' } }, iface);
    // The list extends the object it is given instead of making a new one, so a member the screen
    // put there earlier survives and stays first in key order.
    expect(model.iface).toBe(iface);
    expect(Object.keys(iface)).toEqual([
      'own',
      'highlight',
      'unHighlight',
      'setWrapIndex',
      'getWrapIndex',
      'getSelectedItem',
      'getSelectedIndex',
      'getSize',
      'isFocused',
      'selectIndex',
      'keyHandler',
    ]);
  });

  it('without focus consumes nothing and does not move', () => {
    const { iface, onChange } = list({ focus: false, onSelect: () => true, circular: true });
    // Loss of focus stops both movement and SELECT, even though `circular` and `onSelect` are set
    // and would otherwise make these keys act.
    for (const key of ['LEFT', 'RIGHT', 'UP', 'DOWN', 'SELECT', 'BACK'])
      expect(iface.keyHandler(key)).toBe(false);
    expect(iface.getSelectedIndex()).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('highlight and unHighlight answer true and false', () => {
    const { iface } = list({ focus: false });
    expect(iface.highlight()).toBe(true);
    expect(iface.isFocused()).toBe(true);
    expect(iface.unHighlight()).toBe(false);
    expect(iface.isFocused()).toBe(false);
  });

  // Columns: label, configuration, starting index, key, expected return value and resulting index.
  // The return value equals whether the focus moved, so a key of the other axis or a step past a
  // closed end answers false and leaves `onChange` uncalled. Either `circular` or `wrap` opens the
  // ends.
  it.each<[string, Partial<ListConfig<Entry>>, number, string, boolean, number]>([
    ['horizontal at 0, LEFT', {}, 0, 'LEFT', false, 0],
    ['horizontal at the end, RIGHT', {}, 4, 'RIGHT', false, 4],
    ['horizontal, RIGHT', {}, 1, 'RIGHT', true, 2],
    ['circular at the end, RIGHT', { circular: true }, 4, 'RIGHT', true, 0],
    ['circular at 0, LEFT', { circular: true }, 0, 'LEFT', true, 4],
    ['wrap at 0, LEFT', { wrap: true }, 0, 'LEFT', true, 4],
    ['horizontal ignores UP', {}, 1, 'UP', false, 1],
    ['horizontal ignores DOWN', {}, 1, 'DOWN', false, 1],
    ['vertical ignores LEFT', { direction: 1 }, 1, 'LEFT', false, 1],
    ['vertical ignores RIGHT', { direction: 1 }, 1, 'RIGHT', false, 1],
    ['vertical, UP', { direction: 1 }, 1, 'UP', true, 0],
    ['vertical circular at the end, DOWN', { direction: 1, circular: true }, 4, 'DOWN', true, 0],
  ])('%s', (_label, config, start, key, moved, index) => {
    const { iface, onChange } = list({ ...config, focusIndex: start });
    expect(iface.keyHandler(key)).toBe(moved);
    expect(iface.getSelectedIndex()).toBe(index);
    if (moved) expect(onChange).toHaveBeenCalledWith({ id: index }, key, index);
    else expect(onChange).not.toHaveBeenCalled();
  });

  it('reads circular from the live configuration at every move', () => {
    const { iface, config } = list({ focusIndex: 4 });
    expect(iface.keyHandler('RIGHT')).toBe(false);
    // Changed after creation on the same object; a move looks at `config.circular` each time, so
    // index 4 now steps to 0.
    config.circular = true;
    expect(iface.keyHandler('RIGHT')).toBe(true);
    expect(iface.getSelectedIndex()).toBe(0);
  });

  it('reads onChange once, at creation', () => {
    const { iface, config, onChange } = list();
    const later = vi.fn();
    // Unlike `circular`, `onChange` is copied into a local at creation, so replacing it on the
    // configuration has no effect on later moves.
    config.onChange = later;
    iface.keyHandler('RIGHT');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  // With no data the last index is -1; without the guard for that, a circular LEFT would set the
  // focus to -1.
  it('an empty list does not move, even circular', () => {
    const { iface, onChange } = list({ circular: true }, []);
    expect(iface.keyHandler('LEFT')).toBe(false);
    expect(iface.keyHandler('RIGHT')).toBe(false);
    expect(iface.getSelectedIndex()).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  // SELECT passes on whatever `onSelect` returns without turning it into a boolean, so a handler
  // returning nothing yields undefined, not false. False is kept for cases where the handler is
  // not called.
  it.each<[string, Partial<ListConfig<Entry>>, Entry[], unknown]>([
    ['onSelect result consumes', { onSelect: () => true }, entries(3), true],
    ['onSelect returning nothing', { onSelect: () => undefined }, entries(3), undefined],
    ['no onSelect', {}, entries(3), false],
    ['empty rendered entries', { onSelect: () => true }, [], false],
  ])('SELECT: %s', (_label, config, data, result) => {
    const { iface } = list(config, data);
    expect(iface.keyHandler('SELECT')).toBe(result);
  });

  it('SELECT hands the focused data entry to onSelect', () => {
    const onSelect = vi.fn(() => 'ALL');
    const { iface } = list({ onSelect, focusIndex: 2 });
    expect(iface.keyHandler('SELECT')).toBe('ALL');
    expect(onSelect).toHaveBeenCalledWith({ id: 2 });
  });

  it('selectIndex inside the data moves and reports no key; outside it does nothing', () => {
    const { iface, model, onChange } = list({ max: 2, animNodes: 1 }, entries(10));
    const before = model.rendered;
    iface.selectIndex(2);
    expect(iface.getSelectedIndex()).toBe(2);
    // Called without the rebuild flag, so the focus moves while the window array stays the same
    // object.
    expect(model.rendered).toBe(before);
    expect(onChange).toHaveBeenCalledWith({ id: 2 }, undefined, 2);

    // NaN fails both comparisons of the range check, and 10 is one past the last index. All three
    // are refused before `onChange`, so the call count stays at one even with the rebuild flag
    // set.
    for (const bad of [-1, 10, Number.NaN]) iface.selectIndex(bad, true);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(iface.getSelectedIndex()).toBe(2);

    iface.selectIndex(5, true);
    // With wrap index 0 the focused entry stands at `animNodes`, 1. The window therefore starts at
    // 5 - 1 = 4 and ends before 5 + 3 + 1 = 9.
    expect(model.rendered.map((e) => e.id)).toEqual([4, 5, 6, 7, 8]);
  });

  // Only `wrap` makes a key move rebuild. After one RIGHT the focus is 1, so the wrapping window
  // runs from 1 - 1 = 0 to before 1 + 4 + 1 = 6, while the plain list still holds its first array.
  it('a windowed list without wrap keeps its window on moves; with wrap it rebuilds', () => {
    const plain = list({ max: 3, animNodes: 1 }, entries(10));
    const window = plain.model.rendered;
    plain.iface.keyHandler('RIGHT');
    expect(plain.model.rendered).toBe(window);

    const wrapping = list({ max: 3, animNodes: 1, wrap: true }, entries(10));
    wrapping.iface.keyHandler('RIGHT');
    expect(wrapping.model.rendered.map((e) => e.id)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // Setting the index alone neither rebuilds nor notifies. The following `selectIndex` uses it:
  // start 5 - 3 = 2, end before 5 + 2 = 7, mark at 3.
  it('setWrapIndex is used at the next build', () => {
    const { iface, model } = list({ max: 2, wrapIndex: 1 }, entries(10));
    iface.setWrapIndex(3);
    expect(iface.getWrapIndex()).toBe(3);
    iface.selectIndex(5, true);
    expect(model.rendered.map((e) => e.id)).toEqual([2, 3, 4, 5, 6]);
    expect(model.markPosition).toBe(3);
  });

  describe('data replacement', () => {
    it('builds a window for a windowed list and keeps the focused index', () => {
      // The focus index may point past the current data; 4 is kept while the list is empty and
      // becomes valid with the 500 entries, giving a window from 4 - 1 to before 4 + 3.
      const { model, iface } = list({ max: 3, wrapIndex: 1, focusIndex: 4 }, []);
      expect(model.rendered).toEqual([]);
      model.setData(entries(500));
      expect(iface.getSelectedIndex()).toBe(4);
      expect(model.rendered.map((e) => e.id)).toEqual([3, 4, 5, 6]);
      expect(iface.getSize()).toBe(500);
    });

    it('renders the data itself without a window, and nothing for empty data', () => {
      const plain = list({}, entries(3));
      // Identity matters here: `windowed` is derived from `rendered` being a different array than
      // `data`.
      expect(plain.model.rendered).toBe(plain.model.data);
      const windowed = list({ max: 3, wrap: true, animNodes: 2 }, entries(3));
      windowed.model.setData([]);
      expect(windowed.model.rendered).toEqual([]);
    });

    it('only a new array counts as a replacement', () => {
      const data = entries(10);
      const { model } = list({ max: 2 }, data);
      const before = model.rendered;
      // Reversing in place changes the contents but not the reference, so `setData` returns early
      // and the window keeps its old entries.
      data.reverse();
      model.setData(data);
      expect(model.rendered).toBe(before);
    });
  });

  describe('init', () => {
    it('delivers data, takes the focus index of the last entry and tells the screen', () => {
      let deliver: ((result: { data?: Entry[] }) => void) | undefined;
      const onDataChange = vi.fn();
      const config: ListConfig<Entry> = {
        item: { template: 'plain' },
        max: 3,
        wrapIndex: 1,
        // Keeps the callback instead of calling it, so the delivery comes after creation, as from
        // an asynchronous loader.
        init: (_arg, done) => {
          deliver = done;
        },
      };
      const model = linearList(config, {}, { onDataChange });
      expect(model.rendered).toEqual([]);
      const data = [...entries(9), { id: 9, focusIndex: 6 }];
      deliver?.({ data });
      expect(model.focusIndex).toBe(6);
      expect(model.data).toBe(data);
      expect(onDataChange).toHaveBeenCalledWith(data);
      // The focus index is taken before the window is built, so the window already stands around
      // 6: from 6 - 1 = 5 to before 6 + 3 = 9.
      expect(model.rendered.map((e) => e.id)).toEqual([5, 6, 7, 8]);
    });

    it('a delivery during init wins over the bound data', () => {
      const delivered = entries(2);
      const model = linearList<Entry>(
        { item: { template: 'plain' }, init: (_arg, done) => done({ data: delivered }) },
        {},
        { data: entries(7) },
      );
      expect(model.rendered).toBe(delivered);
    });

    // The exception is caught inside `linearList`, so the interface is still written and the bound
    // data still becomes the list's data.
    it('a throwing init leaves the list working on the bound data', () => {
      const model = linearList<Entry>(
        {
          item: { template: 'plain' },
          focus: true,
          init: () => {
            throw new Error('offline');
          },
        },
        {},
        { data: entries(3) },
      );
      expect(model.iface.keyHandler('RIGHT')).toBe(true);
      expect(model.iface.getSelectedItem()).toEqual({ id: 1 });
    });
  });

  it('tells its view after every change', () => {
    const { model, iface } = list();
    const redraw = vi.fn();
    const stop = model.updates.subscribe(redraw);
    iface.keyHandler('RIGHT');
    iface.unHighlight();
    model.setData(entries(2));
    // One notification each for the move, the loss of focus and the new array. After `stop` the
    // count stays at three, which shows that the subscription has ended.
    expect(redraw).toHaveBeenCalledTimes(3);
    stop();
    iface.highlight();
    expect(redraw).toHaveBeenCalledTimes(3);
  });
});
