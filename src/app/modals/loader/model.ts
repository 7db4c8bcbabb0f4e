import type { KeyHandler } from '../../../platform/keys/types';
import type { PlatformKey } from '../../../platform/types';
import { CANCELLED } from '../../../shell/interceptor/requestOptions';
import type { LoaderData } from '../../../shell/interceptor/messageService';

export interface LoaderModel {
  readonly background: boolean;
  keyHandler: KeyHandler;
}

/**
 * The indicator's keys: BACK cancels the latest request; every other key is swallowed while
 * it is open. On qtv nothing is swallowed, so the screen beneath still gets every key.
 */
export function createLoaderController(
  data: LoaderData,
  platform: { getPlatform(): PlatformKey },
): LoaderModel {
  const canceler = data?.canceler;
  const passesKeys = platform.getPlatform() === 'qtv';
  return {
    background: data?.background === true,
    keyHandler(key) {
      if (key === 'BACK' || key === 'HISTORY_BACK') {
        if (!canceler) return false;
        canceler.resolve(CANCELLED);
        return !passesKeys;
      }
      return !passesKeys;
    },
  };
}
