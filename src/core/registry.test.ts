/*
 * Checks that lookup by name returns the very object registered and that an unknown name throws.
 */
import { describe, expect, it } from 'vitest';
import { createRegistry } from './registry';

describe('createRegistry', () => {
  it('gives each service by its name and refuses an unknown one', () => {
    const router = { go: () => true };
    const registry = createRegistry({ router, appConfig: { lang: 'es' } });
    expect(registry.get('router')).toBe(router);
    expect(registry.has('appConfig')).toBe(true);
    // Plain objects inherit `toString`, but the registry holds own entries only.
    expect(registry.has('toString')).toBe(false);
    // The cast gets an undeclared name past the key type.
    expect(() => (registry as { get(n: string): unknown }).get('translator')).toThrow(
      /no service named "translator"/,
    );
  });
});
