/** Shared fixtures of the platform tests; production code never imports this file. */
import { Window } from 'happy-dom';
import { createEventBus, type EventBus } from '../core/eventBus';
import type { HostWindow } from './hostEnv';
import {
  createPlatformService,
  type PlatformService,
  type PlatformServiceDeps,
  type PlatformSettings,
} from './platformService';

export const TEST_SETTINGS: PlatformSettings = {
  tizenId: 'sim0000001.Lumora',
  webosDrmAppId: 'com.vantor.lumora',
  clientId: 'CLIENTID',
  clientSecret: 'CLIENTSECRET',
  defaultClientId: 'testdefault00001',
  defaultClientSecret: 'testdefaultsecret000000000000001',
};

/** Bus events the platform layer sends, in order. */
const WATCHED = ['online', 'offline', 'disableKeyboard', 'enableKeyboard'];

export interface ServiceUnderTest {
  service: PlatformService;
  bus: EventBus;
  events: Array<[name: string, ...args: unknown[]]>;
  closedAll: { count: number };
}

export function serviceUnderTest(deps: Partial<PlatformServiceDeps> = {}): ServiceUnderTest {
  // The Tizen hook appends the TV's web API script, which the test DOM cannot load.
  const testDom = (deps.win ?? window) as { happyDOM?: { settings?: Record<string, unknown> } };
  if (testDom.happyDOM?.settings)
    testDom.happyDOM.settings.handleDisabledFileLoadingAsSuccess = true;
  const bus = deps.bus ?? createEventBus();
  const events: ServiceUnderTest['events'] = [];
  for (const name of WATCHED) bus.on(name, (...args) => events.push([name, ...args]));
  const closedAll = { count: 0 };
  const service = createPlatformService({
    settings: TEST_SETTINGS,
    closeAllDialogs: () => {
      closedAll.count++;
    },
    ...deps,
    bus,
  });
  return { service, bus, events, closedAll };
}

/** A window of its own, still loading, so listeners of one test never reach the next. */
export function freshWindow(
  url = 'http://127.0.0.1:5173/index.html',
): HostWindow & { close(): void } {
  return new Window({ url }) as unknown as HostWindow & { close(): void };
}

export function firePageEvent(win: HostWindow, type: 'load' | 'unload'): void {
  const EventClass = (win as unknown as { Event: typeof Event }).Event;
  win.dispatchEvent(new EventClass(type));
}
