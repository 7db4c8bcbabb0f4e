/** Small memories that live as long as the application: recent searches and the home rows' focus. */
import type { LumoraContext } from './context';

/** An item of a home row, carrying the index of its row. */
export interface RowItem {
  listIndex: number;
  [member: string]: unknown;
}

export interface MemoryOperations {
  /** At most three search texts, newest first, then the entry that empties the list. */
  previousSearchElems: string[];
  /** The last item of each home row. */
  blocksLastItem: RowItem[];
  /** The index of the home row focused last. */
  currentLisIndex: number;
  getPreviousSearchElems(): string[];
  addPreviousSearchElem(text: string): void;
  resetPreviousSearch(): void;
  setBlocksLastItem(items: RowItem[]): void;
  /** Replaces the remembered item of the same row, or adds one for a new row. */
  addLastItem(item: RowItem): void;
  removeBlocksLastItem(): void;
  getBlocksLastItem(): RowItem[];
  getCurrentListIndex(): number;
  setCurrentListIndex(index: number): void;
}

/** Texts kept besides the entry that empties the list. */
const MAX_SEARCHES = 3;

export function createMemoryOperations(ctx: LumoraContext): MemoryOperations {
  return {
    previousSearchElems: [],
    blocksLastItem: [],
    currentLisIndex: 0,

    getPreviousSearchElems: () => ctx.service.previousSearchElems,

    addPreviousSearchElem(text) {
      const list = ctx.service.previousSearchElems;
      if (!text || list.includes(text)) return;
      if (list.length === 0) list.push(ctx.t('DELETE'));
      list.unshift(text);
      // The oldest text stands just before the last entry.
      if (list.length > MAX_SEARCHES + 1) list.splice(MAX_SEARCHES, 1);
    },

    resetPreviousSearch() {
      ctx.service.previousSearchElems.length = 0;
    },

    setBlocksLastItem(items) {
      ctx.service.blocksLastItem = items;
    },

    addLastItem(item) {
      const list = ctx.service.blocksLastItem;
      const at = list.findIndex((entry) => entry.listIndex === item.listIndex);
      if (at >= 0) list[at] = item;
      else list.push(item);
    },

    removeBlocksLastItem() {
      ctx.service.blocksLastItem = [];
    },

    getBlocksLastItem: () => ctx.service.blocksLastItem,
    getCurrentListIndex: () => ctx.service.currentLisIndex,

    setCurrentListIndex(index) {
      ctx.service.currentLisIndex = index;
    },
  };
}
