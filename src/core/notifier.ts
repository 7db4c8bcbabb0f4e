/** How a model tells its view to redraw; views subscribe, models call `notify`. */
export interface Notifier {
  subscribe(listener: () => void): () => void;
  notify(): void;
}

export function createNotifier(): Notifier {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
  };
}
