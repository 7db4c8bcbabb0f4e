import { useEffect, useReducer } from 'preact/hooks';
import type { Notifier } from './notifier';

/** Redraws the calling view whenever the model notifies; Preact coalesces redraws to one per turn. */
export function useNotifier(notifier: Notifier): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = notifier.version;
  useEffect(() => {
    const unsubscribe = notifier.subscribe(() => redraw(undefined));
    // A change between this draw and the subscription would otherwise never be drawn.
    if (notifier.version !== drawn) redraw(undefined);
    return unsubscribe;
  }, [notifier]);
}
