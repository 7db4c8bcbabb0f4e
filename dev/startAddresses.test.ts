/*
 * Checks the printed start lines by pulling the app addresses out of one shared result, so order,
 * completeness and the closing backend line are tested against the same output.
 */
import { describe, expect, it } from 'vitest';
import { HOST_NAMES } from './hosts';
import { startAddresses } from './startAddresses';

describe('the addresses npm start prints', () => {
  const lines = startAddresses('http://127.0.0.1:8701/', 'http://127.0.0.1:8700/');
  // `\S*` ends a match at the first space, which drops the padding and description; the backend's
  // port 8700 does not match.
  const addresses = lines.flatMap((line) => line.match(/http:\/\/127\.0\.0\.1:8701\/\S*/g) ?? []);

  it('names first the webOS host, on which the films play in the browser', () => {
    expect(lines[0]).toBe('Lumora TV client: http://127.0.0.1:8701/?host=webos');
    expect(addresses[0]).toBe('http://127.0.0.1:8701/?host=webos');
  });

  it('lists every other simulated host once after it, and the backend last', () => {
    expect(addresses.slice(1).sort()).toEqual(
      HOST_NAMES.filter((name) => name !== 'webos')
        .map((name) => `http://127.0.0.1:8701/?host=${name}`)
        .sort(),
    );
    expect(lines[lines.length - 1]).toBe('Development backend: http://127.0.0.1:8700/');
  });
});
