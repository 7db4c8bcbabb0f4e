import { buildSettings } from '../../shell/config/buildSettings';
import type { Id } from '../home/data/types';

/** Addresses of the newer API: `ENDPOINT` followed by one of the paths, no separator added. */
export const ENDPOINTS = Object.freeze({
  /** The newer API's base address, ending with "/". */
  ENDPOINT: buildSettings.newApi,
  home: 'home',
  block: 'minisites/home/{MINISITE_ID}/blocks/{BLOCK_ID}',
  continueWatching: 'auth/keep-watching',
  /** One profile: this path, "/" and its id. */
  profiles: 'auth/profiles',
  avatars: 'auth/profiles/avatars',
});

/** The path of one block of the home: the first placeholders take the ids as they are. */
export const blockPath = (minisiteId: Id, blockId: Id): string =>
  ENDPOINTS.block
    .replace('{MINISITE_ID}', () => String(minisiteId))
    .replace('{BLOCK_ID}', () => String(blockId));
