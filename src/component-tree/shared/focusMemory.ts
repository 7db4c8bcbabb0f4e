import type { Router } from '../../shell/router/router';

/**
 * The home's focus memory: fields of the home state's `stackParams`, a record that outlives the
 * home screen (its back-stack entry keeps it). The side menu sets every field to null.
 */
export interface FocusMemory {
  previousIndex?: number[] | null;
  previousItem?: unknown;
  prevScroll?: number | null;
  setIDX?: boolean | null;
  setHighlightedsIDX?: boolean | null;
  prevBlocks?: unknown;
  [field: string]: unknown;
}

/** Every field of the focus memory: the side menu and a sign-in clear them all. */
export const HOME_MEMORY = [
  'prevScroll',
  'previousIndex',
  'previousItem',
  'setHighlightedsIDX',
  'setIDX',
  'prevHLSliceIdx',
  'prevHLData',
  'prevHLFocus',
  'prevBlocks',
] as const;

/** The current state's `stackParams`, when it is a record. */
export function currentFocusMemory(router: Pick<Router, 'current'>): FocusMemory | undefined {
  const memory = router.current.params.stackParams;
  return typeof memory === 'object' && memory !== null ? (memory as FocusMemory) : undefined;
}

/** The stored row and column, when the memory holds a list with elements. */
export function storedIndex(memory: FocusMemory | undefined): number[] | undefined {
  const index = memory?.previousIndex;
  return Array.isArray(index) && index.length > 0 ? index : undefined;
}
