import type { Lifetime } from '../../core/lifetime';
import type { GlobalKeyHandler, KeyHandler } from './types';

/**
 * Registers a screen's, dialog's or component's handler for as long as its lifetime lasts.
 * Called when the model is created, so the stack order follows creation order.
 */
export function ownKeyHandler(
  lifetime: Lifetime,
  globalKeyHandler: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>,
  handler: KeyHandler,
  asFallback?: boolean,
): void {
  if (lifetime.disposed) return;
  globalKeyHandler.addKeyHandler(handler, asFallback);
  lifetime.add(() => globalKeyHandler.removeKeyHandler(handler));
}
