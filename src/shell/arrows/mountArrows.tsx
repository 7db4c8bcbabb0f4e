import { render } from 'preact';
import type { Router } from '../router/router';
import { ArrowsView } from './ArrowsView';
import { createArrowsCtrl, type ArrowsCtrl, type ArrowsCtrlDeps } from './arrowsCtrl';

/** The `arrows` view: emptied in the states that hide it and created again afterwards. */
export function mountArrows(
  router: Pick<Router, 'onSuccess'>,
  container: HTMLElement,
  deps: ArrowsCtrlDeps,
): void {
  let ctrl: ArrowsCtrl | null = null;
  router.onSuccess((state) => {
    if (state.hidesArrows) {
      ctrl?.lifetime.dispose();
      ctrl = null;
      render(null, container);
    } else if (!ctrl) {
      ctrl = createArrowsCtrl(deps);
      render(<ArrowsView ctrl={ctrl} />, container);
    }
  });
}
