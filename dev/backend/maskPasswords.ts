import { inspect } from 'node:util';

const MASK = '********';
const PASSWORD_FIELD = /password/i;

function maskFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskFields);
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    out[name] = PASSWORD_FIELD.test(name) && field !== '' ? MASK : maskFields(field);
  }
  return out;
}

/** A request body with the value of every password field masked, whether JSON or a form. */
export function maskPasswords(body: string): string {
  if (!PASSWORD_FIELD.test(body)) return body;
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed && typeof parsed === 'object') return JSON.stringify(maskFields(parsed));
  } catch {
    // not JSON
  }
  if (!body.includes('=')) return body;
  const form = new URLSearchParams(body);
  for (const name of [...form.keys()]) if (PASSWORD_FIELD.test(name)) form.set(name, MASK);
  return form.toString();
}

/**
 * Lets a recorded request print (the control endpoint's JSON, the console, test reports) with its
 * passwords masked; the record's own `body` keeps them for the routes and the in-process tests.
 */
export function printMasked<T extends { body: string }>(entry: T): T {
  const printable = () => ({ ...entry, body: maskPasswords(entry.body) });
  Object.defineProperty(entry, 'toJSON', { value: printable, enumerable: false });
  Object.defineProperty(entry, inspect.custom, {
    value: (_depth: number, options: object) => inspect(printable(), options),
    enumerable: false,
  });
  return entry;
}
