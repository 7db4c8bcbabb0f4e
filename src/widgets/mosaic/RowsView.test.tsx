/*
 * Checks that the row view redraws no more than it must when the focus moves, and that the lift
 * keeps tiles in place. Mounting builds a real grid model, renders it into a fresh page element
 * and records the id of each tile drawn. Tests send keys through the model's interface, then
 * compare row elements, offsets and that record. The root element is shared with the cleanup,
 * which unmounts the tree before removing it.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { WidgetInterface } from '../types';
import { mosaic } from './model';
import { liftedStyle, MosaicRowsView } from './RowsView';

let root: HTMLElement;
afterEach(() => {
  render(null, root);
  root.remove();
});

/** The paged mosaic's window: 10 rows, one placeholder row, anchor row 2, 6 columns. */
function mount(n: number) {
  const iface: WidgetInterface = {};
  const data = Array.from({ length: n }, (_, i) => ({ id: i }));
  const grid = mosaic<{ id: number }>(
    {
      cols: 6,
      rows: 10,
      animRows: 1,
      focusedRow: 1,
      focus: true,
      focusIndex: { row: 1, col: 0 },
      // Ids run down from −1, so placeholders cannot share a tile key with data, whose ids start
      // at 0.
      getDefAsset: (_first, k) => ({ id: -1 - k }),
      item: { template: 't' },
    },
    iface,
    { data },
  );
  const draws: number[] = [];
  const renderTile = (tile: { id: number }, marked: boolean) => {
    draws.push(tile.id);
    return <span class={marked ? 'tile marked' : 'tile'}>{tile.id}</span>;
  };
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() =>
    render(
      <MosaicRowsView model={grid} rowHeight={410} renderTile={renderTile} tileKey={(t) => t.id} />,
      root,
    ),
  );
  // The paged mosaic starts the focus on the first data row.
  act(() => iface.selectIndex?.({ row: 1, col: 0 }, true));
  // The redraw is flushed before act returns, so rows and draws can be read right after a press.
  const press = (key: string) => act(() => void iface.keyHandler?.(key));
  const rows = () => [...root.querySelectorAll<HTMLElement>('.mosaic-row')];
  return { grid, press, rows, draws };
}

describe('mosaic rows view', () => {
  it('a DOWN that slides the window adds one row, drops one and draws only the rows that changed', () => {
    const { press, rows, draws } = mount(120);
    // This press moves the focus from row 1 to row 2 while the window still starts at row 0; only
    // the next one slides it.
    press('DOWN');
    const before = rows();
    expect(before.map((row) => row.style.top)).toEqual(
      Array.from({ length: 11 }, (_, i) => `${i * 410}px`),
    );
    // Emptied in place because renderTile keeps pushing to this same array.
    draws.length = 0;
    press('DOWN');
    const after = rows();
    // Rows 1 to 10 are the very nodes they were, where they were; row 11 is new.
    expect(after.slice(0, 10)).toEqual(before.slice(1));
    expect(after.map((row) => row.style.top)).toEqual(
      Array.from({ length: 11 }, (_, i) => `${(i + 1) * 410}px`),
    );
    // The new row, and the two rows the focus mark left and reached.
    expect(draws).toHaveLength(18);
    // Row 0 holds placeholders, so row 3 starts at id (3 − 1) × 6 = 12.
    expect(root.querySelector('.marked')?.textContent).toBe('12');
  });

  it('a move along a row draws that row alone', () => {
    const { press, draws } = mount(120);
    draws.length = 0;
    press('RIGHT');
    expect(draws).toEqual([0, 1, 2, 3, 4, 5]);
    expect(root.querySelector('.marked')?.textContent).toBe('1');
  });

  it.each<[Record<string, string>, number, string]>([
    // Record, first rendered row, lifted top.
    [{ top: '0px', transform: 'translate(0px, 0px)' }, 0, '0px'],
    [{ top: '410px', transform: 'translate(0px, -820px)' }, 1, '0px'],
    [{ top: '820px', transform: 'translate(0px, -1230px)' }, 1, '410px'],
    [{ transform: 'translate(0px, -360px)' }, 0, '0px'],
    [{ 'margin-top': '410px', top: '-820px' }, 3, '-2050px'],
  ])('lifts %o by the rows above the window', (style, firstRow, top) => {
    // For the last case, −820 − 3 × 410 gives −2050px; a missing top counts as 0.
    const lifted = liftedStyle(style, firstRow, 410);
    expect(lifted.top).toBe(top);
    // Putting the original top back leaves the other properties to compare, which must pass
    // through unchanged.
    expect({ ...lifted, top: style.top }).toEqual({ ...style, top: style.top });
  });
});
