import type { ComponentType } from 'preact';
import { createLifetime, type Lifetime } from '../../core/lifetime';
import { createNotifier, type Notifier } from '../../core/notifier';
import { useNotifier } from '../../core/useNotifier';
import { useTreeServices } from '../shared/treeServices';
import { useModel } from '../shared/useModel';
import type { ModalController, ModalInputs } from './modalController';

/** The tree's dialogs by name. */
export type TreeDialogs = Readonly<Record<string, ComponentType<ModalInputs>>>;

/** Filled by the screens that open the dialogs, whose code brings them. */
const TREE_DIALOGS: Record<string, ComponentType<ModalInputs>> = {};

/** Makes dialogs known to the host by name. */
export function addTreeDialogs(dialogs: TreeDialogs): void {
  for (const name of Object.keys(dialogs)) TREE_DIALOGS[name] = dialogs[name];
}

interface HostModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly name: string | null;
  readonly inputs: ModalInputs;
}

function createHostModel(controller: ModalController): HostModel {
  const notifier = createNotifier();
  let name: string | null = null;
  let inputs: ModalInputs = {};
  controller.setLaunchModalFunction((next, nextInputs = {}) => {
    name = next;
    inputs = nextInputs;
    notifier.notify();
  });
  return {
    lifetime: createLifetime(),
    notifier,
    get name() {
      return name;
    },
    get inputs() {
      return inputs;
    },
  };
}

/** Shows the one open dialog of the tree; a launch of the shown name only hands it new inputs. */
export function ModalHost({ dialogs = TREE_DIALOGS }: { dialogs?: TreeDialogs }) {
  const services = useTreeServices();
  const model = useModel(() => createHostModel(services.get('modalController')));
  useNotifier(model.notifier);
  const name = model.name;
  const Dialog =
    name && Object.prototype.hasOwnProperty.call(dialogs, name) ? dialogs[name] : undefined;
  return <div class="tree-modal-host">{Dialog && <Dialog key={name} {...model.inputs} />}</div>;
}
