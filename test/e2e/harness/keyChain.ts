import { systemClock } from '../../../src/core/clock';
import type { EventBus } from '../../../src/core/eventBus';
import {
  createGlobalKeyHandler,
  type GlobalKeyHandlerDeps,
} from '../../../src/platform/keys/globalKeyHandler';
import { installKeyboard } from '../../../src/platform/keys/keyboard';
import type { GlobalKeyHandler } from '../../../src/platform/keys/types';
import type { PlatformService } from '../../../src/platform/platformService';

/**
 * The key chain on the page's real window, for the platform's key map; the back-stack is empty,
 * the router goes nowhere and exit is silent unless given.
 */
export function installKeyChain(
  bus: EventBus,
  platform: PlatformService,
  handler: Partial<Omit<GlobalKeyHandlerDeps, 'bus'>> = {},
): GlobalKeyHandler {
  const keys = createGlobalKeyHandler({
    bus,
    sounds: { exit: () => {} },
    stack: { getStack: () => [], removeFromStack: () => undefined },
    router: { currentName: () => 'app.test', go: () => undefined },
    ...handler,
  });
  installKeyboard({ win: window, platform, globalKeyHandler: keys, bus, clock: systemClock });
  return keys;
}
