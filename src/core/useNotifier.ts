import { useEffect, useReducer } from 'preact/hooks';
import type { Notifier } from './notifier';

/** Redraws the calling view whenever the model notifies; Preact coalesces redraws to one per turn. */
export function useNotifier(notifier: Notifier): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.subscribe(() => redraw(undefined)), [notifier]);
}
