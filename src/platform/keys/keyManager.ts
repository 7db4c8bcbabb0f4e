/*
 * Keeps a grid of named regions and one current position, and turns key names into moves between
 * them. `init` or `add` must place an id before `addInterface` can attach callbacks to it. A key
 * is offered to the current region first and moves the position only if that region declines.
 * Moves go through `select`, the one place that tells regions about focus.
 */
import type { KeyName } from '../types';

/** What a region attached to the focus manager offers it. */
export interface KeyManagerInterface {
  focus?(focused: boolean): void;
  /**
   * A truthy result consumes the key, and the position stays where it is.
   */
  handler?(name: KeyName, repeatCount: number): unknown;
}

export interface KeyManagerEntry {
  id: string;
  pinned: boolean;
  interface?: KeyManagerInterface;
}

export interface KeyManagerPosition {
  row: number;
  col: number;
}

export interface KeyManager {
  /**
   * The live arrays, not copies: later edits show through this reference, and `position` is shared
   * in the same way.
   */
  readonly rows: KeyManagerEntry[][];
  readonly position: KeyManagerPosition;
  init(rows: string[][]): void;
  /**
   * Inserts, so entries at and right of the column shift by one.
   */
  add(id: string, position: KeyManagerPosition, pinned?: boolean): void;
  remove(target: string | KeyManagerPosition): void;
  /** Everything, or with `keepPinned` only the entries that are not pinned. */
  removeAll(keepPinned?: boolean): void;
  getIdx(id: string): KeyManagerPosition | undefined;
  /** Moves to the nearest pinned entry at or above the current row. */
  pinUp(): boolean;
  /**
   * False when the cell is empty or already current, so true means that the focus moved.
   */
  select(position: KeyManagerPosition): boolean;
  focusElement(id: string): boolean;
  addInterface(id: string, iface: KeyManagerInterface): void;
  keyHandler(name: KeyName, repeatCount?: number): boolean;
}

/**
 * A row-and-column focus manager over named regions. The root view creates one; no screen
 * drives it, the key chain's handler stack does that job.
 */
export function createKeyManager(): KeyManager {
  const rows: KeyManagerEntry[][] = [];
  const position: KeyManagerPosition = { row: 0, col: 0 };
  // Set by the first attachment and not reset by `init`, so the jump to column 1 happens once per
  // manager.
  let attached = false;

  // Indexes outside the grid, -1 included, give undefined. That is how moves past an edge are
  // refused without range checks.
  const entryAt = (p: KeyManagerPosition) => rows[p.row]?.[p.col];

  function select(target: KeyManagerPosition): boolean {
    const next = entryAt(target);
    if (!next) return false;
    const current = entryAt(position);
    if (next === current) return false;
    // The old region loses focus before the new one gains it, and the position is updated in
    // between, so the gaining region's callback already finds its own cell there.
    current?.interface?.focus?.(false);
    position.row = target.row;
    position.col = target.col;
    next.interface?.focus?.(true);
    return true;
  }

  // Row by row from the top; with duplicate ids the first one is found.
  function getIdx(id: string): KeyManagerPosition | undefined {
    for (let row = 0; row < rows.length; row++) {
      const col = rows[row].findIndex((entry) => entry.id === id);
      if (col >= 0) return { row, col };
    }
    return undefined;
  }

  return {
    rows,
    position,
    init(ids) {
      // Refilled in place, since callers hold this same array.
      rows.splice(0, rows.length, ...ids.map((row) => row.map((id) => ({ id, pinned: false }))));
      position.row = 0;
      position.col = 0;
    },
    add(id, at, pinned = false) {
      while (rows.length <= at.row) rows.push([]);
      // A column beyond the end of the row appends: `splice` limits the start to the row's length.
      rows[at.row].splice(at.col, 0, { id, pinned });
    },
    remove(target) {
      const at = typeof target === 'string' ? getIdx(target) : target;
      if (at && entryAt(at)) rows[at.row].splice(at.col, 1);
    },
    removeAll(keepPinned) {
      for (const row of rows) {
        const kept = keepPinned ? row.filter((entry) => entry.pinned) : [];
        row.splice(0, row.length, ...kept);
      }
    },
    getIdx,
    pinUp() {
      // An empty grid starts the loop at -1, so it never runs.
      for (let row = Math.min(position.row, rows.length - 1); row >= 0; row--) {
        const col = rows[row].findIndex((entry) => entry.pinned);
        if (col >= 0) return select({ row, col });
      }
      return false;
    },
    select,
    focusElement(id) {
      const at = getIdx(id);
      return at ? select(at) : false;
    },
    addInterface(id, iface) {
      const at = getIdx(id);
      if (!at) return;
      rows[at.row][at.col].interface = iface;
      if (!attached) {
        attached = true;
        position.row = 0;
        // Assigned directly, not through `select`, so no region hears about it.
        position.col = 1;
      }
    },
    keyHandler(name, repeatCount = 0) {
      if (entryAt(position)?.interface?.handler?.(name, repeatCount)) return true;
      const { row, col } = position;
      switch (name) {
        case 'LEFT':
          return select({ row, col: col - 1 });
        case 'RIGHT':
          return select({ row, col: col + 1 });
        case 'UP':
        case 'DOWN': {
          const target = rows[row + (name === 'UP' ? -1 : 1)];
          // From column 2 into a row of two the column becomes 1. An empty row gives -1, which
          // `select` refuses.
          return target
            ? select({ row: rows.indexOf(target), col: Math.min(col, target.length - 1) })
            : false;
        }
        case 'BACK':
          return select({ row: 0, col: 0 });
        default:
          return false;
      }
    },
  };
}
