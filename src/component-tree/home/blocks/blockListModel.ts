import type { Clock } from '../../../core/clock';
import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../../platform/keys/types';
import { stepFor } from '../../shared/directions';
import { storedIndex, type FocusMemory } from '../../shared/focusMemory';
import type { RowDescriptor, RowItem } from '../data/types';
import { nextScroll } from './rowLayout';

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
      props = next;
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
