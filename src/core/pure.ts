import { Component, h, type ComponentType, type FunctionComponent } from 'preact';

/** The default redraw test: every input is the very same value. */
export function sameProps(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (const key in left) if (!(key in right) || left[key] !== right[key]) return false;
  for (const key in right) if (!(key in left)) return false;
  return true;
}

/** One value against another: the same value, or arrays and records holding the very same values. */
function sameValue(a: unknown, b: unknown, depth: number): boolean {
  if (a === b) return true;
  if (depth === 0 || typeof a !== 'object' || typeof b !== 'object' || !a || !b) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => key in right && sameValue(left[key], right[key], depth - 1));
}

/**
 * The redraw test of parts drawn from a service record: each entry's item brings new arrays and
 * records, often holding what the previous one held (the same labels, directors, chips).
 */
export function sameContents(a: object, b: object): boolean {
  return sameValue(a, b, 3);
}

/**
 * Draws the component again only when its inputs changed by `same`: a row, a rail or a tile is not
 * redrawn because the focus moved somewhere else. Preact's own `memo` lives in its compatibility
 * layer, which hooks every element the app creates.
 */
export function pure<P extends object>(
  Inner: FunctionComponent<P>,
  same: (previous: NoInfer<P>, next: NoInfer<P>) => boolean = sameProps,
): ComponentType<P> {
  class Pure extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      return !same(this.props, next);
    }
    override render(props: P) {
      return h(Inner, props);
    }
  }
  (Pure as { displayName?: string }).displayName = `pure(${Inner.displayName ?? Inner.name})`;
  return Pure;
}
