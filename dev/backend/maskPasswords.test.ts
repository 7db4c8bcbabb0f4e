// @vitest-environment node
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { maskPasswords } from './maskPasswords';
import { useDevBackend } from './testing';

describe('maskPasswords', () => {
  // The form row comes back re-serialised by URLSearchParams, which leaves asterisks unescaped, so
  // the mask reads literally. An empty password stays empty, since there is nothing to hide.
  it.each([
    [
      'a JSON sign-in',
      '{"username":"abono","password":"clave-abono","grant_type":"password"}',
      '{"username":"abono","password":"********","grant_type":"password"}',
    ],
    [
      'a nested JSON field',
      '{"user":{"new_password":"x"}}',
      '{"user":{"new_password":"********"}}',
    ],
    ['a form', 'calification=3&password=s%C3%A9cret', 'calification=3&password=********'],
    ['a body without passwords', 'email=a%40b.es', 'email=a%40b.es'],
    ['an empty password', '{"password":""}', '{"password":""}'],
    ['no body', '', ''],
  ])('%s', (_label, body, printed) => {
    expect(maskPasswords(body)).toBe(printed);
  });
});

describe('the request record', () => {
  const backend = useDevBackend();

  it('prints sign-in bodies masked and keeps them whole for the routes and tests', async () => {
    const body = JSON.stringify({ username: 'abono', password: 'clave-abono' });
    await fetch(`${backend.url('api')}oauth/access_token`, { method: 'POST', body });
    const [entry] = backend.requests();
    // Reading `body` directly bypasses the printing hooks, so the full text is still there.
    expect(entry.body).toBe(body);
    const listed = await (await fetch(`${backend.origin}__control/requests`)).text();
    // One printout for each way out: the control endpoint over HTTP, JSON.stringify through
    // `toJSON`, and the console through `inspect.custom`.
    const shown = [listed, JSON.stringify(backend.requests()), inspect(entry, { depth: 4 })];
    for (const printout of shown) {
      expect(printout).not.toContain('clave-abono');
      // Without this check a printout that lacked the body altogether would pass.
      expect(printout).toContain('********');
    }
  });
});
