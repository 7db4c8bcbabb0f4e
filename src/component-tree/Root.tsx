import { useNotifier } from '../core/useNotifier';
import type { RootViewCtrl } from '../shell/rootViewCtrl';

/** Stands in for the component tree until it is built: its home shows while no shell screen is active. */
export function Root({ ctrl }: { ctrl: RootViewCtrl }) {
  useNotifier(ctrl.notifier);
  if (ctrl.shellScreenActive) return null;
  return (
    <div class="screen-placeholder screen-home" data-screen="home">
      home
    </div>
  );
}
