/**
 * Services looked up by name. Only the component tree needs this: it reaches the shell's
 * services by name, while everything else gets its dependencies as arguments.
 */
export interface Registry<S extends object> {
  get<K extends keyof S & string>(name: K): S[K];
  has(name: string): name is keyof S & string;
}

export function createRegistry<S extends object>(services: S): Registry<S> {
  // A copy: the set is fixed when the registry is made.
  const entries = new Map<string, unknown>(Object.entries(services));
  return {
    get(name) {
      if (!entries.has(name)) throw new Error(`[registry] no service named "${name}"`);
      return entries.get(name) as S[typeof name];
    },
    has: (name): name is keyof S & string => entries.has(name),
  };
}
