import type { GridPosition, WidgetInterface } from '../types';
import { mosaic, type MosaicGrid } from '../mosaic/model';

/** An entry of the block mosaic; it opens with its own `params`. */
export interface BlockEntry {
  params?: Record<string, unknown> | null;
  [member: string]: unknown;
}

export interface BlocksMosaicConfig<T extends BlockEntry = BlockEntry> {
  /** Columns of the two rows; 6 when absent. */
  cols?: number;
  item: { template: string; [member: string]: unknown };
  /** Asked for the data; the record it delivers holds the entries in `data`. */
  init?: (deliver: (record: { data?: T[] }) => void) => void;
  /** Remembers where the viewer was before an entry opens another screen. */
  saveState?: (
    position: GridPosition,
    data: T[],
    metadata: null,
    type: unknown,
    top: number,
  ) => void;
  type?: unknown;
}

export interface BlocksMosaic<T extends BlockEntry> {
  readonly grid: MosaicGrid<T>;
  /** A pointer click on a tile: SELECT on it. */
  click(index: number): unknown;
}

const DEFAULT_COLS = 6;

/** A two-row block mosaic over the mosaic grid; SELECT saves the position and opens the entry. */
export function createBlocksMosaic<T extends BlockEntry>(
  config: BlocksMosaicConfig<T>,
  iface: WidgetInterface,
  deps: { extendItem(item: T, context: Record<string, unknown>): unknown },
): BlocksMosaic<T> {
  const gridIface: WidgetInterface = {};
  let data: T[] = [];

  function open(entry: T | undefined): unknown {
    if (!entry || !grid.focused) return undefined;
    config.saveState?.(grid.position, data, null, config.type, 0);
    return deps.extendItem(entry, entry.params ?? {});
  }

  const grid = mosaic<T>(
    {
      cols: config.cols ?? DEFAULT_COLS,
      rows: 2,
      focusedRow: 1,
      focusedIndex: 0,
      focus: false,
      item: config.item,
      onSelect: open,
    },
    gridIface,
  );

  Object.assign(iface, {
    init() {
      config.init?.((record) => {
        data = Array.isArray(record?.data) ? record.data : [];
        grid.setData(data);
      });
    },
    keyHandler: (name: string) => gridIface.keyHandler?.(name),
    highlight: () => gridIface.highlight?.() ?? true,
    unHighlight: () => gridIface.unHighlight?.() ?? false,
    isFocused: () => grid.focused,
    getSelectedIndex: () => grid.position,
    selectIndex: (position: number | GridPosition, recompute?: boolean) =>
      gridIface.selectIndex?.(position, recompute),
  } satisfies WidgetInterface);

  return {
    grid,
    click: (index) => open(grid.tiles[index]),
  };
}
