/**
 * Tolerant readers for records that arrive from outside (the services' answers, stored state):
 * every read goes through these, so a wrong shape reads as absent and never throws.
 */

export type JsonRecord = Record<string, unknown>;
export type RecordId = string | number;

export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function asRecord(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** Neither undefined nor null. */
export const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Present and not the empty text. */
export const filled = (value: unknown): boolean => present(value) && value !== '';

/** A member of a value that may not be a record at all. */
export function member(value: unknown, key: string): unknown {
  return asRecord(value)?.[key];
}

/** The entries of a list, bare or wrapped in `data`; an empty list for anything else. */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  const data = member(value, 'data');
  return Array.isArray(data) ? data : [];
}

/** The record inside a related-record wrapper `{data: {...}}`, or the record itself when bare. */
export function unwrap(value: unknown): JsonRecord | undefined {
  const record = asRecord(value);
  return asRecord(record?.data) ?? record;
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text that is present and not empty. */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function idOf(value: unknown): RecordId | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/** A number as the service writes them: a number or a numeric text. */
export function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}
