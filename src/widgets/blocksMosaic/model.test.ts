/*
 * Exercises the two-row block mosaic through the widget interface it fills in, as a host would:
 * init, highlight, then keys. The real grid model runs underneath, while opening an entry and
 * saving state are spies whose arguments are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WidgetInterface } from '../types';
import { createBlocksMosaic, type BlockEntry } from './model';

/**
 * Odd ids carry params, such as block 1 with `{ id: 91 }`; even ids have none and so exercise the
 * fallback.
 */
const blocks = (n: number): BlockEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i,
    type: 'collection',
    ...(i % 2 ? { params: { id: 90 + i } } : {}),
  }));

function setup(cols?: number) {
  const iface: WidgetInterface = {};
  const extendItem = vi.fn();
  const saveState = vi.fn();
  const model = createBlocksMosaic(
    {
      cols,
      item: { template: 'app/shared/templates/mosaicItem' },
      type: 'collections',
      saveState,
      // Delivers synchronously, so the grid is filled by the time `setup` returns.
      init: (deliver) => deliver({ data: blocks(30) }),
    },
    iface,
    { extendItem },
  );
  // Creating the model only installs the handlers; the data is requested here.
  iface.init?.();
  return { model, iface, extendItem, saveState };
}

describe('block mosaic', () => {
  it('shows two rows of six from its init, without focus until highlighted', () => {
    const { model, iface } = setup();
    expect(model.grid.tiles).toHaveLength(12);
    expect(iface.keyHandler?.('RIGHT')).toBe(false);
    expect(iface.highlight?.()).toBe(true);
    expect(iface.keyHandler?.('RIGHT')).toBe(true);
    expect(iface.getSelectedIndex?.()).toEqual({ row: 0, col: 1 });
  });

  it('keeps the focus mark on the focused block as it moves down past the two rows', () => {
    const { model, iface } = setup();
    iface.highlight?.();
    for (const key of ['DOWN', 'DOWN', 'DOWN', 'RIGHT']) iface.keyHandler?.(key);
    expect(iface.getSelectedIndex?.()).toEqual({ row: 3, col: 1 });
    // Row 3, column 1 with six columns is block 3 × 6 + 1 = 19. Looking it up through `focusIndex`
    // ties the mark to the drawn tiles rather than to the full data.
    expect(model.grid.tiles[model.grid.focusIndex as number]).toMatchObject({ id: 19 });
  });

  it('SELECT saves the position and data, then opens the block with its params or an empty record', () => {
    const { iface, extendItem, saveState, model } = setup(4);
    iface.highlight?.();
    iface.keyHandler?.('RIGHT');
    iface.keyHandler?.('SELECT');
    expect(saveState).toHaveBeenCalledWith(
      { row: 0, col: 1 },
      model.grid.data,
      null,
      'collections',
      0,
    );
    expect(extendItem).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1 }), { id: 91 });
    // A click shares the opening path with SELECT, which does nothing unless the grid is focused;
    // the earlier highlight still holds.
    model.click(2);
    expect(extendItem).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2 }), {});
  });
});
