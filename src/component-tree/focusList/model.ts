import type { ComponentType } from 'preact';
import type { Clock } from '../../core/clock';
import { createLifetime, type Lifetime } from '../../core/lifetime';
import { createNotifier, type Notifier } from '../../core/notifier';
import { ownKeyHandler } from '../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../platform/keys/types';
import { stepFor, type Direction } from '../shared/directions';
import type { FocusMemory } from '../shared/focusMemory';
import { createListItem, type ListItem } from '../shared/listItem';

/** A list accepts a move at most this often. */
export const FOCUS_LIST_MOVE_MS = 100;

/** What a list gives each tile it draws. */
export interface TileProps<T> {
  /** The list is focused and this is the focused entry. */
  focused: boolean;
  listFocused: boolean;
  data: T | ListItem;
  /** The list's focus index. */
  stateIndex: number;
  /** The entry's place among the drawn entries, which is its index in the data. */
  index: number;
  selected: boolean;
  loadData: boolean;
  onSelect(): void;
  changeFocus(): void;
}

export interface FocusListProps<T> {
  data?: T[];
  Template: ComponentType<TileProps<T>>;
  focused?: boolean;
  direction?: Direction;
  onChange?(entry: T | undefined, index: number): void;
  /** Its result says whether a SELECT key was consumed. */
  onSelect?(entry: T | undefined, index: number, byPointer: boolean): unknown;
  /** Distance between two entries at 1920; none or 0 keeps the strip still. */
  width?: number;
  /** Window size; none or 0 draws every entry. */
  numVisible?: number;
  idSelected?: number;
  idFocus?: number;
  loadData?: boolean;
  /** A home row's list: it takes the column a return to the home restores (`setIDX`). */
  restoresColumn?: boolean;
  class?: string;
}

export interface FocusListDeps {
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  clock: Pick<Clock, 'now'>;
  /** The current state's focus memory, read after each drawing. */
  focusMemory(): FocusMemory | undefined;
}

export type TileOps = Pick<TileProps<unknown>, 'onSelect' | 'changeFocus'>;

export interface DrawnEntry<T> {
  entry: T | ListItem;
  index: number;
}

export interface FocusListModel<T> {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly focusIndex: number;
  readonly props: FocusListProps<T>;
  /** Takes the inputs of the drawing under way. */
  setProps(props: FocusListProps<T>): void;
  /** The entries to draw: spacers before the window, then the window. */
  drawnEntries(): DrawnEntry<T>[];
  /** The steps that follow each drawing. */
  drawn(): void;
  selectByPointer(index: number): void;
  changeFocus(index: number): void;
  /** The pointer operations of the tile at a place: the same functions at every drawing. */
  tileOps(index: number): TileOps;
  readonly keyHandler: KeyHandler;
}

const NO_DATA: ListItem[] = [createListItem()];
const SPACER: ListItem = createListItem({ space: true });

/** The drawn window: with `numVisible` n and focus f, f - 1 spacers, then entries f - 1 to f + n. */
export function windowEntries<T>(
  data: readonly (T | ListItem)[],
  focus: number,
  numVisible: number | undefined,
): DrawnEntry<T>[] {
  if (!numVisible) return data.map((entry, index) => ({ entry, index }));
  const drawn: DrawnEntry<T>[] = [];
  for (let index = 0; index < focus - 1; index++) drawn.push({ entry: SPACER, index });
  const end = Math.min(data.length, focus + numVisible + 1);
  for (let index = Math.max(0, focus - 1); index < end; index++) {
    drawn.push({ entry: data[index], index });
  }
  return drawn;
}

export function createFocusListModel<T>(
  deps: FocusListDeps,
  initial: FocusListProps<T>,
  lifetime: Lifetime = createLifetime(),
): FocusListModel<T> {
  const notifier = createNotifier();
  let props = initial;
  let focusIndex = typeof initial.idFocus === 'number' ? initial.idFocus : 0;
  let lastMove = 0;
  // What the previous drawing showed, to tell a gained focus or new data.
  let drawnFocused = false;
  let drawnData: unknown = undefined;

  const dataOf = (): readonly (T | ListItem)[] => props.data ?? NO_DATA;
  const entryAt = (index: number) => dataOf()[index] as T | undefined;

  // A tile keeps its place's operations, so a move gives the tiles it does not change the same inputs.
  const ops = new Map<number, TileOps>();

  const report = (index: number) => props.onChange?.(entryAt(index), index);

  const keyHandler: KeyHandler = (name) => {
    if (!props.focused) return false;
    if (name === 'SELECT') {
      return props.onSelect ? !!props.onSelect(entryAt(focusIndex), focusIndex, false) : false;
    }
    const step = stepFor(props.direction, name);
    if (!step) return false;
    const target = focusIndex + step;
    if (target < 0 || target > dataOf().length - 1) return false;
    const now = deps.clock.now();
    if (now - lastMove > FOCUS_LIST_MOVE_MS) {
      lastMove = now;
      focusIndex = target;
      report(target);
      notifier.notify();
    }
    return true;
  };
  ownKeyHandler(lifetime, deps.keys, keyHandler);

  function selectByPointer(index: number) {
    props.onSelect?.(entryAt(index), index, true);
  }
  function changeFocus(index: number) {
    focusIndex = index;
    report(index);
    notifier.notify();
  }

  /** A restore asked for by the block list: the first focused row list to draw takes the column. */
  function restoreColumn(): boolean {
    if (!props.restoresColumn) return false;
    const memory = deps.focusMemory();
    if (!memory?.setIDX) return false;
    memory.setIDX = false;
    memory.setHighlightedsIDX = false;
    const column = Array.isArray(memory.previousIndex) ? Number(memory.previousIndex[1]) : 0;
    focusIndex = Number.isFinite(column) && column > 0 ? Math.floor(column) : 0;
    report(focusIndex);
    notifier.notify();
    return true;
  }

  return {
    lifetime,
    notifier,
    get focusIndex() {
      return focusIndex;
    },
    get props() {
      return props;
    },
    setProps(next) {
      if (typeof next.idFocus === 'number' && next.idFocus !== props.idFocus) {
        focusIndex = next.idFocus;
      }
      props = next;
    },
    drawnEntries: () => windowEntries(dataOf(), focusIndex, props.numVisible),
    drawn() {
      const focused = !!props.focused;
      const data = props.data;
      const gained = focused && !drawnFocused;
      const changed = focused && data !== drawnData;
      drawnFocused = focused;
      drawnData = data;
      if (!focused) return;
      if (restoreColumn()) return;
      if (changed && data && data.length > 0 && focusIndex > data.length - 1) {
        // A row that came back shorter than the remembered column: stay on its last entry.
        focusIndex = data.length - 1;
        notifier.notify();
      }
      if (gained || changed) report(focusIndex);
    },
    selectByPointer,
    changeFocus,
    tileOps(index) {
      let found = ops.get(index);
      if (!found) {
        found = {
          onSelect: () => selectByPointer(index),
          changeFocus: () => changeFocus(index),
        };
        ops.set(index, found);
      }
      return found;
    },
    keyHandler,
  };
}
