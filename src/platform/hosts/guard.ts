/** Runs a host call; a missing or failing host API comes back as `undefined`, never as a throw. */
export function guarded<T>(call: () => T): T | undefined {
  try {
    return call();
  } catch {
    return undefined;
  }
}
