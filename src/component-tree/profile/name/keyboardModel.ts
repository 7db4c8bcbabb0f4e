/*
 * Keeps the state of an on-screen keyboard: the layout shown, a cursor over a flat list of cells
 * and the text typed. Key names enter through keyHandler, which types on SELECT and otherwise
 * moves the cursor; pointer use enters through pointAt and type. Changes of that state are
 * announced through the notifier, and each accepted key also hands the whole text to onType. Wide
 * keys are followed by filler cells, which movement resolves back to the key itself.
 */
import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../../platform/keys/types';
import {
  layoutCells,
  type KeyboardLayouts,
  type KeyCell,
  type LayoutType,
} from './keyboardLayouts';

export interface ProfileKeyboardProps {
  keyboards: KeyboardLayouts;
  maxCols: number;
  focused: boolean;
  /**
   * Read once, at creation; a name in later props does not replace the text.
   */
  name?: string;
  /**
   * Gets the whole text, also after a layout switch that left it unchanged.
   */
  onType(text: string): void;
}

export interface Cursor {
  row: number;
  col: number;
  index: number;
}

export interface KeyboardModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly layout: LayoutType;
  readonly cursor: Cursor;
  readonly text: string;
  readonly cells: KeyCell[];
  setProps(props: ProfileKeyboardProps): void;
  /** The pointer entered the cell. */
  pointAt(index: number): void;
  /** The key at the cell is typed (SELECT or a click). */
  type(index: number): void;
  readonly keyHandler: KeyHandler;
}

/** The name keyboard: its layout, its cursor over the cells and the text typed so far. */
export function createKeyboardModel(
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>,
  initial: ProfileKeyboardProps,
  lifetime: Lifetime = createLifetime(),
): KeyboardModel {
  const notifier = createNotifier();
  let props = initial;
  let layout: LayoutType = 'default';
  let cursor: Cursor = { row: 0, col: 0, index: 0 };
  let text = initial.name ?? '';

  const cells = () => layoutCells(props.keyboards, layout);
  const cols = () => props.maxCols;
  const rows = () => Math.ceil(cells().length / cols());
  const at = (row: number, col: number): Cursor => ({ row, col, index: row * cols() + col });

  function move(name: string): boolean {
    let { row, col } = cursor;
    if (name === 'RIGHT' && col + 1 < cols()) col++;
    else if (name === 'LEFT' && col > 0) col--;
    else if (name === 'UP' && row > 0) row--;
    else if (name === 'DOWN' && row + 1 < rows()) row++;
    else return false;
    let next = at(row, col);
    const landed = cells()[next.index];
    // realFocus is the distance to the key's first cell: column 3 with realFocus 2 gives column 1.
    if (landed?.empty) next = at(row, col - (landed.realFocus ?? 0));
    if (name === 'RIGHT' && next.col !== col) {
      // RIGHT reached a wide key from its left part: pass over it when the row goes on.
      const beyond = next.col + (cells()[next.index].spaces ?? 1);
      // A key at column 1 with spaces 3 goes on at column 4. One at column 4 would reach 7,
      // outside a row of seven, so the key press is left to others.
      if (beyond >= cols() || !cells()[row * cols() + beyond]) {
        setCursor(next);
        return false;
      }
      next = at(row, beyond);
    }
    setCursor(next);
    return true;
  }

  function setCursor(next: Cursor): void {
    // Listeners are not woken when the cursor stays on its cell.
    if (next.index === cursor.index) return;
    cursor = next;
    notifier.notify();
  }

  function type(index: number): void {
    const cell = cells()[index];
    if (!cell || cell.empty) return;
    if (cell.action === 'space') text += ' ';
    else if (cell.action === 'clear') text = text.slice(0, -1);
    else if (cell.action === 'upperCase') layout = layout === 'default' ? 'upperCase' : 'default';
    else if (cell.action === 'symbols') {
      layout = layout === 'symbols' ? 'default' : 'symbols';
      // Layouts can differ in their number of rows, so the old index might lie outside the new
      // cells.
      cursor = at(0, 0);
    } else text += cell.key;
    notifier.notify();
    props.onType(text);
  }

  const keyHandler: KeyHandler = (name) => {
    if (!props.focused) return false;
    if (name === 'SELECT') {
      type(cursor.index);
      // SELECT is reported as unconsumed even after typing.
      return false;
    }
    return move(name);
  };
  ownKeyHandler(lifetime, keys, keyHandler);

  return {
    lifetime,
    notifier,
    get layout() {
      return layout;
    },
    get cursor() {
      return cursor;
    },
    get text() {
      return text;
    },
    get cells() {
      return cells();
    },
    setProps(next) {
      // Layout, cursor and text stay as they are, and nobody is notified.
      props = next;
    },
    pointAt(index) {
      // The index must belong to the layout now shown; only fillers are turned away.
      if (cells()[index]?.empty) return;
      setCursor(at(Math.floor(index / cols()), index % cols()));
    },
    type,
    keyHandler,
  };
}
