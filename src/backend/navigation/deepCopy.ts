/**
 * A copy of plain records and lists at every depth; any other value (a date, a function, an
 * instance) is kept by reference. A record met twice is copied once, so cycles survive.
 */
export function deepCopy<T>(value: T, seen = new Map<object, unknown>()): T {
  if (value === null || typeof value !== 'object') return value;
  const held = seen.get(value);
  if (held !== undefined) return held as T;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    seen.set(value, list);
    for (const entry of value) list.push(deepCopy(entry, seen));
    return list as T;
  }
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return value;
  const record: Record<string, unknown> = {};
  seen.set(value, record);
  for (const key of Object.keys(value)) {
    record[key] = deepCopy((value as Record<string, unknown>)[key], seen);
  }
  return record as T;
}
