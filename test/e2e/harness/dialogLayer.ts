import { dialogRegistry } from '../../../src/app/modals/registry';
import { systemClock } from '../../../src/core/clock';
import { createEventBus } from '../../../src/core/eventBus';
import { createPlatformService } from '../../../src/platform/platformService';
import { buildSettings } from '../../../src/shell/config/buildSettings';
import { createModalService, type ModalServiceDeps } from '../../../src/shell/modals/modalService';
import { createMovement } from '../../../src/widgets/movement/movement';
import { installKeyChain } from './keyChain';

/**
 * The dialog layer of the application's page: the platform service of the simulated host, the
 * key chain and the modal service over the application's dialogs.
 */
export function installDialogLayer(router: ModalServiceDeps['router'] = { go: () => undefined }) {
  const bus = createEventBus();
  let closeAll = () => {};
  const platformService = createPlatformService({
    settings: buildSettings,
    bus,
    clock: systemClock,
    closeAllDialogs: () => closeAll(),
  });
  const movement = createMovement({ platform: platformService });
  const keys = installKeyChain(bus, platformService);
  const modals = createModalService({
    keys,
    bus,
    platform: platformService,
    router,
    navigation: { getStack: () => [] },
    getTransform: movement.getTransform,
    registry: dialogRegistry,
  });
  closeAll = () => modals.closeAll();
  return { bus, platformService, keys, modals };
}
