/** Application-wide named events, delivered synchronously in subscription order. */
export type Listener = (...args: unknown[]) => void;

export interface EventBus {
  on(name: string, listener: Listener): () => void;
  emit(name: string, ...args: unknown[]): void;
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, Listener[]>();
  return {
    on(name, listener) {
      const list = listeners.get(name) ?? [];
      listeners.set(name, [...list, listener]);
      return () => {
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((l) => l !== listener),
        );
      };
    },
    emit(name, ...args) {
      // A snapshot: listeners added or removed during delivery take effect from the next event.
      for (const listener of listeners.get(name) ?? []) {
        try {
          listener(...args);
        } catch (error) {
          console.error(`[bus] listener of "${name}" failed`, error);
        }
      }
    },
  };
}
