/*
 * Drives the grid model through the widget interface that `mosaic` fills and reads the outcome
 * from the model's getters and from spies on its callbacks. Each test builds its own grid over the
 * numbers from 0 up, so an entry's value equals its data index and shows directly what is focused.
 * Without `rows` the tiles are the data itself; the window cases check where tile index and data
 * index part.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WidgetInterface } from '../types';
import { mosaic, type MosaicConfig } from './model';

const entries = (n: number) => Array.from({ length: n }, (_, i) => i);

function grid(n: number, config: Partial<MosaicConfig<number>> = {}) {
  const onChange = vi.fn();
  const iface: WidgetInterface = {};
  const model = mosaic<number>(
    { cols: 3, focus: true, item: { template: 't' }, onChange, ...config },
    iface,
    { data: entries(n) },
  );
  // Returns the handler's answer for each key in order, so a test can tell consumed presses from
  // refused ones.
  const press = (...keys: string[]) => keys.map((key) => iface.keyHandler?.(key));
  return { model, iface, onChange, press };
}

describe('mosaic grid', () => {
  it('calls onChange after every vertical move and never for LEFT or RIGHT', () => {
    const { press, onChange } = grid(9);
    press('RIGHT', 'RIGHT', 'LEFT');
    expect(onChange).not.toHaveBeenCalled();
    press('DOWN');
    // The first three keys leave column 1, so DOWN lands on tile 1 × 3 + 1 = 4; without `rows` no
    // window can move, hence false.
    expect(onChange).toHaveBeenLastCalledWith(4, 'DOWN', 4, false, 1);
    press('UP');
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('DOWN onto a short last row focuses its last entry; RIGHT there is not consumed', () => {
    const { press, model } = grid(10);
    // Ten entries in three columns make four rows, the last holding entry 9 alone; the next DOWN
    // therefore clamps column 2 to (10 − 1) % 3 = 0.
    press('RIGHT', 'RIGHT', 'DOWN', 'DOWN');
    expect(model.position).toEqual({ row: 2, col: 2 });
    expect(press('DOWN')).toEqual([true]);
    expect(model.position).toEqual({ row: 3, col: 0 });
    expect(press('RIGHT')).toEqual([false]);
  });

  it('UP at the first data row does nothing, placeholder rows above or not', () => {
    const { press, onChange } = grid(9, {
      animRows: 1,
      rows: 2,
      focusedRow: 1,
      getDefAsset: (_first, k) => -1 - k,
    });
    // Row 0 is the placeholder row the grid starts on; row 1 holds the first entries.
    press('DOWN', 'DOWN');
    // Both DOWN presses called `onChange` already and would spoil the count below.
    onChange.mockClear();
    expect(press('UP')).toEqual([true]);
    expect(press('UP')).toEqual([false]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a grid without focus moves on no key and does not consume SELECT', () => {
    const onSelect = vi.fn(() => true);
    const { press } = grid(9, { focus: false, onSelect });
    expect(press('UP', 'DOWN', 'LEFT', 'RIGHT', 'SELECT')).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('pages from data index 42 on with 84 entries in 6 columns, never after LEFT', () => {
    const onPage = vi.fn();
    const { iface, press } = grid(84, { cols: 6, pageSize: 42, onPage });
    // Entry 6 × 6 + 4 = 40 has 44 entries left and RIGHT makes that 43, both above the threshold
    // of 42; DOWN reaches 47, with 37 left.
    iface.selectIndex?.({ row: 6, col: 4 }, false, true);
    press('RIGHT');
    expect(onPage).not.toHaveBeenCalled();
    press('DOWN');
    expect(onPage).toHaveBeenLastCalledWith(47);
    onPage.mockClear();
    press('LEFT');
    expect(onPage).not.toHaveBeenCalled();
    press('RIGHT');
    expect(onPage).toHaveBeenLastCalledWith(47);
  });

  it('selects the configured start again once emptied data is filled', () => {
    const { model } = grid(9, { focusIndex: { row: 1, col: 2 } });
    // The configured start applies only while the mark is null. Creation begins with mark 0, so
    // the data must be emptied first.
    model.setData([]);
    expect(model.focusIndex).toBeNull();
    model.setData(entries(9));
    expect(model.position).toEqual({ row: 1, col: 2 });
    // Without a window the mark stays on the first tile row.
    expect(model.focusIndex).toBe(2);
  });

  it('without a window, selectIndex keeps the mark on row 0 unless told to keep the row', () => {
    const { iface, model } = grid(20, { cols: 4 });
    iface.selectIndex?.({ row: 3, col: 1 });
    expect(model.focusIndex).toBe(1);
    expect(iface.getIndexPosition?.()).toEqual({ row: 3, col: 1 });
    iface.selectIndex?.({ row: 3, col: 1 }, false, true);
    expect(model.focusIndex).toBe(13);
  });

  it('a window of 10 rows under one placeholder row slides by one row, the mark on the third', () => {
    const { press, model, iface } = grid(60, {
      cols: 2,
      rows: 10,
      animRows: 1,
      focusedRow: 1,
      // Negative numbers keep placeholders distinct from entries, which count from 0.
      getDefAsset: (_first, k) => -1 - k,
    });
    expect(model.tiles.slice(0, 4)).toEqual([-1, -2, 0, 1]);
    expect(model.tiles).toHaveLength(22);
    const focusedEntry = () => model.tiles[model.focusIndex as number];
    press('DOWN', 'DOWN');
    expect([model.focusIndex, focusedEntry()]).toEqual([4, 2]);
    press('DOWN');
    // Row 3 holds entries 4 and 5: the tiles slid by one row, the mark stayed.
    expect([model.focusIndex, focusedEntry(), model.tiles[0]]).toEqual([4, 4, 0]);
    press('DOWN');
    expect([model.focusIndex, focusedEntry(), model.tiles[0]]).toEqual([4, 6, 2]);
    // Three index spaces: the rendered tile, the data entry and the position record.
    expect([iface.getSelectedIndex?.(), model.dataIndex, iface.getIndexPosition?.()]).toEqual([
      4,
      6,
      { row: 4, col: 0 },
    ]);
    // Rows 3 and 2 still slide the window with the mark on tile 4; only the step to row 1 moves
    // the mark, to tile 2, below the two placeholders.
    press('UP', 'UP', 'UP');
    expect([model.focusIndex, focusedEntry()]).toEqual([2, 0]);
  });
});
