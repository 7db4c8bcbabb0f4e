import { render } from 'preact';
import { useNotifier } from '../../core/useNotifier';
import type { RootViewCtrl } from '../../shell/rootViewCtrl';
import { TreeServicesContext, type TreeRegistry } from '../shared/treeServices';
import { Root } from './Root';

/** The `root-view` template: the root bound one way to the controller's `shellScreenActive`. */
function RootView({ ctrl }: { ctrl: Pick<RootViewCtrl, 'notifier' | 'shellScreenActive'> }) {
  useNotifier(ctrl.notifier);
  return <Root shellScreenActive={ctrl.shellScreenActive} />;
}

/** Mounts the component tree once into its view; it stays for the whole run. */
export function mountRoot(
  element: HTMLElement,
  services: TreeRegistry,
  ctrl: Pick<RootViewCtrl, 'notifier' | 'shellScreenActive'>,
): void {
  render(
    <TreeServicesContext.Provider value={services}>
      <RootView ctrl={ctrl} />
    </TreeServicesContext.Provider>,
    element,
  );
}
