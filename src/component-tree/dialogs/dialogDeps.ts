import { createLifetime, type Lifetime } from '../../core/lifetime';
import type { TreeRegistry } from '../shared/treeServices';
import type { DialogDeps } from './dialogModels';

/** What every tree dialog takes from the registry, and a lifetime on the tree's clock. */
export function dialogDeps(services: TreeRegistry): [DialogDeps, Lifetime] {
  return [
    { keys: services.get('globalKeyHandler'), modals: services.get('modalController') },
    createLifetime(services.get('clock')),
  ];
}
