import { Component, h, type ComponentType, type FunctionComponent } from 'preact';

/** The default redraw test: every input is the very same value. */
export function sameProps(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (const key in left) if (!(key in right) || left[key] !== right[key]) return false;
  for (const key in right) if (!(key in left)) return false;
  return true;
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
