import type { FormInput } from './types';

/**
 * "number" when the leading digits read as a whole number other than 0 ("07/26" is one; "00/26",
 * "000" and the empty text are not), else "string".
 */
export function textKind(text: string): 'number' | 'string' {
  const value = parseInt(text, 10);
  return value && !isNaN(value) ? 'number' : 'string';
}

/** An input without a validation is always valid. */
export function isValidInput(input: FormInput, text: string): boolean {
  const rule = input.validation;
  if (!rule) return true;
  const { minLength = 0, maxLength = Infinity } = rule;
  return textKind(text) === rule.type && text.length >= minLength && text.length <= maxLength;
}

const EMAIL = /^.+@.+\..+$/;

/** At least one character, "@", at least one, ".", at least one. */
export const isEmailText = (text: string): boolean => EMAIL.test(text);

/** At least `count` characters. */
export const hasLength = (text: string, count: number): boolean => text.length >= count;

/**
 * The date input after a key changed its text: "/" follows the month once two characters stand,
 * unless the text before the key ended in "/" (the viewer deleted it).
 */
export function formatDate(before: string, after: string): string {
  if (after === before || before.endsWith('/') || after.length !== 2) return after;
  return `${after}/`;
}

/** The card number after a key changed it: "-" before every fifth character, as the groups fill. */
export function formatCardNumber(before: string, after: string): string {
  if (after === before || after === '' || after.endsWith('-') || after.length % 5 !== 0) {
    return after;
  }
  return `${after.slice(0, -1)}-${after.slice(-1)}`;
}
