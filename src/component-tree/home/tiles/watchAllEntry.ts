/** The entry that ends a home row: no title and no image, told apart by identity. */
const entries = new WeakSet<object>();

export type WatchAllEntry = Record<string, never>;

export function createWatchAllEntry(): WatchAllEntry {
  const entry: WatchAllEntry = {};
  entries.add(entry);
  return entry;
}

export function isWatchAllEntry(entry: unknown): boolean {
  return typeof entry === 'object' && entry !== null && entries.has(entry);
}
