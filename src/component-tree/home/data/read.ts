/**
 * Readers for the newer API's answers, which are untrusted: each gives a value of the expected
 * form or nothing, and none of them throws, whatever it is handed.
 */
import { isRecord, type JsonRecord as Fields } from '../../../core/json';
import type { Id } from './types';

export { isRecord, type Fields };

/** The record, or an empty one. */
export const recordOf = (value: unknown): Fields => (isRecord(value) ? value : {});

/** A text as it stands; a number as its digits; anything else is no text. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && isFinite(value)) return String(value);
  return undefined;
}

/** A display text: the empty text when there is none. */
export const displayText = (value: unknown): string => textOf(value) ?? '';

/** The first member that holds a text that is not empty. */
export function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

export const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && isFinite(value) ? value : undefined;

export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return numberOf(value);
}

/** The texts of a list, in order; a member that is no text is left out. */
export const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** The records of a list, in order; null members and members of another form are left out. */
export const recordsOf = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/** Only absolute http and https addresses reach an image or a video element. */
export function addressOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The names of the members whose value is the boolean true, in the answer's order. */
export const trueFlags = (value: unknown): string[] =>
  isRecord(value) ? Object.keys(value).filter((name) => value[name] === true) : [];

/** The payload of an answer body: its `data` member. */
export const payloadOf = (body: unknown): unknown => (isRecord(body) ? body.data : undefined);
