import { useLayoutEffect, useState } from 'preact/hooks';
import type { Lifetime } from '../../core/lifetime';

/**
 * Creates a component's model during its first drawing, so key handlers register in drawing
 * order, and ends the model's lifetime when the component goes. The cleanup is a layout effect
 * because those run in the same commit as the drawing: an unmount can never come first.
 */
export function useModel<M extends { readonly lifetime: Lifetime }>(create: () => M): M {
  const [model] = useState(create);
  useLayoutEffect(() => () => model.lifetime.dispose(), [model]);
  return model;
}

/** Runs the model's "after each drawing" steps once the drawing is committed. */
export function useAfterDraw(model: { drawn(): void }): void {
  useLayoutEffect(() => model.drawn());
}
