import { afterAll, beforeAll, beforeEach } from 'vitest';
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
export async function authorizationOf(backend: Backend, username: string): Promise<string> {
  const answer = await fetch(`${backend.url('api')}oauth/access_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      client_id: 'devclient0000001',
      client_secret: 'devsecret00000000000000000000001',
      username,
      password: `clave-${username}`,
    }),
  });
  const token = (await answer.json()) as { token_type: string; access_token: string };
  return `${token.token_type} ${token.access_token}`;
}
