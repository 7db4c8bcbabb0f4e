/*
 * Checks the grid model without drawing anything: moves and their limits, when the item at the
 * cursor is reported, what SELECT and a click pass on, and the silence of an unfocused grid. Each
 * test builds its own model through `grid` and presses keys straight on the handler the model
 * registered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyHandler } from '../../../platform/keys/types';
import { createFocusGridModel, type FocusGridProps } from './focusGridModel';

function grid(count: number, props: Partial<FocusGridProps<number>> = {}) {
  let handler: KeyHandler = () => false;
  // Captures the handler registered during creation, so that `press` can call it without a real
  // key source.
  const keys = { addKeyHandler: (h: KeyHandler) => void (handler = h), removeKeyHandler: vi.fn() };
  const onChange = vi.fn();
  const onSelect = vi.fn();
  const base: FocusGridProps<number> = {
    data: Array.from({ length: count }, (_, n) => n),
    Template: () => null,
    focused: true,
    maxCols: 7,
    onChange,
    onSelect,
    ...props,
  };
  const model = createFocusGridModel(keys, base);
  return { model, base, onChange, onSelect, press: (key: string) => handler(key, 0) };
}

describe('focus grid', () => {
  // Thirty items in seven columns fill rows 0 to 3 and leave 28 and 29 in row 4. DOWN from 27
  // would reach 34, so it ends on 29.
  it.each([
    ['RIGHT at the last column', 6, 'RIGHT', false, 6],
    ['LEFT at the first column', 7, 'LEFT', false, 7],
    ['UP in the first row', 3, 'UP', false, 3],
    ['DOWN onto a full row', 3, 'DOWN', true, 10],
    ['DOWN past the last item, onto it', 27, 'DOWN', true, 29],
    ['DOWN in the last row', 29, 'DOWN', false, 29],
  ])('%s', (_, from, key, consumed, to) => {
    const { model, base, press } = grid(30);
    model.setProps({ ...base, idFocus: from });
    expect(press(key)).toBe(consumed);
    expect(model.cursor.index).toBe(to);
    expect(model.cursor.index).toBe(model.cursor.row * 7 + model.cursor.col);
  });

  it('tells the item at the cursor when it gains the focus or its data change, and after each move', () => {
    const { model, base, onChange, press } = grid(10, { focused: false });
    model.drawn();
    expect(onChange).not.toHaveBeenCalled();
    model.setProps({ ...base, focused: true });
    model.drawn();
    // A second draw with the same focus and data must add no report.
    model.drawn();
    press('RIGHT');
    const data = [5, 6, 7];
    model.setProps({ ...base, focused: true, data });
    model.drawn();
    // One report each for the gained focus, the move and the new array; the last keeps index 1,
    // where the item is now 6.
    expect(onChange.mock.calls).toEqual([
      [0, 0],
      [1, 1],
      [6, 1],
    ]);
  });

  it('SELECT and a click choose the item at the cursor or under the pointer; SELECT is left unconsumed', () => {
    const { model, onSelect, press } = grid(10);
    press('DOWN');
    expect(press('SELECT')).toBe(false);
    model.selectByPointer(4);
    expect(onSelect.mock.calls).toEqual([
      [7, 7],
      [4, 4, true],
    ]);
  });

  it('reads no key while it has not the focus', () => {
    const { press, model } = grid(10, { focused: false });
    expect([press('RIGHT'), press('SELECT'), model.cursor.index]).toEqual([false, false, 0]);
  });
});
