/**
 * The item templates' redraw test: the same values, handlers aside. A handler is made anew on
 * every redraw of the list, but it always acts on the same entry of the same position.
 */
export function sameProps(previous: object, next: object): boolean {
  const a = previous as Record<string, unknown>;
  const b = next as Record<string, unknown>;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (typeof a[key] === 'function' && typeof b[key] === 'function') continue;
    if (a[key] !== b[key]) return false;
  }
  return true;
}
