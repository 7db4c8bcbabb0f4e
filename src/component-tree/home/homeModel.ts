import { createLifetime, type Lifetime } from '../../core/lifetime';
import { createNotifier, type Notifier } from '../../core/notifier';
import { ownKeyHandler } from '../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../platform/keys/types';
import { storedIndex, type FocusMemory } from '../shared/focusMemory';
import type { HomeData } from './data/homeData';
import { EMPTY_ROW, type RowDescriptor, type RowItem } from './data/types';
import { openRowItem, type ItemOpener } from './openItem';
import { isWatchAllEntry } from './tiles/watchAllEntry';

/** What the root gives its current screen. */
export interface HomeScreenProps {
  /** Tells the root the column of the focused item. */
  onMovement(index: number): void;
  /** The side menu does not hold the focus; read once. */
  focus: boolean;
  setHomeFocus(owner: string): void;
}

export interface HomeDeps {
  homeData: Pick<HomeData, 'fetchHome' | 'preloadBlocksLastItems'>;
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  focusMemory(): FocusMemory | undefined;
  /** Opens what a tile stands for. */
  opener: ItemOpener;
}

export interface HomeModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly focused: boolean;
  readonly rows: RowDescriptor[];
  readonly currentRow: RowDescriptor;
  readonly currentItem: RowItem | Record<string, never> | undefined;
  /** The row a return to the home restores; none once a row has reported. */
  readonly restoreRow: number | undefined;
  /** Row and column of the focused item: the list kept in the focus memory. */
  readonly position: number[];
  setProps(props: HomeScreenProps): void;
  changeBlock(row: RowDescriptor): void;
  onChange(item: RowItem | undefined, column: number): void;
  onVerticalChange(row: number): void;
  removeHomeBlock(row: RowDescriptor): void;
  /** Selecting a tile opens its title, channel or collection; true when something opened. */
  selectItem(item: RowItem | undefined, column: number, byPointer: boolean): boolean;
  readonly keyHandler: KeyHandler;
}

const sameBlock = (a: RowDescriptor, b: RowDescriptor): boolean =>
  a.blockId !== undefined && String(a.blockId) === String(b.blockId);

/** The home of the tree: its rows, the focused row and item, the focus memory and focus hand-over. */
export function createHomeModel(
  deps: HomeDeps,
  initial: HomeScreenProps,
  lifetime: Lifetime = createLifetime(),
): HomeModel {
  const notifier = createNotifier();
  let props = initial;
  let focused = initial.focus;
  let rows: RowDescriptor[] = [];
  let currentRow: RowDescriptor = EMPTY_ROW;
  let currentItem: RowItem | Record<string, never> | undefined = {};
  let restoreRow: number | undefined;
  let position: number[] = [0, 0];

  const stored = storedIndex(deps.focusMemory());
  if (stored) {
    position = stored;
    focused = true;
    restoreRow = Number(stored[0]);
  }

  function setRows(next: RowDescriptor[]): void {
    rows = next;
    deps.homeData.preloadBlocksLastItems(next);
  }

  function loadHomeBlocks(): void {
    deps.homeData.fetchHome().then(
      (answer) => {
        if (lifetime.disposed) return;
        setRows(Array.isArray(answer) ? answer : []);
        currentRow = rows[restoreRow ?? 0] ?? EMPTY_ROW;
        props.onMovement(Number(position[1]) || 0);
        notifier.notify();
      },
      // The notice has been shown; the home stays empty.
      () => undefined,
    );
  }

  const keyHandler: KeyHandler = (name) => {
    if (name === 'RIGHT' && !focused) {
      focused = true;
      notifier.notify();
    } else if ((name === 'LEFT' || name === 'BACK') && focused) {
      focused = false;
      notifier.notify();
    }
    return false;
  };
  ownKeyHandler(lifetime, deps.keys, keyHandler, true);
  loadHomeBlocks();

  return {
    lifetime,
    notifier,
    get focused() {
      return focused;
    },
    get rows() {
      return rows;
    },
    get currentRow() {
      return currentRow;
    },
    get currentItem() {
      return currentItem;
    },
    get restoreRow() {
      return restoreRow;
    },
    get position() {
      return position;
    },
    setProps(next) {
      props = next;
    },
    changeBlock(row) {
      currentRow = row;
      notifier.notify();
    },
    onChange(item, column) {
      position[1] = column;
      const memory = deps.focusMemory();
      if (memory) {
        memory.previousIndex = position;
        memory.previousItem = item;
      }
      restoreRow = undefined;
      // Only the entry that ends a row: a real item without a title keeps its own header.
      if (isWatchAllEntry(item) && column !== 0) (item as RowItem).watchAll = true;
      currentItem = item;
      props.onMovement(column);
      props.setHomeFocus('home');
      if (memory && rows.length > 0) memory.prevBlocks = rows;
      notifier.notify();
    },
    onVerticalChange(row) {
      position[0] = row;
      const memory = deps.focusMemory();
      if (memory) memory.previousIndex = position;
    },
    removeHomeBlock(row) {
      // Told apart by its block id when the record handed over is not the row's own.
      let at = rows.indexOf(row);
      if (at < 0) at = rows.findIndex((entry) => sameBlock(entry, row));
      if (at < 0) return;
      const wasCurrent = rows[at] === currentRow;
      setRows(rows.filter((_, index) => index !== at));
      // The header follows to the row now at that position (the last row when it was the last).
      if (wasCurrent) currentRow = rows[Math.min(at, rows.length - 1)] ?? EMPTY_ROW;
      notifier.notify();
    },
    selectItem: (item) => openRowItem(deps.opener, props.setHomeFocus, item),
    keyHandler,
  };
}
