import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import type { HomeData } from '../data/homeData';
import type { RowDescriptor, RowItem, RowType } from '../data/types';
import { createWatchAllEntry, type WatchAllEntry } from '../tiles/watchAllEntry';

export type RowEntry = RowItem | WatchAllEntry;

/**
 * Sending a request costs a weak TV about as much as drawing a frame: like its images, a row
 * asks for its items 100 ms after it is drawn, once the move that showed it is on screen.
 */
export const ROW_LOAD_DELAY_MS = 100;

export interface RowListProps {
  focused: boolean;
  onChange(item: RowItem | undefined, column: number): void;
  item: RowDescriptor;
  deleteBlock(row: RowDescriptor): void;
  onSelect?(item: RowItem | undefined, column: number, byPointer: boolean): unknown;
}

/** What a row list asks for, and how many of the answer's items it shows. */
export interface RowSource {
  /** The row type its items are asked for with. */
  fetchType: RowType;
  /** Items shown before the WATCH_ALL entry; none shows every item without that entry. */
  watchAllAfter?: number;
  /** Loads the keep-watching row instead when the row is that row. */
  keepWatching?: boolean;
}

export interface RowListModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  /** The entries drawn; the same list until the items arrive. */
  readonly entries: RowEntry[];
  setProps(props: RowListProps): void;
}

type RowData = Pick<HomeData, 'fetchBlockItems' | 'fetchKeepWatching' | 'isKeepWatchingRow'>;

/** Loads the row's items once; removes the row when it has none; drops answers once gone. */
export function createRowListModel(
  homeData: RowData,
  source: RowSource,
  initial: RowListProps,
  lifetime: Lifetime = createLifetime(),
): RowListModel {
  const notifier = createNotifier();
  let props = initial;
  let entries: RowEntry[] = [];
  const row = initial.item;
  const keepWatching = !!source.keepWatching && homeData.isKeepWatchingRow(row);

  function load(): void {
    const answer: Promise<readonly RowItem[] | undefined> = keepWatching
      ? homeData.fetchKeepWatching()
      : homeData.fetchBlockItems(source.fetchType, row.minisiteId, row.blockId);
    answer.then(
      (items) => {
        if (lifetime.disposed) return;
        if (!Array.isArray(items) || items.length === 0) {
          props.deleteBlock(row);
          return;
        }
        const limit = keepWatching ? undefined : source.watchAllAfter;
        entries =
          limit === undefined ? [...items] : [...items.slice(0, limit), createWatchAllEntry()];
        notifier.notify();
      },
      () => {
        if (!lifetime.disposed) props.deleteBlock(row);
      },
    );
  }
  lifetime.setTimeout(load, ROW_LOAD_DELAY_MS);

  return {
    lifetime,
    notifier,
    get entries() {
      return entries;
    },
    setProps(next) {
      props = next;
    },
  };
}
