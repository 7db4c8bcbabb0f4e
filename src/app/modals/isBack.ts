import type { KeyName } from '../../platform/types';

/** BACK, or the browser's history back that the dispatch also treats as BACK. */
export function isBack(name: KeyName): boolean {
  return name === 'BACK' || name === 'HISTORY_BACK';
}
