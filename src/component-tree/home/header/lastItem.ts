import { isRecord, type Fields } from '../data/read';

/** The main client's store of each row's last item, and the focused row's position. */
export interface LastItemStore {
  getBlocksLastItem(): readonly unknown[];
  getCurrentListIndex(): number;
}

/** The focused row's stored last item: what its WATCH_ALL entry stands for. */
export function storedLastItem(store: LastItemStore): Fields | undefined {
  const row = store.getCurrentListIndex();
  const items = store.getBlocksLastItem();
  const found = Array.isArray(items)
    ? items.find((entry) => isRecord(entry) && entry.listIndex === row)
    : undefined;
  return isRecord(found) ? found : undefined;
}
