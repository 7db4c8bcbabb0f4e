import { createNotifier, type Notifier } from '../../core/notifier';
import type { KeyName } from '../../platform/types';
import type { GridPosition, WidgetInterface } from '../types';

/** The screen's configuration of one mosaic grid; the screen owns it. */
export interface MosaicConfig<T = unknown> {
  /** Entries per row. Read at every use. */
  cols: number;
  /** Data rows in the rendered window; absent: the whole data is rendered. */
  rows?: number;
  /** Placeholder rows above the first data row. Read once. */
  animRows?: number;
  /** Anchor row of the window. Read once. */
  focusedRow?: number;
  /** Tile index marked as focused at creation. */
  focusedIndex?: number;
  /** Selected when data arrives while no entry is focused. */
  focusIndex?: GridPosition;
  focus?: boolean;
  circular?: boolean;
  circularX?: boolean;
  circularY?: boolean;
  /** With a window: when the window would move, the focus follows the row instead. Read once. */
  movStatic?: boolean;
  /** Paging threshold: this many data entries or fewer from the focused one to the end. */
  pageSize?: number;
  onPage?: (dataIndex: number) => void;
  /** After every vertical move: tile, key, tile index, window-moved flag, focused row. Read once. */
  onChange?: (tile: T, key: KeyName, focusIndex: number, moved: boolean, row: number) => void;
  /** SELECT on the focused tile; a truthy result consumes it. Read once. */
  onSelect?: (tile: T, ...extra: unknown[]) => unknown;
  /** A placeholder from the first data entry and its number. */
  getDefAsset?: (first: T | undefined, k: number) => T;
  item: { template: string; [member: string]: unknown };
  [member: string]: unknown;
}

export interface MosaicGrid<T> {
  readonly config: MosaicConfig<T>;
  readonly iface: WidgetInterface;
  readonly data: T[];
  /** The window, or the data itself without one. */
  readonly tiles: T[];
  /** The grid row (placeholder rows counted) of the first rendered tile. */
  readonly firstRow: number;
  readonly focused: boolean;
  /**
   * The rendered-tile index of the focus mark (an index into `tiles`, not into `data`); none
   * while the data is empty. `getSelectedIndex` answers it.
   */
  readonly focusIndex: number | null;
  /** The data index of the focus: (row − `animRows`) × `cols` + column. */
  readonly dataIndex: number;
  /** The position record: `row` with the placeholder rows counted, and `col`. */
  readonly position: GridPosition;
  readonly updates: Notifier;
  /** The screen assigns new data; a change inside the same array is no replacement. */
  setData(data: T[]): void;
}

/**
 * The two-dimensional focus grid: rows of `cols` entries, optionally rendered through a window
 * of rows around the focus, with placeholder rows above the first data row.
 */
export function mosaic<T>(
  config: MosaicConfig<T>,
  iface: WidgetInterface,
  options: { data?: T[] } = {},
): MosaicGrid<T> {
  const animRows = config.animRows ?? 0;
  const focusedRow = config.focusedRow ?? 0;
  const anchor = focusedRow ? focusedRow + animRows : 0;
  const movStatic = !!config.movStatic;
  const onChange = config.onChange;
  const onSelect = config.onSelect;
  const updates = createNotifier();

  let focused = !!config.focus;
  let row = 0;
  let col = 0;
  let windowRow = 0;
  let focusIndex: number | null = config.focusedIndex ?? 0;
  let data: T[] = [];
  let tiles: T[] = [];
  let firstRow = animRows;
  let rowCount = animRows;

  const cols = () => Math.max(1, config.cols);
  const lastRow = () => rowCount - 1;
  const dataIndex = () => (row - animRows) * cols() + col;
  /**
   * The window's anchor row. A window shorter than the anchor keeps the anchor inside it, so
   * the focus mark stays on the focused entry whatever the placeholder rows.
   */
  const windowAnchor = () =>
    config.rows === undefined ? anchor : Math.min(anchor, config.rows + animRows - 1);

  function computeTiles(): void {
    if (config.rows === undefined) {
      tiles = data;
      firstRow = animRows;
      return;
    }
    const c = cols();
    const start = (row - windowAnchor() - animRows) * c;
    const end = start + (config.rows + animRows) * c;
    if (row === animRows || start < 0) {
      const placeholders: T[] = [];
      for (let k = 0; k < animRows * c; k++) {
        if (config.getDefAsset) placeholders.push(config.getDefAsset(data[0], k));
      }
      tiles = [...placeholders, ...data.slice(0, config.rows * c)];
      firstRow = 0;
    } else {
      tiles = data.slice(start, end);
      firstRow = start / c + animRows;
    }
  }

  function pagingCheck(): void {
    if (config.pageSize === undefined || config.pageSize === null || !config.onPage) return;
    const index = dataIndex();
    if (data.length - index <= config.pageSize) config.onPage(index);
  }

  /** The last row may be short: the column never points past its last entry. */
  function clampToLastEntry(): void {
    if (row !== lastRow()) return;
    const lastCol = (data.length - 1) % cols();
    if (col > lastCol) col = lastCol;
  }

  const setFocusIndex = () => {
    focusIndex = windowRow * cols() + col;
  };

  function vertical(key: 'UP' | 'DOWN'): void {
    let moved = false;
    const k = windowAnchor();
    if (config.rows !== undefined) moved = key === 'DOWN' ? row > k : row >= k;
    if (moved) {
      if (movStatic) windowRow = row;
      else {
        windowRow = k;
        computeTiles();
      }
    } else {
      windowRow = row;
    }
    setFocusIndex();
    pagingCheck();
    onChange?.(tiles[focusIndex as number], key, focusIndex as number, moved, row);
  }

  function keyHandler(name: KeyName): unknown {
    const c = cols();
    const wrapRows = !!config.circular || !!config.circularY;
    const wrapCols = !!config.circular || !!config.circularX;
    switch (name) {
      case 'UP':
        if (!focused || data.length === 0) return false;
        if (row === animRows) {
          if (!wrapRows) return false;
          row = lastRow();
        } else {
          row -= 1;
        }
        clampToLastEntry();
        vertical('UP');
        break;
      case 'DOWN':
        if (!focused || data.length === 0) return false;
        if (row === lastRow()) {
          if (!wrapRows) return false;
          row = animRows;
        } else {
          row += 1;
        }
        clampToLastEntry();
        vertical('DOWN');
        break;
      case 'LEFT':
        if (!focused) return false;
        if (col === 0) {
          if (!wrapCols) return false;
          col = c - 1;
          clampToLastEntry();
        } else {
          col -= 1;
        }
        setFocusIndex();
        break;
      case 'RIGHT':
        if (!focused) return false;
        if ((col + 1) % c === 0) {
          if (!wrapCols) return false;
          col = 0;
        } else {
          if (row === lastRow() && dataIndex() >= data.length - 1) return false;
          col += 1;
        }
        setFocusIndex();
        pagingCheck();
        break;
      case 'SELECT':
        if (!onSelect || !focused || focusIndex === null) return false;
        return onSelect(tiles[focusIndex]);
      default:
        return false;
    }
    updates.notify();
    return true;
  }

  function selectIndex(position: GridPosition, recompute?: boolean, keepRow?: boolean): void {
    col = position.col;
    row = position.row;
    windowRow = row < windowAnchor() || keepRow ? row : windowAnchor();
    setFocusIndex();
    pagingCheck();
    if (recompute) computeTiles();
  }

  function setData(next: T[]): void {
    data = next;
    rowCount = Math.ceil(next.length / cols()) + animRows;
    if (next.length > 0 && focusIndex === null) {
      if (config.focusIndex) selectIndex(config.focusIndex);
      else setFocusIndex();
    } else if (next.length === 0) {
      focusIndex = null;
    }
    computeTiles();
  }

  setData(options.data ?? []);

  Object.assign(iface, {
    highlight() {
      focused = true;
      updates.notify();
      return true;
    },
    unHighlight() {
      focused = false;
      updates.notify();
      return false;
    },
    // A rendered-tile index: with a window it is no index into the data.
    getSelectedIndex: () => focusIndex ?? undefined,
    getIndexPosition: () => ({ row, col }),
    getSelectedItem: () => (focusIndex === null ? undefined : tiles[focusIndex]),
    isFocused: () => focused,
    selectIndex(position: number | GridPosition, recompute?: boolean, keepRow?: boolean) {
      if (typeof position !== 'object' || position === null) return;
      selectIndex(position, recompute, keepRow);
      updates.notify();
    },
    keyHandler,
  } satisfies WidgetInterface);

  return {
    config,
    iface,
    get data() {
      return data;
    },
    get tiles() {
      return tiles;
    },
    get firstRow() {
      return firstRow;
    },
    get focused() {
      return focused;
    },
    get focusIndex() {
      return focusIndex;
    },
    get dataIndex() {
      return dataIndex();
    },
    get position() {
      return { row, col };
    },
    updates,
    setData(next) {
      if (next === data) return;
      setData(next);
      updates.notify();
    },
  };
}
