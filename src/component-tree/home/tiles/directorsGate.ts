import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import type { DeviceInfo } from '../../../platform/types';

export interface DirectorsGatePlatform {
  getModel(): string;
  getDeviceInformation(): Promise<DeviceInfo>;
}

/** A device type such as "Tizen 4.0" names a version above 3. */
export function isTizenAbove3(type: unknown): boolean {
  if (typeof type !== 'string') return false;
  const version = type.replace(/^Tizen /, '');
  return /^\d+(\.\d+)*$/.test(version) && parseFloat(version) > 3;
}

export interface DirectorsGate {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly open: boolean;
}

/** Tizen builds draw the directors line only on engines above version 3; the others at once. */
export function createDirectorsGate(platform: DirectorsGatePlatform): DirectorsGate {
  const lifetime = createLifetime();
  const notifier = createNotifier();
  let open = String(platform.getModel()) !== 'tizen';
  if (!open) {
    platform.getDeviceInformation().then(
      (info) => {
        if (lifetime.disposed || !isTizenAbove3(info?.type)) return;
        open = true;
        notifier.notify();
      },
      () => undefined,
    );
  }
  return {
    lifetime,
    notifier,
    get open() {
      return open;
    },
  };
}
