import type { Clock } from '../../../core/clock';
import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../../platform/keys/types';
import { stepFor } from '../../shared/directions';
import { storedIndex, type FocusMemory } from '../../shared/focusMemory';
import type { RowDescriptor, RowItem } from '../data/types';
import { nextScroll, rowFocusOffset } from './rowLayout';

/** The rows accept a move at most this often. */
export const BLOCK_LIST_MOVE_MS = 300;

export interface BlockListProps {
  blocks: RowDescriptor[];
  /** The home has the focus. */
  focused: boolean;
  changeBlock(row: RowDescriptor): void;
  onChange(item: RowItem | undefined, column: number): void;
  deleteBlock(row: RowDescriptor): void;
  onVerticalChange(position: number): void;
  /** A row position to restore. */
  newIndex?: number | null;
  /** Selection of an item (key or pointer); its result says whether a SELECT was consumed. */
  onSelect?(item: RowItem | undefined, column: number, byPointer: boolean): unknown;
}

export interface BlockListDeps {
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  clock: Pick<Clock, 'now'>;
  lumora: { setCurrentListIndex(index: number): void };
  /** The home state's focus memory. */
  focusMemory(): FocusMemory | undefined;
}

export interface RowState {
  focused: boolean;
  hide: boolean;
}

export interface BlockListModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  /** The focused row; none until the first drawing is done. */
  readonly position: number | undefined;
  /** Scroll of the column at 1920. */
  readonly scroll: number;
  setProps(props: BlockListProps): void;
  rowState(index: number): RowState;
  drawn(): void;
  readonly keyHandler: KeyHandler;
}

export function createBlockListModel(
  deps: BlockListDeps,
  initial: BlockListProps,
  lifetime: Lifetime = createLifetime(),
): BlockListModel {
  const notifier = createNotifier();
  let props = initial;
  let position: number | undefined;
  let scroll = 0;
  let lastMove = 0;

  /** The position the keys and the drawing read while none is set yet. */
  const readPosition = (): number => position ?? storedIndex(deps.focusMemory())?.[0] ?? 0;

  const keyHandler: KeyHandler = (name) => {
    if (!props.focused) return false;
    const step = stepFor('VERTICAL', name);
    if (!step) return false;
    const from = readPosition();
    const target = from + step;
    const rows = props.blocks;
    if (target < 0 || target > rows.length - 1) return false;
    const now = deps.clock.now();
    if (now - lastMove > BLOCK_LIST_MOVE_MS) {
      deps.lumora.setCurrentListIndex(target);
      lastMove = now;
      props.changeBlock(rows[target]);
      scroll = nextScroll(scroll, rows[from]?.type ?? '', rows[target].type, step);
      const memory = deps.focusMemory();
      if (memory) memory.prevScroll = scroll;
      position = target;
      notifier.notify();
    }
    return true;
  };
  ownKeyHandler(lifetime, deps.keys, keyHandler);

  function start(): void {
    const memory = deps.focusMemory();
    if (memory && !storedIndex(memory)) memory.previousIndex = [0, 0];
    position = storedIndex(memory)?.[0] ?? 0;
    deps.lumora.setCurrentListIndex(position);
    notifier.notify();
  }

  function restore(row: number): void {
    const memory = deps.focusMemory();
    if (memory) {
      memory.setIDX = true;
      memory.setHighlightedsIDX = true;
    }
    deps.lumora.setCurrentListIndex(row);
    const stored = Number(memory?.prevScroll);
    scroll = Number.isFinite(stored) ? stored : 0;
    position = row;
    notifier.notify();
    const column = Number(storedIndex(memory)?.[1] ?? 0);
    props.onChange(
      memory?.previousItem as RowItem | undefined,
      Number.isFinite(column) ? column : 0,
    );
  }

  /**
   * The focused row removed itself: the focus stays at its position (on the last row when it was
   * the last), and the scroll becomes that of the row now there, as if the rows had been walked.
   */
  function followRemovedRow(removed: RowDescriptor): void {
    const rows = props.blocks;
    const from = position ?? 0;
    if (rows.length === 0) return;
    const target = Math.min(from, rows.length - 1);
    if (target < from) scroll = nextScroll(scroll, removed.type, rows[target].type, -1);
    else if (target > 0) {
      scroll += rowFocusOffset(removed.type) - rowFocusOffset(rows[target].type);
    }
    const memory = deps.focusMemory();
    if (memory) memory.prevScroll = scroll;
    position = target;
    deps.lumora.setCurrentListIndex(target);
  }

  return {
    lifetime,
    notifier,
    get position() {
      return position;
    },
    get scroll() {
      return scroll;
    },
    setProps(next) {
      const focusedRow = position === undefined ? undefined : props.blocks[position];
      const removed = focusedRow !== undefined && next.blocks.indexOf(focusedRow) < 0;
      props = next;
      if (removed) followRemovedRow(focusedRow);
    },
    rowState(index) {
      const at = readPosition();
      return {
        focused: props.focused && position !== undefined && index === position,
        hide: index < at || index > at + 2,
      };
    },
    drawn() {
      if (position === undefined) start();
      const row = props.newIndex;
      if (typeof row === 'number' && Number.isFinite(row)) restore(row);
      if (props.focused) props.onVerticalChange(readPosition());
    },
    keyHandler,
  };
}
