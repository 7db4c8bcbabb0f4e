/** Code that comes on demand by name (screens, dialogs): one fetch at a time per name. */
export interface OnDemand<T> {
  /** What a name's code built, once it is there. */
  ready(name: string): T | undefined;
  /** Whether the name's code is fetched on demand and not there yet. */
  pending(name: string): boolean;
  /** Fetches the name's code; a failed fetch is forgotten, so a later call fetches again. */
  load(name: string): Promise<T>;
  /** Fetches every name not yet there, one after another, each in idle time. */
  prefetch(
    whenIdle: (callback: () => void) => void,
    log: (name: string, error: unknown) => void,
  ): void;
}

export function createOnDemand<T>(
  loaders: ReadonlyMap<string, () => Promise<T>>,
  built: ReadonlyMap<string, T> = new Map(),
): OnDemand<T> {
  const ready = new Map(built);
  const arriving = new Map<string, Promise<T>>();

  function load(name: string): Promise<T> {
    const known = ready.get(name);
    if (known !== undefined) return Promise.resolve(known);
    const coming = arriving.get(name);
    if (coming) return coming;
    const loader = loaders.get(name);
    if (!loader) return Promise.reject(new Error(`nothing on demand named "${name}"`));
    const arrival = Promise.resolve()
      .then(loader)
      .then((value) => {
        ready.set(name, value);
        return value;
      });
    arriving.set(name, arrival);
    arrival.then(
      () => arriving.delete(name),
      () => arriving.delete(name),
    );
    return arrival;
  }

  return {
    ready: (name) => ready.get(name),
    pending: (name) => loaders.has(name) && !ready.has(name),
    load,
    prefetch(whenIdle, log) {
      const queue = [...loaders.keys()];
      const next = (): void => {
        const name = queue.shift();
        if (name === undefined) return;
        if (ready.has(name)) return next();
        // A failed prefetch stays quiet: asking for the name fetches it again and tells.
        load(name)
          .catch((error: unknown) => log(name, error))
          .then(() => whenIdle(next));
      };
      whenIdle(next);
    },
  };
}
