import { afterAll, beforeAll, beforeEach } from 'vitest';
import { fixtureAuthorization } from './fixtureSignIn.mjs';
import { createDevBackend, type Backend } from './index';

/** One in-process development backend for a test file: listening from `beforeAll`, reset before each test. */
export function useDevBackend(): Backend {
  const backend = createDevBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  beforeEach(() => backend.reset());
  return backend;
}

/** The Authorization value of a fixture viewer signed in with their fixture password ("clave-<name>"). */
export function authorizationOf(backend: Backend, username: string): Promise<string> {
  return fixtureAuthorization(backend.url('api'), username);
}
