import { validateEmail } from './emailAddress';

export { validateEmail };

/** The values of a record, in its key order. */
export function objectToArray<T>(record: Record<string, T> | null | undefined): T[] {
  if (record == null) return [];
  return Object.keys(record).map((key) => record[key]);
}

export interface UtilsDeps {
  translate: (key: string) => string;
}

export interface Utils {
  validateEmail(text: string): boolean;
  /** True when the text has a character and is not the e-mail field's own placeholder. */
  _checkValidDirection(text: string): boolean;
  objectToArray<T>(record: Record<string, T> | null | undefined): T[];
}

export function createUtils(deps: UtilsDeps): Utils {
  return {
    validateEmail,
    _checkValidDirection: (text) =>
      typeof text === 'string' && text.length > 0 && text !== deps.translate('EMAIL'),
    objectToArray,
  };
}
