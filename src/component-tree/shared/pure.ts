import { Component, h, type ComponentType, type FunctionComponent } from 'preact';

function sameProps(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (const key in left) if (!(key in right) || left[key] !== right[key]) return false;
  for (const key in right) if (!(key in left)) return false;
  return true;
}

/**
 * Draws the component again only when one of its inputs changed: a row, or the home under the
 * root, is not redrawn because the focus moved somewhere else.
 */
export function pure<P extends object>(Inner: FunctionComponent<P>): ComponentType<P> {
  class Pure extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      return !sameProps(this.props, next);
    }
    override render(props: P) {
      return h(Inner, props);
    }
  }
  (Pure as { displayName?: string }).displayName = `pure(${Inner.displayName ?? Inner.name})`;
  return Pure;
}
