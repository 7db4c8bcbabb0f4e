import type { EventBus } from '../../core/eventBus';
import type { KeyName } from '../types';
import type { GlobalKeyHandler, KeyHandler, KeyOptions } from './types';

/** A back-stack entry: the state name and the very parameter record it was shown with. */
export interface BackStackEntry {
  name: string;
  params: Record<string, unknown>;
}

export interface GlobalKeyHandlerDeps {
  bus: Pick<EventBus, 'emit'>;
  sounds: { exit(): void };
  stack: {
    /** The live back-stack, oldest first. */
    getStack(): BackStackEntry[];
    /** Removes the newest entry (the one passed). */
    removeFromStack(entry?: BackStackEntry): unknown;
  };
  router: {
    currentName(): string | undefined;
    go(name: string, params: Record<string, unknown>): unknown;
  };
  log?: (message: string, error: unknown) => void;
}

/** States whose own BACK handling must not be accompanied by the exit sound. */
const SILENT_BACK_STATES = new Set(['app.player', 'app.discover']);

const BACK_ALIASES = new Set(['BACKSPACE', 'HISTORY_BACK']);

export function createGlobalKeyHandler(deps: GlobalKeyHandlerDeps): GlobalKeyHandler {
  const { bus, sounds, stack, router } = deps;
  const log = deps.log ?? ((message, error) => console.error(message, error));
  const keyHandlers: KeyHandler[] = [];

  function ask(name: KeyName, repeatCount: number, options: KeyOptions): boolean {
    // A snapshot, so handlers that come and go during the dispatch (a dialog closing, a screen
    // replacing another) neither shift the order nor get asked twice; removed ones are skipped.
    const snapshot = keyHandlers.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const handler = snapshot[i];
      if (!keyHandlers.includes(handler)) continue;
      try {
        if (handler(name, repeatCount, options)) return true;
      } catch (error) {
        log(`[keys] handler failed on ${name}`, error);
      }
    }
    return false;
  }

  function forceBack(): void {
    const entries = stack.getStack();
    if (entries.length === 0) return;
    if (entries.length === 1) bus.emit('enableMenu', true);
    const entry = entries[entries.length - 1];
    if (!entry.params) entry.params = {};
    // On the entry's own record: the screen's saved state lives in it, and the return pushes nothing.
    entry.params.trail = false;
    stack.removeFromStack(entry);
    router.go(entry.name, entry.params);
  }

  return {
    keyHandlers,
    addKeyHandler(handler, asFallback) {
      if (asFallback) keyHandlers.unshift(handler);
      else keyHandlers.push(handler);
    },
    removeKeyHandler(handler) {
      const index = keyHandlers.lastIndexOf(handler);
      if (index >= 0) keyHandlers.splice(index, 1);
    },
    excuteKeyHandlers(name, repeatCount = 0, options = {}) {
      const key = BACK_ALIASES.has(name) ? 'BACK' : name;
      // Read before the handlers run: the player's own BACK leaves the player synchronously.
      const stateName = router.currentName();
      const consumed = ask(key, repeatCount, options);
      if (key === 'BACK') {
        if (!options.silence && !SILENT_BACK_STATES.has(stateName ?? '')) {
          try {
            sounds.exit();
          } catch (error) {
            log('[keys] exit sound failed', error);
          }
        }
        if (!consumed) forceBack();
      }
      return consumed;
    },
    forceBack,
  };
}
