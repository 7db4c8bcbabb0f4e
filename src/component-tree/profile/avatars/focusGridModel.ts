/*
 * Keeps the cursor of a grid in step with keys and props, and reports the item under it. A key
 * moves the cursor, reports and notifies at once, whereas a change of props is reported only by
 * `drawn`, which is meant to follow `setProps`. The cursor's row, column and index are always
 * replaced together.
 */
import type { ComponentType } from 'preact';
import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../../platform/keys/types';

export interface GridCellProps<T> {
  focused: boolean;
  listFocused: boolean;
  data: T;
  stateIndex: number;
  index: number;
  selected: boolean;
  onSelect(): void;
}

export interface FocusGridProps<T> {
  data: T[];
  Template: ComponentType<GridCellProps<T>>;
  focused: boolean;
  onChange?(item: T | undefined, index: number): void;
  /** `byPointer` marks a click. */
  onSelect?(item: T | undefined, index: number, byPointer?: boolean): void;
  maxCols: number;
  idSelected?: number;
  idFocus?: number;
}

export interface GridCursor {
  row: number;
  col: number;
  index: number;
}

export interface FocusGridModel<T> {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly cursor: GridCursor;
  setProps(props: FocusGridProps<T>): void;
  drawn(): void;
  selectByPointer(index: number): void;
  readonly keyHandler: KeyHandler;
}

/** A grid moved by rows and columns; a move past the last item lands on it. */
export function createFocusGridModel<T>(
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>,
  initial: FocusGridProps<T>,
  lifetime: Lifetime = createLifetime(),
): FocusGridModel<T> {
  const notifier = createNotifier();
  let props = initial;
  // At least one column, as `place` and the row count divide by it.
  const cols = () => Math.max(1, props.maxCols);
  const place = (index: number): GridCursor => ({
    row: Math.floor(index / cols()),
    col: index % cols(),
    index,
  });
  let cursor: GridCursor = place(typeof initial.idFocus === 'number' ? initial.idFocus : 0);
  let drawnFocused = false;
  // Data of the last draw, compared by identity: a new array with equal items counts as a change.
  let drawnData: unknown;

  const report = () => props.onChange?.(props.data[cursor.index], cursor.index);

  const keyHandler: KeyHandler = (name) => {
    if (!props.focused) return false;
    if (name === 'SELECT') {
      props.onSelect?.(props.data[cursor.index], cursor.index);
      // The choice is made, yet the key is left unconsumed for other handlers.
      return false;
    }
    let { row, col } = cursor;
    const rows = Math.ceil(props.data.length / cols());
    if (name === 'UP' && row > 0) row--;
    else if (name === 'DOWN' && row + 1 < rows) row++;
    else if (name === 'LEFT' && col > 0) col--;
    else if (name === 'RIGHT' && col + 1 < cols()) col++;
    else return false;
    const index = row * cols() + col;
    // With 30 items in 7 columns, DOWN from 27 (row 3, column 6) gives 34, so the cursor goes to
    // 29: row 4, column 1.
    cursor = index > props.data.length - 1 ? place(props.data.length - 1) : { row, col, index };
    report();
    notifier.notify();
    return true;
  };
  ownKeyHandler(lifetime, keys, keyHandler);

  return {
    lifetime,
    notifier,
    get cursor() {
      return cursor;
    },
    setProps(next) {
      // Only a changed `idFocus` moves the cursor; repeating the old one on a redraw must not undo
      // the moves made by keys.
      if (typeof next.idFocus === 'number' && next.idFocus !== props.idFocus) {
        cursor = place(next.idFocus);
      }
      props = next;
    },
    drawn() {
      const gained = props.focused && !drawnFocused;
      const changed = props.focused && props.data !== drawnData;
      // Remembered even without the focus, so that losing and regaining it reports again.
      drawnFocused = props.focused;
      drawnData = props.data;
      if (gained || changed) report();
    },
    selectByPointer(index) {
      // The cursor stays where it is; the pointer's index goes directly to the callback.
      props.onSelect?.(props.data[index], index, true);
    },
    keyHandler,
  };
}
