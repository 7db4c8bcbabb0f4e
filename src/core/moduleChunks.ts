import type { ScriptLoader } from './loadScript';
import { ScriptLoadError } from './loadScript';

/** A chunk's `System.register` call: its dependencies first. */
type Registration = [readonly string[], ...unknown[]];

/** The members of the page's SystemJS loader that the build's chunks go through. */
interface SystemLoader {
  resolve(id: string, parentUrl?: string): string;
  instantiate(url: string, parentUrl?: string): Promise<Registration | undefined>;
  getRegister(url?: string): Registration | undefined;
}

/**
 * Makes the one script loader fetch the build's chunks (classic scripts in SystemJS's register
 * form), so a chunk that failed to arrive is fetched again by a later try. A chunk and every
 * chunk it imports are all fetched before SystemJS hears of the chunk: a failure then leaves
 * nothing half-linked in its registry, and the retry goes under a fresh id. Without SystemJS
 * on the page (the dev server, tests) modules load natively and nothing is installed.
 */
export function routeChunksThroughLoader(
  win: Window,
  scripts: ScriptLoader,
  /** The entry chunk's own address: SystemJS has it already. */
  entryUrl: string,
): void {
  const system = (win as unknown as { System?: SystemLoader }).System;
  if (!system) return;
  const proto = Object.getPrototypeOf(system) as SystemLoader;
  const resolve = proto.resolve;
  const fetched = new Map<string, Promise<Registration>>();
  fetched.set(entryUrl, Promise.resolve([[]]));
  const failures = new Map<string, number>();

  const fileOf = (id: string) => id.split('#')[0];

  function fetchOne(file: string): Promise<Registration> {
    const known = fetched.get(file);
    if (known) return known;
    const arrival = scripts.loadScript(file).then(() => {
      const registration = system!.getRegister(file);
      if (!registration) throw new ScriptLoadError(file, 'it registered no module');
      return registration;
    });
    fetched.set(file, arrival);
    arrival.catch(() => fetched.delete(file));
    return arrival;
  }

  function fetchWithImports(file: string, seen: Set<string>): Promise<Registration> {
    seen.add(file);
    return fetchOne(file).then((registration) =>
      Promise.all(
        registration[0]
          .map((dep) => fileOf(resolve.call(system, dep, file)))
          .filter((dep) => !seen.has(dep))
          .map((dep) => fetchWithImports(dep, seen)),
      ).then(() => registration),
    );
  }

  proto.resolve = function (id, parentUrl) {
    const url = resolve.call(this, id, parentUrl);
    const tries = failures.get(url);
    return tries ? `${url}#retry-${tries}` : url;
  };
  proto.instantiate = function (url) {
    const file = fileOf(url);
    return fetchWithImports(file, new Set()).catch((error: unknown) => {
      failures.set(file, (failures.get(file) ?? 0) + 1);
      throw error;
    });
  };
}
