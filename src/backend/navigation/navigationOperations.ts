/*
 * Merges the separately built back-stack and item-opening operations into one flat object; only
 * item opening receives the client context and the dependencies, and the back-stack gets neither.
 */
import { createBackStack, type BackStackOperations } from './backStack';
import {
  createItemOpening,
  type ItemOpeningContext,
  type ItemOpeningOperations,
} from './extendItem';
import type { NavigationDeps } from './types';

/** The back-stack, the alternative menu's remembered entry and item opening. */
export interface NavigationOperations extends BackStackOperations, ItemOpeningOperations {}

export function createNavigationOperations(
  ctx: ItemOpeningContext,
  deps: NavigationDeps | undefined,
): NavigationOperations {
  return { ...createBackStack(), ...createItemOpening(ctx, deps) };
}
