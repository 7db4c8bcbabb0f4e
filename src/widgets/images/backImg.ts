import type { BuildFlavour } from '../../platform/types';
import type { StyleRecord } from '../movement/movement';
import { cssUrl } from './cssUrl';

/** What an empty cover gives on the flavour that fills it. */
const EMPTY_COVER = 'linear-gradient(to bottom, #2c3540, #000000)';

export interface BackImg {
  /** The element's background style for the bound address; an empty one may keep the last. */
  style(address: string | undefined): StyleRecord;
}

/** The `back-img` behaviour: a cover picture centred on any element. */
export function createBackImg(flavour: BuildFlavour): BackImg {
  let last: StyleRecord = {};
  let lastAddress: string | undefined;
  return {
    style(address) {
      if (address === lastAddress) return last;
      lastAddress = address;
      if (address) {
        last = {
          'background-image': cssUrl(address),
          'background-size': 'cover',
          'background-position': 'center',
        };
      } else if (flavour === 'firetv') {
        last = { 'background-image': EMPTY_COVER };
      }
      return last;
    },
  };
}
