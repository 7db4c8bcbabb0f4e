/** How a model tells its view to redraw; views subscribe, models call `notify`. */
export interface Notifier {
  subscribe(listener: () => void): () => void;
  notify(): void;
  /** Counts the notifications, so a view can tell it missed one before it subscribed. */
  readonly version: number;
}

export function createNotifier(): Notifier {
  const listeners = new Set<() => void>();
  let version = 0;
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify() {
      version++;
      for (const listener of [...listeners]) listener();
    },
    get version() {
      return version;
    },
  };
}
