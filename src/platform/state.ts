import type { EventBus } from '../core/eventBus';
import type { TizenRemotePort } from './hostEnv';
import type { BuildFlavour, PlatformKey, SystemProperties } from './types';

/** The fields of the platform service; the start-up hooks and host callbacks write them. */
export interface PlatformState {
  readonly platform: PlatformKey;
  readonly model: BuildFlavour;
  version: number | null;
  systemproperties: SystemProperties;
  connectionStatus: boolean;
  tizenRemotePort: TizenRemotePort | null;
  isDrmClientLoaded: boolean;
  webosClientId: string;
  subtitleStyle: string;
}

/** Records a connection change and tells the application ("online" / "offline"). */
export function reportConnection(
  state: PlatformState,
  bus: EventBus,
  online: boolean,
  ...args: unknown[]
): void {
  state.connectionStatus = online;
  bus.emit(online ? 'online' : 'offline', ...args);
}
