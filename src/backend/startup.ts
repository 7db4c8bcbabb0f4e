import type { DeviceInfo } from '../platform/types';
import type { LumoraContext } from './context';

export interface StartupOperations {
  /** Plans and start-up alerts at once; rejects with the first failing request's error. */
  initApp(): Promise<void>;
}

export function createStartupOperations(ctx: LumoraContext): StartupOperations {
  function setDeviceHeaders(device: DeviceInfo): void {
    const headers = ctx.service.config.headers;
    headers['X-Device-OS-Version'] = device.type;
    headers['X-Device-Model'] = device.name;
    headers['X-Client-Version'] = ctx.appConfig.appVersion;
    headers['X-Client-Language'] = ctx.appConfig.lang;
  }

  return {
    async initApp() {
      const service = ctx.service;
      ctx.bus.emit(service.authorization ? 'menu-login' : 'menu-logout');
      await Promise.all([service.getSubscriptions(), service.getInfo('alerts')]);
      // Requests sent before the device answers go without the device headers.
      ctx.platform.getDeviceInformation().then(
        (device) => {
          if (device) setDeviceHeaders(device);
        },
        () => undefined,
      );
    },
  };
}
